import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { imageForm, PushClient, TestBackend, type DeviceSession } from '../test-support/test-backend.js';
import { anyBoolean, anyNumber, anyString, matching, oneOf } from '../test-support/matchers.js';

interface TicketWire {
  id: string;
  last_message: { id: string } | null;
}

describe('push delivery', () => {
  let backend: TestBackend;
  const clients: PushClient[] = [];
  const track = (client: PushClient) => {
    clients.push(client);
    return client;
  };

  /** A device with a ticket and a push socket registered for it. */
  async function deviceWithTicket(): Promise<{
    device: DeviceSession;
    push: PushClient;
    ticket: TicketWire;
  }> {
    const device = await backend.authorise();
    const push = track(await backend.pushFor(device));
    const ticket = await device.ok<TicketWire>('POST', 'app/support/tickets', {
      body: { subject: 'Help', message: 'Please', message_type: 'text' },
    });
    return { device, push, ticket };
  }

  beforeAll(async () => {
    backend = await TestBackend.start();
  });
  afterEach(async () => {
    await Promise.all(clients.splice(0).map((client) => client.close()));
  });
  afterAll(() => backend.close());

  const messageShape = (ticketId: string, extra: object) => ({
    id: anyString,
    ticket_id: ticketId,
    sender_type: anyString,
    message_type: anyString,
    is_read: anyBoolean,
    content: anyString,
    reply_to_message_id: null,
    media_url: oneOf([null, anyString]),
    created_at: anyString,
    status: 'sent',
    ...extra,
  });

  it.each([
    {
      action: 'an agent text reply',
      event: 'new_message',
      run: (d: DeviceSession, t: TicketWire) =>
        backend.adminOk('POST', `devices/${d.deviceId}/tickets/${t.id}/messages`, { content: 'Hello' }),
      expected: (t: TicketWire) =>
        messageShape(t.id, { sender_type: 'agent', content: 'Hello', message_type: 'text' }),
    },
    {
      action: 'an agent image reply',
      event: 'new_message',
      run: (d: DeviceSession, t: TicketWire) =>
        backend.request(
          'POST',
          `${backend.url}/admin/devices/${d.deviceId}/tickets/${t.id}/messages/upload`,
          {
            token: backend.adminKey,
            form: imageForm({ content: 'Look' }),
          },
        ),
      expected: (t: TicketWire) =>
        messageShape(t.id, { sender_type: 'agent', message_type: 'image', media_url: matching(/\/media\//) }),
    },
    {
      action: 'editing a message',
      event: 'update_message',
      run: (d: DeviceSession, t: TicketWire) =>
        backend.adminOk('PATCH', `devices/${d.deviceId}/messages/${t.last_message!.id}`, {
          content: 'Edited',
        }),
      expected: (t: TicketWire) => messageShape(t.id, { id: t.last_message!.id, content: 'Edited' }),
    },
    {
      action: 'deleting a message',
      event: 'delete_message',
      run: (d: DeviceSession, t: TicketWire) =>
        backend.adminOk('DELETE', `devices/${d.deviceId}/messages/${t.last_message!.id}`),
      expected: (t: TicketWire) => ({ message_id: t.last_message!.id }),
    },
    {
      action: "the agent reading the user's messages",
      event: 'messages_read',
      run: (d: DeviceSession, t: TicketWire) =>
        backend.adminOk('POST', `devices/${d.deviceId}/tickets/${t.id}/read`),
      expected: (t: TicketWire) => ({ ticket_id: t.id, last_message_id: t.last_message!.id }),
    },
    {
      action: 'closing the ticket',
      event: 'ticket_closed',
      run: (d: DeviceSession, t: TicketWire) =>
        backend.adminOk('POST', `devices/${d.deviceId}/tickets/${t.id}/close`),
      expected: (t: TicketWire) => ({ ticket_id: t.id }),
    },
  ])('pushes "$event" to the device for $action', async ({ event, run, expected }) => {
    const { device, push, ticket } = await deviceWithTicket();
    await run(device, ticket);
    const message = await push.nextMessage();
    expect(message.event).toBe(event);
    expect(message.data).toEqual(expected(ticket));
  });

  it("pushes notifications to the device they are meant for, and everyone's to every device", async () => {
    const [first, second] = [await backend.authorise(), await backend.authorise()];
    const [pushFirst, pushSecond] = [
      track(await backend.pushFor(first)),
      track(await backend.pushFor(second)),
    ];
    const notificationShape = (title: string) => ({
      id: anyNumber,
      title,
      body: 'Body',
      created_at: anyString,
      image_url: '',
    });

    const own = await backend.adminOk<{ id: number }>('POST', 'notifications', {
      title: 'Only you',
      body: 'Body',
      device_id: first.deviceId,
    });
    expect(await pushFirst.nextMessage()).toEqual({
      event: 'new_notification',
      data: notificationShape('Only you'),
    });
    await pushSecond.expectSilence();

    const all = await backend.adminOk<{ id: number }>('POST', 'notifications', {
      title: 'Everyone',
      body: 'Body',
    });
    for (const push of [pushFirst, pushSecond]) {
      expect(await push.nextMessage()).toEqual({
        event: 'new_notification',
        data: notificationShape('Everyone'),
      });
    }

    await backend.adminOk('PATCH', `notifications/${own.id}`, { title: 'Changed' });
    expect(await pushFirst.nextMessage()).toEqual({
      event: 'update_notification',
      data: { ...notificationShape('Changed'), id: own.id },
    });

    await backend.adminOk('DELETE', `notifications/${all.id}`);
    for (const push of [pushFirst, pushSecond]) {
      expect(await push.nextMessage()).toEqual({
        event: 'delete_notification',
        data: { notification_id: all.id },
      });
    }
    expect((await second.ok<{ id: number }[]>('GET', 'notifications')).map((n) => n.id)).not.toContain(
      own.id,
    );
  });

  it("never pushes one device's support events to another device", async () => {
    const { device, ticket } = await deviceWithTicket();
    const stranger = await backend.authorise();
    const strangerPush = track(await backend.pushFor(stranger));
    await backend.adminOk('POST', `devices/${device.deviceId}/tickets/${ticket.id}/messages`, {
      content: 'Private',
    });
    await strangerPush.expectSilence();
  });

  it('keeps messages for a key without a socket and delivers them when it registers again', async () => {
    const { device, push, ticket } = await deviceWithTicket();
    const key = push.token;
    await push.close();
    await backend.adminOk('POST', `devices/${device.deviceId}/tickets/${ticket.id}/messages`, {
      content: 'While away',
    });
    const back = track(await PushClient.connect(backend.url, key));
    expect(await back.nextMessage('new_message')).toMatchObject({ data: { content: 'While away' } });
  });

  it('registers a key the client chose, or makes one for it', async () => {
    const chosen = track(await PushClient.connect(backend.url, 'my-key_1'));
    expect(chosen.token).toBe('my-key_1');
    const made = track(await PushClient.connect(backend.url));
    expect(made.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  });

  it.each([
    ['text that is not JSON', 'hello'],
    ['an unknown frame type', { type: 'subscribe' }],
    ['a key with characters outside its alphabet', { type: 'register', token: 'a b' }],
  ])('answers an error frame to %s', async (_case, frame) => {
    const client = track(await PushClient.connect(backend.url));
    client.send(frame);
    expect(await client.nextFrame((f) => f.type === 'error')).toMatchObject({ error: anyString });
  });

  it('answers a ping with a pong', async () => {
    const client = track(await PushClient.connect(backend.url));
    client.send({ type: 'ping' });
    expect(await client.nextFrame((f) => f.type === 'pong')).toEqual({ type: 'pong' });
  });

  it('refuses a push socket opened from a foreign web origin', async () => {
    await expect(
      PushClient.connect(backend.url, undefined, { origin: 'http://evil.invalid' }),
    ).rejects.toThrow(/403/);
  });
});
