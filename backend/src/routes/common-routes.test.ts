/*
 * Checks log upload, the notification list and the admin reset through the HTTP API of one shared
 * backend. Uploads are made as a device and read back through the admin API. The reset test comes
 * last and wipes what the others left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend } from '../test-support/test-backend.js';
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

  it('stores uploaded log records with their source, for the device that sent them', async () => {
    // The second device sends nothing; its empty list at the end shows that logs are kept per
    // device.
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

  it.each([
    ['no source', 'app/logs', { level: 'error', message: 'x' }],
    ['no level', 'app/logs?source=mobile_app', { message: 'x' }],
    ['a message that is not a text', 'app/logs?source=mobile_app', { level: 'error', message: 5 }],
    ['a push key that is empty', 'notifications/config', { push_key: '', type: 'android' }],
    ['a push config without type', 'notifications/config', { push_key: 'abc' }],
  ])('refuses %s (400)', async (_case, path, body) => {
    // A valid session is needed here: without one the answer would be 401 and the input would
    // never be judged.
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
    // Sorts a copy, because sort works in place and would otherwise make the comparison with dates
    // pass whatever the order.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    // Relies on the demo data holding at least one notification with an image; those without one
    // carry an empty string.
    const withImage = notifications.find((n) => n.image_url !== '')!;
    expect(withImage.image_url.startsWith(`${backend.url}/static/images/`)).toBe(true);
    // Fetches the address for real, so it must lead to a served SVG and not merely look right.
    expect((await fetch(withImage.image_url)).headers.get('content-type')).toContain('image/svg+xml');
  });

  it('brings back a fresh backend on reset: devices and their tokens are forgotten, demo data is back', async () => {
    const device = await backend.authorise();
    // Changes a setting and plants a fault first, so the reset has something of each kind to
    // clear.
    await backend.adminOk('PUT', 'tech-works', { message: { en: 'Works' } });
    // Were this fault to survive the reset, the notification request at the end of the test would
    // answer 500.
    await backend.adminOk('POST', 'faults', { path: '/api/v1/notifications', status: 500 });
    await backend.adminOk('POST', 'reset');

    expect((await device.get('app/subscription')).status).toBe(401);
    expect(await backend.adminOk('GET', 'devices')).toEqual([]);
    expect(await backend.adminOk('GET', 'faults')).toEqual([]);
    const options = (
      await backend.request<{ name: string; value: unknown }[]>('GET', backend.api('options/'))
    ).json;
    expect(options.find((o) => o.name === 'tech_works_message')?.value).toBeNull();
    // The id was forgotten, so it counts as a new device and gets the demo data afresh: exactly
    // two notifications, not the old ones on top.
    const again = await backend.authorise(device.deviceId);
    expect((await again.ok<unknown[]>('GET', 'app/client/regions')).length).toBeGreaterThanOrEqual(8);
    expect((await again.ok<unknown[]>('GET', 'notifications')).length).toBe(2);
  });
});
