/*
 * Runs HTTP calls against a started backend to check log upload, the notification list, input
 * refusals, the admin reset and the trimming of stored logs. Each suite starts one backend that
 * its tests share, and each test authorises devices of its own, so records left by an earlier test
 * do not disturb it. Devices write through their own session, while stored logs are read back
 * through the admin endpoints. The second suite adds a hand-moved clock and a small byte cap, so
 * that both log limits can be reached exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../test-support/manual-clock.js';
import { TestBackend, type DeviceSession } from '../test-support/test-backend.js';
import { anyNumber, anyString, matching } from '../test-support/matchers.js';

interface NotificationWire {
  id: number;
  title: string;
  body: string;
  created_at: string;
  image_url: string;
}

describe('logs, notifications and demo reset', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await TestBackend.start();
  });
  afterAll(() => backend.close());

  // The second device uploads nothing; its empty list shows that records are filed under the
  // sender and not in one common log.
  it('stores uploaded log records with their source, for the device that sent them', async () => {
    const [device, other] = [await backend.authorise(), await backend.authorise()];
    const response = await device.call('POST', 'app/logs?source=mobile_app', {
      body: { level: 'error', message: 'Connection refused' },
    });
    expect(response.status).toBe(204);
    expect(await backend.adminOk('GET', `devices/${device.deviceId}/logs`)).toEqual([
      { source: 'mobile_app', level: 'error', message: 'Connection refused', created_at: anyString },
    ]);
    expect(await backend.adminOk('GET', `devices/${other.deviceId}/logs`)).toEqual([]);
  });

  // Each row breaks one thing in an otherwise complete request. The device is authorised first, so
  // the 400 comes from the input and not from a missing token.
  it.each([
    ['no source', 'app/logs', { level: 'error', message: 'x' }],
    ['no level', 'app/logs?source=mobile_app', { message: 'x' }],
    ['a message that is not a text', 'app/logs?source=mobile_app', { level: 'error', message: 5 }],
    ['a push key that is empty', 'notifications/config', { push_key: '', type: 'android' }],
    ['a push config without type', 'notifications/config', { push_key: 'abc' }],
  ])('refuses %s (400)', async (_case, path, body) => {
    const device = await backend.authorise();
    expect((await device.call('POST', path, { body })).status).toBe(400);
  });

  it('lists the demo notifications newest first, with UTC dates and image addresses', async () => {
    const device = await backend.authorise();
    const notifications = await device.ok<NotificationWire[]>('GET', 'notifications');
    expect(notifications.length).toBeGreaterThanOrEqual(2);
    for (const notification of notifications) {
      expect(notification).toEqual({
        id: anyNumber,
        title: anyString,
        body: anyString,
        created_at: matching(/Z$/),
        image_url: anyString,
      });
    }
    const dates = notifications.map((n) => Date.parse(n.created_at));
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself and pass in any order. Equal dates pass too.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    const withImage = notifications.find((n) => n.image_url !== '')!;
    expect(withImage.image_url.startsWith(`${backend.url}/static/images/`)).toBe(true);
    // A plain fetch without the device's token, so the image must be readable by address alone.
    expect((await fetch(withImage.image_url)).headers.get('content-type')).toContain('image/svg+xml');
  });

  // Changes three kinds of state before the reset (a device, the tech-works message, a fault),
  // then checks that each is gone.
  it('brings back a fresh backend on reset: devices and their tokens are forgotten, demo data is back', async () => {
    const device = await backend.authorise();
    await backend.adminOk('PUT', 'tech-works', { message: { en: 'Works' } });
    await backend.adminOk('POST', 'faults', { path: '/api/v1/notifications', status: 500 });
    await backend.adminOk('POST', 'reset');

    expect((await device.get('app/subscription')).status).toBe(401);
    expect(await backend.adminOk('GET', 'devices')).toEqual([]);
    expect(await backend.adminOk('GET', 'faults')).toEqual([]);
    const options = (
      await backend.request<{ name: string; value: unknown }[]>('GET', backend.api('options/'))
    ).json;
    expect(options.find((o) => o.name === 'tech_works_message')?.value).toBeNull();
    // The same id is authorised again; having been forgotten, it counts as a new device and is
    // seeded afresh, hence exactly two notifications.
    const again = await backend.authorise(device.deviceId);
    expect((await again.ok<unknown[]>('GET', 'app/client/regions')).length).toBeGreaterThanOrEqual(8);
    expect((await again.ok<unknown[]>('GET', 'notifications')).length).toBe(2);
  });
});

describe('what is kept of uploaded logs', () => {
  const clock = new ManualClock();
  let backend: TestBackend;
  // 64 for the record, 10 for "mobile_app", 5 for "error", and 121 bytes of message.
  const RECORD_BYTES = 200;

  beforeAll(async () => {
    backend = await TestBackend.start({
      clock: clock.now,
      logBytesPerDevice: 3 * RECORD_BYTES,
      logRetentionDays: 1,
      // The clock moves by days here.
      accessTokenTtlSeconds: 7 * 24 * 3600,
    });
  });
  afterAll(() => backend.close());

  const upload = (device: DeviceSession, message: string) =>
    device.ok('POST', 'app/logs?source=mobile_app', { body: { level: 'error', message } });
  // Keeps the order the admin endpoint returns, newest first, so the expectations below check
  // order as well as content.
  const kept = async (device: DeviceSession) =>
    (await backend.adminOk<{ message: string }[]>('GET', `devices/${device.deviceId}/logs`)).map(
      (log) => log.message,
    );
  /** 121 bytes in UTF-8 but 61 characters, so that a cap counted in characters keeps a fourth. */
  const message = (tag: string) => tag + 'я'.repeat(60);

  it('keeps up to the byte cap of each device, dropping its oldest records first', async () => {
    const [device, other] = [await backend.authorise(), await backend.authorise()];
    // Uploaded before the other device's records, so a cap shared by all devices would drop this
    // one first.
    await upload(other, message('o'));
    // Three records make 3 × 200 = 600 bytes, exactly the cap, and all stay: the limit is
    // inclusive. The clock does not move between uploads, so their order cannot rest on time
    // alone.
    for (const tag of ['a', 'b', 'c']) await upload(device, message(tag));
    expect(await kept(device)).toEqual([message('c'), message('b'), message('a')]);

    // A fourth record would make 800 bytes; dropping "a" brings the total back to 600.
    await upload(device, message('d'));
    expect(await kept(device)).toEqual([message('d'), message('c'), message('b')]);
    expect(await kept(other)).toEqual([message('o')]);

    // A record over the cap by itself is still kept, alone.
    await upload(device, 'z'.repeat(4 * RECORD_BYTES));
    expect(await kept(device)).toEqual(['z'.repeat(4 * RECORD_BYTES)]);
  });

  it("drops records older than the retention age, every device's", async () => {
    const [device, other] = [await backend.authorise(), await backend.authorise()];
    await upload(other, 'old, of another device');
    await upload(device, 'old');
    // Exactly one day: a record whose age equals the retention time is still kept.
    clock.advance(24 * 3600 * 1000);
    await upload(device, 'a day later');
    expect(await kept(device)).toEqual(['a day later', 'old']);

    // One millisecond more puts "old" past the limit, while "a day later" is only 1 ms old.
    clock.advance(1);
    await upload(device, 'a moment later');
    expect(await kept(device)).toEqual(['a moment later', 'a day later']);
    // This device has sent nothing since the clock moved, so its old record goes without an upload
    // of its own.
    expect(await kept(other)).toEqual([]);
  });
});
