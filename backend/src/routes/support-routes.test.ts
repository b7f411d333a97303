/*
 * Exercises the support desk over HTTP from both sides: a device opens tickets, writes, uploads
 * and reads, while the admin API plays the agent who replies and closes. The backend and one
 * device session are created once and shared, so tickets pile up across tests. Tests therefore
 * open a fresh ticket and find it by id, or compare the list before and after. The helpers that
 * return a parsed body serve the successful steps, and the raw calls serve the refusals, where the
 * status matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { imageForm, TestBackend, TINY_PNG, type DeviceSession } from '../test-support/test-backend.js';
import { anyString, matching } from '../test-support/matchers.js';

interface MessageWire {
  id: string;
  ticket_id: string;
  sender_type: string;
  message_type: string;
  is_read: boolean;
  content: string;
  reply_to_message_id: string | null;
  media_url: string | null;
  created_at: string;
  status: string;
}
interface TicketWire {
  id: string;
  subject: string;
  status: string;
  created_at: string;
  /**
   * Counts agent messages only: a new ticket shows 0 although the user's own first message has
   * is_read false.
   */
  unread_messages_count: number;
  last_message: MessageWire | null;
}

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('support desk', () => {
  let backend: TestBackend;
  let device: DeviceSession;

  const openTicket = (session: DeviceSession, subject = 'VPN is slow', message = 'It drops every hour') =>
    session.ok<TicketWire>('POST', 'app/support/tickets', {
      body: { subject, message, message_type: 'text' },
    });
  // Writes as the shared device, so the ticket has to be one that device opened.
  const send = (ticketId: string, content: string, replyTo: string | null = null) =>
    device.ok<MessageWire>('POST', `app/support/tickets/${ticketId}/messages`, {
      body: { content, reply_to_message_id: replyTo },
    });
  // The agent's side goes through the admin API, which needs both the device id and the ticket id
  // in the path.
  const agentReply = (ticketId: string, content: string) =>
    backend.adminOk<MessageWire>('POST', `devices/${device.deviceId}/tickets/${ticketId}/messages`, {
      content,
    });

  beforeAll(async () => {
    backend = await TestBackend.start();
    device = await backend.authorise();
  });
  afterAll(() => backend.close());

  it("opens a ticket whose first message is the user's text", async () => {
    const ticket = await openTicket(device);
    // The whole object is compared, so an extra field with a value fails too. The first message
    // must carry the very same created_at as its ticket.
    expect(ticket).toEqual({
      id: anyString,
      subject: 'VPN is slow',
      status: 'open',
      created_at: matching(ISO_UTC),
      unread_messages_count: 0,
      last_message: {
        id: anyString,
        ticket_id: ticket.id,
        sender_type: 'user',
        message_type: 'text',
        is_read: false,
        content: 'It drops every hour',
        reply_to_message_id: null,
        media_url: null,
        created_at: ticket.created_at,
        status: 'sent',
      },
    });
    const tickets = await device.ok<TicketWire[]>('GET', 'app/support/tickets');
    // The list has to show the ticket in the same form as the answer that created it.
    expect(tickets[0]).toEqual(ticket);
  });

  it.each([
    ['an empty subject', { subject: '', message: 'hello' }],
    ['an empty message', { subject: 'Help', message: '' }],
    ['a missing message', { subject: 'Help' }],
    ['a subject that is not a text', { subject: 7, message: 'hello' }],
  ])('refuses a ticket with %s (400)', async (_case, body) => {
    const response = await device.call('POST', 'app/support/tickets', { body });
    expect(response.status).toBe(400);
    expect(response.json).toMatchObject({ error: 'bad_request' });
  });

  it('counts unread agent messages until the user reads them up to the last one', async () => {
    const ticket = await openTicket(device);
    const first = await agentReply(ticket.id, 'Which country?');
    const second = await agentReply(ticket.id, 'Try Finland');
    // Fetches the list anew on each call, because the counter is read from the ticket there and
    // changes between the steps.
    const unread = async () =>
      (await device.ok<TicketWire[]>('GET', 'app/support/tickets')).find((t) => t.id === ticket.id)!;
    // An agent's reply does more than raise the counter: it moves the ticket from "open" to
    // "in_progress" and becomes its last message.
    expect(await unread()).toMatchObject({
      unread_messages_count: 2,
      status: 'in_progress',
      last_message: { id: second.id },
    });

    const read = (lastId: string) =>
      device.call('POST', `app/support/tickets/${ticket.id}/read_messages?last_message_id=${lastId}`);
    // Reading is cumulative up to the given message: the first id takes the count from 2 to 1, the
    // second from 1 to 0.
    expect((await read(first.id)).status).toBe(204);
    expect((await unread()).unread_messages_count).toBe(1);
    expect((await read(second.id)).status).toBe(204);
    expect((await unread()).unread_messages_count).toBe(0);
    // An unknown message id is a 404, while leaving the parameter out altogether is a 400.
    expect((await read('no-such-message')).status).toBe(404);
    expect((await device.call('POST', `app/support/tickets/${ticket.id}/read_messages`)).status).toBe(400);
  });

  it('pages messages newest first, the offset counting pages of the limit', async () => {
    const ticket = await openTicket(device, 'Paging', 'message 0');
    // With the opening text as message 0 this makes 12 messages. Each send is awaited before the
    // next, which fixes their order.
    for (let i = 1; i <= 11; i++) await send(ticket.id, `message ${i}`);
    const page = async (query: string) =>
      (await device.ok<MessageWire[]>('GET', `app/support/tickets/${ticket.id}/messages?${query}`)).map(
        (m) => m.content,
      );

    expect(await page('limit=5&offset=0')).toEqual([
      'message 11',
      'message 10',
      'message 9',
      'message 8',
      'message 7',
    ]);
    // Offset 2 with a limit of 5 skips 10 messages and leaves the two oldest. Were the offset a
    // count of messages, the page would start at message 9.
    expect(await page('limit=5&offset=2')).toEqual(['message 1', 'message 0']);
    // A page past the end (15 skipped out of 12) is an empty list, not an error.
    expect(await page('limit=5&offset=3')).toEqual([]);
    // Without a query the default limit must be large enough to return all 12 messages.
    expect(await page('')).toHaveLength(12);
    const newest = (
      await device.ok<MessageWire[]>('GET', `app/support/tickets/${ticket.id}/messages?limit=1`)
    )[0];
    // last_id is exclusive: from message 11 the page continues with 10 and 9, so a client can pass
    // the last message it holds without getting it twice.
    expect(await page(`limit=2&last_id=${newest.id}`)).toEqual(['message 10', 'message 9']);
  });

  // The rows sit just outside the accepted range: limits run from 1 to 100 and offsets start at 0.
  it.each([
    ['a limit of 0', 'limit=0'],
    ['a limit above 100', 'limit=101'],
    ['a negative offset', 'offset=-1'],
    ['an offset that is not a number', 'offset=abc'],
  ])('refuses a page with %s (400)', async (_case, query) => {
    const ticket = await openTicket(device);
    expect((await device.call('GET', `app/support/tickets/${ticket.id}/messages?${query}`)).status).toBe(400);
  });

  it('accepts a reply only to a message of the same ticket', async () => {
    const ticket = await openTicket(device);
    const other = await openTicket(device);
    const original = await send(ticket.id, 'first');
    expect((await send(ticket.id, 'second', original.id)).reply_to_message_id).toBe(original.id);
    // Both tickets belong to the same device, so the 400 can only come from the quoted message
    // living in another ticket, not from ownership.
    const foreign = await device.call('POST', `app/support/tickets/${other.id}/messages`, {
      body: { content: 'wrong', reply_to_message_id: original.id },
    });
    expect(foreign.status).toBe(400);
  });

  it('round-trips an uploaded image under a generated name', async () => {
    const ticket = await openTicket(device);
    const message = await device.ok<MessageWire>('POST', `app/support/tickets/${ticket.id}/messages/upload`, {
      form: imageForm({ content: 'screenshot' }, TINY_PNG, '../../etc/passwd.png'),
    });
    expect(message).toMatchObject({ message_type: 'image', content: 'screenshot', sender_type: 'user' });
    // The client's file name carries path segments. The address must hold 32 hex digits and the
    // extension instead, with nothing of that name left in it.
    expect(message.media_url).toMatch(/\/media\/[0-9a-f]{32}\.png$/);
    expect(message.media_url).not.toContain('passwd');
    // A plain fetch without a token, as an image view makes it. The bytes must come back exactly
    // as they were uploaded.
    const media = await fetch(message.media_url!);
    expect(media.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await media.arrayBuffer())).toEqual(TINY_PNG);
  });

  it('opens a ticket with an image as its first message', async () => {
    const ticket = await device.ok<TicketWire>('POST', 'app/support/tickets/upload', {
      form: imageForm({ subject: 'Error screen', message: 'See the picture' }),
    });
    expect(ticket).toMatchObject({ subject: 'Error screen', status: 'open' });
    expect(ticket.last_message).toMatchObject({ message_type: 'image', content: 'See the picture' });
    expect((await fetch(ticket.last_message!.media_url!)).status).toBe(200);
  });

  // The oversized file begins with a real PNG and adds 10 MiB of zero bytes, so it passes the
  // limit by the length of the PNG and is refused for its size, not its kind.
  it.each([
    [
      'a file that is not an image',
      imageForm({ content: 'x' }, Buffer.from('<html><script>alert(1)</script>')),
      415,
    ],
    [
      'a file larger than 10 MiB',
      imageForm({ content: 'x' }, Buffer.concat([TINY_PNG, Buffer.alloc(10 * 1024 * 1024)])),
      413,
    ],
    [
      'no file part',
      (() => {
        // Built in place because the table needs a finished form: it has a text field but no file.
        const f = new FormData();
        f.append('content', 'x');
        return f;
      })(),
      400,
    ],
  ])('refuses an upload of %s', async (_case, form, status) => {
    const ticket = await openTicket(device);
    const response = await device.call('POST', `app/support/tickets/${ticket.id}/messages/upload`, { form });
    expect(response.status).toBe(status);
    expect(response.json).toMatchObject({ error: anyString });
  });

  // The second body opens its boundary and file part but never sends the closing "--cut--", as
  // when a connection drops in the middle of an upload.
  it.each([
    ['without a boundary', 'multipart/form-data', 'subject=x'],
    [
      'cut off inside its file part',
      'multipart/form-data; boundary=cut',
      '--cut\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n' +
        'Content-Type: image/png\r\n\r\n\x89PNG',
    ],
  ])(
    'refuses a multipart body %s on both upload endpoints (400), storing nothing',
    async (_case, type, raw) => {
      const ticket = await openTicket(device);
      // Taken before the bad requests and compared in full afterwards. A leftover ticket would
      // lengthen the list, and a leftover message would change this ticket's last_message.
      const before = await device.ok<TicketWire[]>('GET', 'app/support/tickets');
      for (const path of ['app/support/tickets/upload', `app/support/tickets/${ticket.id}/messages/upload`]) {
        const response = await device.call('POST', path, { body: raw, headers: { 'content-type': type } });
        // The path is given as the failure message, so a failing run names which of the two
        // endpoints broke.
        expect(response.status, path).toBe(400);
        expect(response.json).toEqual({ error: 'bad_request', message: anyString });
      }
      expect(await device.ok<TicketWire[]>('GET', 'app/support/tickets')).toEqual(before);
    },
  );

  it('refuses a JSON body where a multipart form is expected (400)', async () => {
    const ticket = await openTicket(device);
    const response = await device.call('POST', `app/support/tickets/${ticket.id}/messages/upload`, {
      body: { content: 'x' },
    });
    expect(response.status).toBe(400);
  });

  it('refuses new messages to a closed ticket (422)', async () => {
    const ticket = await openTicket(device);
    // The ticket is closed through the admin API. The device then sends a well-formed message, so
    // only the ticket's state can cause the refusal.
    await backend.adminOk('POST', `devices/${device.deviceId}/tickets/${ticket.id}/close`);
    const response = await device.call('POST', `app/support/tickets/${ticket.id}/messages`, {
      body: { content: 'hello?' },
    });
    // A closed ticket has its own status and error code, which sets it apart from the 400 that
    // malformed input gets.
    expect(response.status).toBe(422);
    expect(response.json).toMatchObject({ error: 'ticket_closed' });
    expect(
      (await device.ok<TicketWire[]>('GET', 'app/support/tickets')).find((t) => t.id === ticket.id)?.status,
    ).toBe('closed');
  });

  it("keeps every device's tickets to itself", async () => {
    const ticket = await openTicket(device);
    // A second session on the same backend, with no tickets of its own, so its list must be empty
    // while the first device's ticket exists.
    const stranger = await backend.authorise();
    expect(await stranger.ok('GET', 'app/support/tickets')).toEqual([]);
    // The requests use the real ticket and message ids, so a 404 here follows from who is asking.
    // Reading, writing and marking as read are each tried, since each is a separate endpoint.
    for (const [method, path, body] of [
      ['GET', `app/support/tickets/${ticket.id}/messages`, undefined],
      ['POST', `app/support/tickets/${ticket.id}/messages`, { content: 'hi' }],
      [
        'POST',
        `app/support/tickets/${ticket.id}/read_messages?last_message_id=${ticket.last_message!.id}`,
        undefined,
      ],
    ] as const) {
      expect((await stranger.call(method, path, body === undefined ? {} : { body })).status).toBe(404);
    }
    // The admin path is bound in the same way: an existing device paired with another device's
    // ticket is a 404, so an agent's reply cannot land under the wrong device.
    expect(
      (
        await backend.admin('POST', `devices/${stranger.deviceId}/tickets/${ticket.id}/messages`, {
          content: 'x',
        })
      ).status,
    ).toBe(404);
  });
});
