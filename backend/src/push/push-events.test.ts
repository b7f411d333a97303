/*
 * Checks what the backend sends over its push sockets: which device gets which event, what is kept
 * while no socket is connected, and when a socket is refused or closed. Most tests authorise a
 * device, open a PushClient for it, cause an event through the admin API and read the next message
 * from the socket. Sockets still open at the end of a test are collected in a list that is emptied
 * after each one. The blocks differ in how their backend is started: with default settings, with
 * very short real timeouts, or with a manual clock and low limits.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { imageForm, PushClient, TestBackend, type DeviceSession } from '../test-support/test-backend.js';
import { ManualClock } from '../test-support/manual-clock.js';
import { anyBoolean, anyNumber, anyString, matching, oneOf } from '../test-support/matchers.js';

/**
 * Names just the fields these tests read. The last message can be null, but the tickets opened
 * here start with a message, which is why the rows below assert that it is present.
 */
interface TicketWire {
  id: string;
  last_message: { id: string } | null;
}

describe('push delivery', () => {
  let backend: TestBackend;
  const clients: PushClient[] = [];
  // Returns the client it records, so it can wrap the call that opens a socket. A client that is
  // not recorded stays open after its test unless the test closes it.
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
    // The socket is connected before the ticket exists. The tests then expect the agent's action
    // as the first message, so they also rely on the device's own ticket causing no push.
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
    // Taking everything out of the list at once leaves it empty for the next test, so no client is
    // closed twice.
    await Promise.all(clients.splice(0).map((client) => client.close()));
  });
  afterAll(() => backend.close());

  // Describes a whole message loosely; the extra fields come last and replace the loose matchers
  // with exact values. As it is compared with toEqual, an unexpected field in the message fails
  // the test too.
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

  // In each row, run causes the event through the admin API, and expected builds the payload from
  // the ticket as it was before that action.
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
      // Sends a form with the admin key through the general request call. The status is not
      // checked here; a failed upload would show up as a message that never arrives.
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
      // The message being edited is the one the user opened the ticket with, so the event must
      // carry the same id with the new content.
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
      // The payload is the bare id, without the deleted content.
      expected: (t: TicketWire) => ({ message_id: t.last_message!.id }),
    },
    {
      action: "the agent reading the user's messages",
      event: 'messages_read',
      run: (d: DeviceSession, t: TicketWire) =>
        backend.adminOk('POST', `devices/${d.deviceId}/tickets/${t.id}/read`),
      // Names the newest message that was read, so one event can cover everything up to it.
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
    // Reads the next message without filtering by event, so a different event sent first would
    // fail the test.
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
    // No image is given when these notifications are created, so the field is expected as an empty
    // string rather than null or missing.
    const notificationShape = (title: string) => ({
      id: anyNumber,
      title,
      body: 'Body',
      created_at: anyString,
      image_url: '',
    });

    // The device_id makes the notification personal; the one created without it further down goes
    // to everyone.
    const own = await backend.adminOk<{ id: number }>('POST', 'notifications', {
      title: 'Only you',
      body: 'Body',
      device_id: first.deviceId,
    });
    expect(await pushFirst.nextMessage()).toEqual({
      event: 'new_notification',
      data: notificationShape('Only you'),
    });
    // Besides proving that the second device got nothing, this makes sure that the next message it
    // reads is the one for everyone.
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

    // Only the title is sent, yet the update reaches the first device with the body unchanged. Had
    // the second device been sent it as well, its next read below would return the update instead
    // of the deletion.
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
    // The personal notification is also missing from what the second device can list, so the
    // separation does not depend on push alone.
    expect((await second.ok<{ id: number }[]>('GET', 'notifications')).map((n) => n.id)).not.toContain(
      own.id,
    );
  });

  it("never pushes one device's support events to another device", async () => {
    // The stranger's socket is open before the reply is sent, so its silence cannot be explained
    // by a late connection.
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
    // The key identifies the queue. Connecting with the same key later is what hands over the
    // messages kept in the meantime.
    const key = push.token;
    await push.close();
    await backend.adminOk('POST', `devices/${device.deviceId}/tickets/${ticket.id}/messages`, {
      content: 'While away',
    });
    // The new socket sends no request for old messages; registering the key is enough to receive
    // them.
    const back = track(await PushClient.connect(backend.url, device.accessToken, key));
    expect(await back.nextMessage('new_message')).toMatchObject({ data: { content: 'While away' } });
  });

  it('keeps only the newest messages for a key without a socket, up to 100', async () => {
    const device = await backend.authorise();
    const push = await backend.pushFor(device);
    await push.close();
    // Sends five more than are kept, so n1 to n5 must be dropped and n6 to n105 remain.
    for (let i = 1; i <= 105; i++) {
      await backend.adminOk('POST', 'notifications', {
        title: `n${i}`,
        body: '',
        device_id: device.deviceId,
      });
    }
    const back = track(await PushClient.connect(backend.url, device.accessToken, push.token));
    const titles: unknown[] = [];
    // Reads one message at a time to keep the order of arrival; the first and last titles then
    // show that the oldest come first.
    for (let i = 0; i < 100; i++) titles.push(((await back.nextMessage()).data as { title: string }).title);
    expect(titles[0]).toBe('n6');
    expect(titles.at(-1)).toBe('n105');
    // Shows that there is no message beyond the hundredth.
    await back.expectSilence();
  });

  it('registers a key the client chose, or makes one for it', async () => {
    const device = await backend.authorise();
    const chosen = track(await PushClient.connect(backend.url, device.accessToken, 'my-key_1'));
    expect(chosen.token).toBe('my-key_1');
    const made = track(await PushClient.connect(backend.url, device.accessToken));
    // At least 40 characters from letters, digits, underscore and hyphen, the same kinds of
    // character that the chosen key above uses.
    expect(made.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  });

  // These faults come after authentication and are answered with an error frame. The same kinds of
  // fault as a first frame close the socket, as the block further down shows.
  it.each([
    ['text that is not JSON', 'hello'],
    ['an unknown frame type', { type: 'subscribe' }],
    ['a key with characters outside its alphabet', { type: 'register', token: 'a b' }],
    ['a second auth frame', { type: 'auth', access_token: 'x' }],
  ])('answers an error frame to %s once authenticated, and stays open', async (_case, frame) => {
    const device = await backend.authorise();
    const client = track(await PushClient.connect(backend.url, device.accessToken));
    client.send(frame);
    expect(await client.nextFrame((f) => f.type === 'error')).toEqual({
      type: 'error',
      error: 'bad_frame',
      message: anyString,
    });
    // The pong proves that the socket survived the error and still handles frames.
    client.send({ type: 'ping' });
    expect(await client.nextFrame((f) => f.type === 'pong')).toEqual({ type: 'pong' });
  });

  it('answers a ping with a pong', async () => {
    const device = await backend.authorise();
    const client = track(await PushClient.connect(backend.url, device.accessToken));
    client.send({ type: 'ping' });
    expect(await client.nextFrame((f) => f.type === 'pong')).toEqual({ type: 'pong' });
  });

  it('refuses a push socket opened from a foreign web origin', async () => {
    // The connection is refused with 403 during the HTTP upgrade, so no socket ever opens and
    // there is nothing to record for closing.
    await expect(
      PushClient.open(backend.url, { headers: { origin: 'http://evil.invalid' } }),
    ).rejects.toThrow(/403/);
  });

  describe('who the socket speaks for', () => {
    it.each([
      ['text that is not JSON', 'hello'],
      ['a register frame', { type: 'register', token: 'k' }],
      ['a ping', { type: 'ping' }],
      ['an auth frame without a token', { type: 'auth' }],
    ])('closes a socket whose first frame is %s (4400)', async (_case, frame) => {
      // Unlike connect, open stops before authentication, which leaves the first frame to the
      // test.
      const client = track(await PushClient.open(backend.url));
      client.send(frame);
      expect(await client.closed).toEqual({ code: 4400, reason: anyString });
      // The reason is given in the close code alone; no frame is sent to a caller who has not said
      // who it is.
      expect(client.frames).toEqual([]);
    });

    it('closes a socket whose first frame is binary (4400)', async () => {
      const client = track(await PushClient.open(backend.url));
      // The bytes spell an auth frame that would be understood as text. Its token is not valid and
      // would lead to 4401, so 4400 shows that the binary form is refused before the token is
      // looked at.
      client.sendBinary(new TextEncoder().encode('{"type":"auth","access_token":"x"}'));
      expect((await client.closed).code).toBe(4400);
    });

    // The tokens are functions because the table is built while tests are collected, before
    // beforeAll has started the backend.
    it.each([
      ['an unknown token', async () => 'not-a-token'],
      ['a refresh token', async () => (await backend.authorise()).refreshToken],
    ])('closes a socket that authenticates with %s (4401)', async (_case, token) => {
      const client = track(await PushClient.open(backend.url));
      client.send({ type: 'auth', access_token: await token() });
      expect(await client.closed).toEqual({ code: 4401, reason: anyString });
      expect(client.frames).toEqual([]);
    });

    it("never lets a socket register another device's push key", async () => {
      const victim = await backend.authorise();
      const victimPush = track(await backend.pushFor(victim));
      const attacker = await backend.authorise();
      const snoop = track(await PushClient.open(backend.url));
      // The second device signs in properly with its own token, so the refusal below concerns who
      // owns the key and not a failed login.
      await snoop.authenticate(attacker.accessToken);
      snoop.send({ type: 'register', token: victimPush.token });
      expect(await snoop.nextFrame((f) => f.type === 'error')).toEqual({
        type: 'error',
        error: 'push_key_taken',
        message: anyString,
      });
      // The failed attempt must not have moved the key: the owner still gets its notification and
      // the other socket stays silent.
      await backend.adminOk('POST', 'notifications', {
        title: 'Private',
        body: '',
        device_id: victim.deviceId,
      });
      expect((await victimPush.nextMessage()).event).toBe('new_notification');
      await snoop.expectSilence();
    });

    it('sends a socket nothing for a key it registered before another device claimed it', async () => {
      const [early, owner] = [await backend.authorise(), await backend.authorise()];
      // Both sockets name the same key, the early one first. Delivery must follow the device that
      // the key belongs to in the end, not whichever socket has registered its name.
      const earlyPush = track(await PushClient.connect(backend.url, early.accessToken, 'first-come-key'));
      const ownerPush = track(await backend.pushFor(owner, 'first-come-key'));
      await backend.adminOk('POST', 'notifications', { title: 'Mine', body: '', device_id: owner.deviceId });
      expect((await ownerPush.nextMessage()).data).toMatchObject({ title: 'Mine' });
      await earlyPush.expectSilence();
    });
  });

  describe('push keys', () => {
    // Registers a key over HTTP instead of through a socket. Success is 204, and a key held by
    // another device gives 409.
    const config = (device: DeviceSession, key: string) =>
      device.call('POST', 'notifications/config', { body: { push_key: key, type: 'android' } });

    it('keeps a key with the device that registered it first: another device gets 409', async () => {
      const victim = await backend.authorise();
      const victimPush = track(await backend.pushFor(victim));
      const attacker = await backend.authorise();

      const stolen = await config(attacker, victimPush.token);
      expect(stolen.status).toBe(409);
      expect(stolen.json).toEqual({ error: 'push_key_taken', message: anyString });
      // If the refused call had attached the key to the second device, this notification would
      // arrive on the first device's socket.
      await backend.adminOk('POST', 'notifications', {
        title: 'For the attacker',
        body: '',
        device_id: attacker.deviceId,
      });
      await victimPush.expectSilence();
      // Registering a key again from the device that holds it is no conflict.
      expect((await config(victim, victimPush.token)).status).toBe(204);
    });

    it('keeps the 10 most recently registered keys of a device and frees the oldest', async () => {
      const device = await backend.authorise();
      // This is the device's first key. The ten registered below make eleven, so this one must go
      // while its socket is still open.
      const oldest = track(await backend.pushFor(device));
      for (let i = 1; i <= 10; i++)
        expect((await config(device, `${device.deviceId}-k${i}`)).status).toBe(204);
      const devices = await backend.adminOk<{ device_id: string; push_keys: number }[]>('GET', 'devices');
      expect(devices.find((d) => d.device_id === device.deviceId)?.push_keys).toBe(10);

      await backend.adminOk('POST', 'notifications', { title: 'Now', body: '', device_id: device.deviceId });
      // The socket is still connected, but its key no longer belongs to the device, so nothing is
      // delivered to it.
      await oldest.expectSilence();
      // The key ending in k10 had no socket when the notification was sent, so the message was
      // kept for it and arrives on connecting.
      const newest = track(
        await PushClient.connect(backend.url, device.accessToken, `${device.deviceId}-k10`),
      );
      expect((await newest.nextMessage()).data).toMatchObject({ title: 'Now' });
      // A different device can now take the dropped key, which would give 409 if it were still
      // held.
      expect((await config(await backend.authorise(), oldest.token)).status).toBe(204);
    });
  });
});

describe('push sockets that stop answering', () => {
  let backend: TestBackend;
  const clients: PushClient[] = [];

  beforeAll(async () => {
    // These tests wait in real time, so the intervals are fractions of a second: pings every 100
    // ms and 300 ms to authenticate. With no grace period, using a refresh token a second time
    // counts as reuse at once.
    backend = await TestBackend.start({
      pushPingIntervalSeconds: 0.1,
      pushAuthTimeoutSeconds: 0.3,
      refreshReuseGraceSeconds: 0,
    });
  });
  afterEach(async () => {
    await Promise.all(clients.splice(0).map((client) => client.close()));
  });
  afterAll(() => backend.close());

  it('cuts off a socket that leaves the pings unanswered, and keeps one that answers them', async () => {
    const device = await backend.authorise();
    // With automatic pongs off, this client stays connected but looks dead to the backend.
    const silent = await PushClient.connect(backend.url, device.accessToken, undefined, { autoPong: false });
    const lively = await PushClient.connect(backend.url, device.accessToken);
    clients.push(silent, lively);
    const started = Date.now();
    // A WebSocket client reports 1006 when the connection ends without a close frame, so the
    // backend dropped it rather than closing it politely.
    expect((await silent.closed).code).toBe(1006);
    expect(Date.now() - started).toBeLessThan(1000);
    // Waits for about three more ping intervals, so the other socket has had to answer several
    // pings to still be open.
    await new Promise((resolve) => setTimeout(resolve, 300));
    lively.send({ type: 'ping' });
    expect(await lively.nextFrame((f) => f.type === 'pong')).toEqual({ type: 'pong' });
  });

  it('closes a socket that sends no auth frame in time (4408)', async () => {
    // Opens the socket and sends nothing, so the authentication timeout alone has to end it.
    const client = await PushClient.open(backend.url);
    clients.push(client);
    expect(await client.closed).toEqual({ code: 4408, reason: anyString });
  });

  it('closes the sockets of a token family when it is revoked (4401)', async () => {
    const device = await backend.authorise();
    const push = await backend.pushFor(device);
    clients.push(push);
    // Sends the original refresh token on every call. The first call uses it up, and the second is
    // the reuse that revokes the family and with it the open socket.
    const refresh = () =>
      backend.request('POST', backend.api('app/auth/refresh'), { token: device.refreshToken });
    expect((await refresh()).status).toBe(200);
    expect((await refresh()).status).toBe(409);
    expect(await push.closed).toEqual({ code: 4401, reason: 'token revoked' });
  });
});

describe('push socket limits', () => {
  // The manual clock decides when a second is over, so the frame counts do not depend on how fast
  // the test runs.
  const clock = new ManualClock();
  let backend: TestBackend;
  const clients: PushClient[] = [];
  const FRAMES_PER_SECOND = 5;
  const SOCKETS_PER_DEVICE = 2;

  beforeAll(async () => {
    backend = await TestBackend.start({
      clock: clock.now,
      pushFrameRateLimitPerSecond: FRAMES_PER_SECOND,
      pushSocketsPerDevice: SOCKETS_PER_DEVICE,
    });
  });
  afterEach(async () => {
    await Promise.all(clients.splice(0).map((client) => client.close()));
  });
  afterAll(() => backend.close());

  const pushFor = async (device: DeviceSession) => {
    const client = await backend.pushFor(device);
    clients.push(client);
    return client;
  };
  // Sends all the pings before reading any pong, then waits for as many pongs as it sent. When it
  // returns, the backend has handled every frame, so the clock can move without pushing a late
  // frame into the next second.
  const pings = async (client: PushClient, count: number) => {
    for (let i = 0; i < count; i++) client.send({ type: 'ping' });
    for (let i = 0; i < count; i++) await client.nextFrame((frame) => frame.type === 'pong');
  };

  it('answers 5 frames a second and closes a socket that sends one more (4429)', async () => {
    const device = await backend.authorise();
    clock.advance(1000);
    // The auth and register frames count: three pings fill the second.
    const push = await pushFor(device);
    // The two opening frames and these three pings make exactly five, which must still be
    // accepted.
    await pings(push, FRAMES_PER_SECOND - 2);
    clock.advance(1000);
    // After a second the full five are available again, all of them for pings.
    await pings(push, FRAMES_PER_SECOND);

    // The sixth frame within the same second closes the socket instead of getting an error frame.
    push.send({ type: 'ping' });
    expect(await push.closed).toEqual({ code: 4429, reason: 'too many frames' });
    // Its device can open another one at once.
    await pings(await pushFor(device), 1);
  });

  it("keeps 2 sockets of a device open and closes the oldest for a third (4409), not another device's", async () => {
    const [device, other] = [await backend.authorise(), await backend.authorise()];
    // The other device already has its two sockets open, so a limit counted across devices would
    // close one of them.
    const others = [await pushFor(other), await pushFor(other)];
    // The sockets are opened one after the other, because their order decides which one counts as
    // the oldest.
    const [oldest, second] = [await pushFor(device), await pushFor(device)];
    // Proves that the first socket still works at the limit. It is also the last of the two to
    // send a frame, yet it is the one closed, so age goes by opening and not by use.
    await pings(oldest, 1);

    const newest = await pushFor(device);
    expect(await oldest.closed).toEqual({ code: 4409, reason: anyString });
    for (const target of [device, other])
      await backend.adminOk('POST', 'notifications', {
        title: 'Still here',
        body: '',
        device_id: target.deviceId,
      });
    // Each remaining socket receives the notification, including both sockets of the other device,
    // so one device's sockets are all served and not just the latest.
    for (const client of [second, newest, ...others])
      expect((await client.nextMessage('new_notification')).data).toMatchObject({ title: 'Still here' });
  });
});
