/*
 * Drives a running test backend over HTTP to show when its request limits refuse a call, what the
 * 429 looks like and what stays untouched. The first block uses two backends without a test clock,
 * so it checks refusals but not recovery. The later blocks pass a ManualClock into the backend and
 * move it across the one-minute window. The backend of each block is shared by its tests, so the
 * counters outlive a test; in the clocked blocks a step of a minute before each test lets the old
 * windows run out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../test-support/manual-clock.js';
import { anyString } from '../test-support/matchers.js';
import {
  imageForm,
  TestBackend,
  type ApiResponse,
  type DeviceSession,
} from '../test-support/test-backend.js';
import { MINUTE_MS } from './rate-limits.js';

/**
 * Small limits keep the loops short: each test only has to reach the limit and go one request past
 * it.
 */
const AUTH_LIMIT = 3;
const UPLOAD_LIMIT = 2;

/**
 * Checks the whole refusal, not just the status. A missing Retry-After header gives Number(null),
 * which is 0, and fails the lower bound of 1; the upper bound is 60 because no window lasts longer
 * than a minute.
 */
function expectTooMany(response: ApiResponse): void {
  expect(response.status).toBe(429);
  expect(response.json).toEqual({ error: 'too_many_requests', message: anyString });
  const retryAfter = Number(response.headers.get('retry-after'));
  expect(Number.isInteger(retryAfter) && retryAfter >= 1 && retryAfter <= 60).toBe(true);
}

describe('request limits', () => {
  // One backend per limit, so that one test's requests do not count against the other's.
  let backend: TestBackend;
  let uploads: TestBackend;

  beforeAll(async () => {
    backend = await TestBackend.start({ deviceAuthRateLimitPerMinute: AUTH_LIMIT });
    uploads = await TestBackend.start({ uploadRateLimitPerMinute: UPLOAD_LIMIT });
  });
  afterAll(async () => {
    await backend.close();
    await uploads.close();
  });

  // Returns the raw response instead of a session, so that a refused authorisation can be
  // inspected as well.
  const authorise = (deviceId: string) =>
    backend.request('POST', backend.api('app/auth/device'), { body: { device_id: deviceId } });

  it('answers device authorisations over the limit of one address with 429 and Retry-After', async () => {
    // Each round uses a new device id, so only a counter shared by the address can fill up:
    // limited-0 to limited-2 pass and the fourth id is refused.
    for (let i = 0; i < AUTH_LIMIT; i++) expect((await authorise(`limited-${i}`)).status).toBe(200);
    expectTooMany(await authorise('one-too-many'));
    // Refused before anything was done: the device does not exist.
    const known = (await backend.admin<{ device_id: string }[]>('GET', 'devices')).json.map(
      (d) => d.device_id,
    );
    // The accepted id proves that the listing works; without it, the absence of the refused one
    // would say little.
    expect(known).toContain('limited-0');
    expect(known).not.toContain('one-too-many');
  });

  it('counts the uploads of each device across both upload endpoints', async () => {
    const [device, neighbour] = [await uploads.authorise(), await uploads.authorise()];
    // This upload opens the ticket and is already the first of the two allowed; the call to the
    // messages endpoint below is the second, and the one after that is refused.
    const ticket = await device.ok<{ id: string }>('POST', 'app/support/tickets/upload', {
      form: imageForm({ subject: 'Broken', message: 'See' }),
    });
    const upload = () =>
      device.call('POST', `app/support/tickets/${ticket.id}/messages/upload`, {
        form: imageForm({ content: 'more' }),
      });
    expect((await upload()).status).toBe(200);
    const refused = await upload();
    expectTooMany(refused);
    const messages = await device.ok<unknown[]>('GET', `app/support/tickets/${ticket.id}/messages`);
    // The two messages are the ticket's first one and the single accepted upload, so the refused
    // upload left nothing behind.
    expect(messages).toHaveLength(2);
    // Another device behind the same address keeps its own allowance.
    expect(
      (
        await neighbour.call('POST', 'app/support/tickets/upload', {
          form: imageForm({ subject: 'Mine', message: 'Too' }),
        })
      ).status,
    ).toBe(200);
  });
});

describe('per-device request limits', () => {
  // The backend reads its time from this clock, so windows end exactly when a test advances it.
  const clock = new ManualClock();
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await TestBackend.start({
      clock: clock.now,
      logRateLimitPerMinute: 3,
      otpRateLimitPerMinute: 3,
      messageRateLimitPerMinute: 3,
      uploadRateLimitPerMinute: 2,
    });
  });
  afterAll(() => backend.close());
  // Every test starts in fresh windows.
  beforeEach(() => clock.advance(MINUTE_MS));

  // Lets one test body drive every kind of limit: it sends and counts without knowing which
  // endpoint is behind the call.
  interface LimitedCall {
    /** One request of the limited kind. */
    send(): Promise<ApiResponse>;
    /** How many of them the backend has kept. */
    stored(): Promise<number>;
  }

  // Opening a ticket this way spends one of the device's text messages, so it suits preparing the
  // upload case but not the text case.
  const newTicket = (device: DeviceSession) =>
    device.ok<{ id: string }>('POST', 'app/support/tickets', {
      body: { subject: 'Help', message: 'Please', message_type: 'text' },
    });
  // Sums over all tickets of the device, because the calls below put their first message in a new
  // ticket and the later ones in the prepared ticket.
  const messageCount = async (device: DeviceSession) => {
    const tickets = await device.ok<{ id: string }[]>('GET', 'app/support/tickets');
    const pages = await Promise.all(
      tickets.map((t) => device.ok<unknown[]>('GET', `app/support/tickets/${t.id}/messages`)),
    );
    return pages.reduce((sum, page) => sum + page.length, 0);
  };

  // Each row's prepare runs once per device, so the two devices in a test never share a ticket or
  // a local counter.
  it.each<{ what: string; limit: number; prepare: (device: DeviceSession) => Promise<LimitedCall> }>([
    {
      what: 'log uploads',
      limit: 3,
      prepare: (device) =>
        Promise.resolve({
          send: () =>
            device.call('POST', 'app/logs?source=mobile_app', { body: { level: 'error', message: 'x' } }),
          stored: async () =>
            (await backend.adminOk<unknown[]>('GET', `devices/${device.deviceId}/logs`)).length,
        }),
    },
    {
      what: 'login codes',
      limit: 3,
      // Counts the codes handed out rather than reading them back: a code is added only on a 200,
      // so a refused call leaves the number unchanged.
      prepare: (device) => {
        const codes: string[] = [];
        return Promise.resolve({
          send: async () => {
            const response = await device.call<{ auth_code: string }>('POST', 'app/otp');
            if (response.status === 200) codes.push(response.json.auth_code);
            return response;
          },
          stored: () => Promise.resolve(codes.length),
        });
      },
    },
    {
      // A new text ticket and the messages after it share one allowance.
      what: 'text messages',
      limit: 3,
      prepare: async (device) => {
        // The ticket is opened through the upload endpoint so that the text allowance is still
        // whole when the test starts counting.
        const ticket = await device.ok<{ id: string }>('POST', 'app/support/tickets/upload', {
          form: imageForm({ subject: 'Broken', message: 'See' }),
        });
        let sent = 0;
        return {
          // The first call opens a new text ticket and the later ones write to the prepared
          // ticket. With a limit of 3 that is one ticket and two messages, which passes the limit
          // only if both endpoints share a counter.
          send: () =>
            sent++ === 0
              ? device.call('POST', 'app/support/tickets', {
                  body: { subject: 'More', message: 'Text', message_type: 'text' },
                })
              : device.call('POST', `app/support/tickets/${ticket.id}/messages`, {
                  body: { content: 'again', reply_to_message_id: null },
                }),
          stored: () => messageCount(device),
        };
      },
    },
    {
      what: 'uploads',
      limit: 2,
      prepare: async (device) => {
        // The reverse of the text case: a text ticket leaves both uploads of the allowance
        // unspent.
        const ticket = await newTicket(device);
        let sent = 0;
        return {
          // One upload goes to each endpoint before the limit of 2 is reached, so separate
          // counters would let the third call through.
          send: () =>
            sent++ === 0
              ? device.call('POST', 'app/support/tickets/upload', {
                  form: imageForm({ subject: 'Broken', message: 'See' }),
                })
              : device.call('POST', `app/support/tickets/${ticket.id}/messages/upload`, {
                  form: imageForm({ content: 'more' }),
                }),
          stored: () => messageCount(device),
        };
      },
    },
  ])(
    'allows $limit $what a minute per device and refuses the next with 429 until the minute is over',
    async ({ limit, prepare }) => {
      // Both devices are prepared before anything is counted, so the neighbour's own call comes in
      // the same window in which the first device is refused.
      const [device, neighbour] = [await backend.authorise(), await backend.authorise()];
      const [call, neighbourCall] = [await prepare(device), await prepare(neighbour)];
      // Preparation may have stored a message already, so the checks compare with this number. For
      // text messages it is 1, and after three calls 4.
      const before = await call.stored();
      // The kinds of call need not share one success status, so any status below 300 counts as
      // accepted.
      for (let i = 0; i < limit; i++) expect((await call.send()).status).toBeLessThan(300);
      expect(await call.stored()).toBe(before + limit);

      // The window began with the first accepted call and the clock has stood still since, so
      // after 45 of 60 seconds the header must say 15.
      clock.advance(45_000);
      const refused = await call.send();
      expectTooMany(refused);
      expect(refused.headers.get('retry-after')).toBe('15');
      expect(await call.stored()).toBe(before + limit);
      // Another device behind the same address keeps its own allowance.
      expect((await neighbourCall.send()).status).toBeLessThan(300);

      // Now 59,999 ms have passed. The remaining millisecond is reported as 1 and not 0, so a
      // client that obeys the header does not come back too early.
      clock.advance(14_999);
      expect((await call.send()).headers.get('retry-after')).toBe('1');
      // At exactly 60,000 ms a new window starts. The refused calls in between did not prolong the
      // old one.
      clock.advance(1);
      expect((await call.send()).status).toBeLessThan(300);
    },
  );
});

describe('device authorisation limits', () => {
  const clock = new ManualClock();
  let backend: TestBackend;
  const LIMIT = 3;

  beforeAll(async () => {
    // All three limits have the same value but separate counters, so a test can use up one and
    // show that the others still let requests in.
    backend = await TestBackend.start({
      clock: clock.now,
      deviceAuthRateLimitPerMinute: LIMIT,
      deviceReauthRateLimitPerMinute: LIMIT,
      deviceAuthRefusedRateLimitPerMinute: LIMIT,
    });
  });
  afterAll(() => backend.close());
  beforeEach(() => clock.advance(MINUTE_MS));

  // Takes a body of any shape, because the tests also send broken JSON and an empty device id.
  const post = (body: unknown) => backend.request('POST', backend.api('app/auth/device'), { body });
  const known = async () =>
    (await backend.adminOk<{ device_id: string }[]>('GET', 'devices')).map((d) => d.device_id);

  it('keeps no one out because of malformed requests: they have an allowance of their own', async () => {
    // Makes the device known before the refusals begin, which spends one of the address's three
    // new devices.
    const existing = await backend.authorise();
    const statuses: number[] = [];
    for (let i = 0; i < 30; i++) statuses.push((await post('{')).status);
    // The first three bad requests get their real answer, 400; the other 27 of the 30 are refused
    // with 429.
    expect(statuses).toEqual([400, 400, 400, ...Array<number>(27).fill(429)]);
    // This body is well-formed JSON with an invalid id, and it draws on the same used-up
    // allowance.
    expectTooMany(await post({ device_id: '' }));

    // Neither request touches the refused counter: the new id counts as a new device of the
    // address, and the known id counts under itself.
    expect((await post({ device_id: 'new-install-behind-the-same-address' })).status).toBe(200);
    expect((await post({ device_id: existing.deviceId })).status).toBe(200);
  });

  it('allows an address 3 new devices a minute, and still lets a known device in', async () => {
    const first = await backend.authorise();
    // Starts at 1 because the first device above has already spent one of the three.
    for (let i = 1; i < LIMIT; i++) await backend.authorise();
    const refused = await post({ device_id: 'one-new-device-too-many' });
    expectTooMany(refused);
    expect(await known()).not.toContain('one-new-device-too-many');
    // A known id is not counted against the address, so a full allowance of new devices does not
    // lock it out.
    expect((await post({ device_id: first.deviceId })).status).toBe(200);

    clock.advance(MINUTE_MS);
    // The same id that was refused now succeeds, so the refusal left no trace that would block it
    // later.
    expect((await post({ device_id: 'one-new-device-too-many' })).status).toBe(200);
  });

  it('allows a known device 3 authorisations a minute, counted under its own id', async () => {
    const [device, other] = [await backend.authorise(), await backend.authorise()];
    // All three succeed although the device was authorised just before: that first time counted as
    // a new device of the address, not under the device's own id.
    for (let i = 0; i < LIMIT; i++) expect((await post({ device_id: device.deviceId })).status).toBe(200);
    expectTooMany(await post({ device_id: device.deviceId }));
    expect((await post({ device_id: other.deviceId })).status).toBe(200);
    clock.advance(MINUTE_MS);
    expect((await post({ device_id: device.deviceId })).status).toBe(200);
  });
});
