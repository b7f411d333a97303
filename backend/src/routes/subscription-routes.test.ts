/*
 * Checks over HTTP what a device sees of its subscription and linked devices, and how admin
 * changes alter that view. One backend serves the whole suite, so the tests that read a device's
 * data first authorise devices of their own and do not depend on each other's changes. Admin calls
 * address a device by its id, while device calls go through the session that authorise returns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend } from '../test-support/test-backend.js';
import { anyString, matching } from '../test-support/matchers.js';

interface SubscriptionWire {
  id: string;
  name: string;
  active_until: string;
  is_active: boolean;
  role: string;
}
interface DeviceWire {
  device_id: string;
  name: string;
  platform: string;
}

const HOUR = 3600 * 1000;
/**
 * Pins the exact form Date.toISOString gives for ordinary years: three fraction digits and a
 * closing Z, so an offset such as +00:00 fails.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('subscription and devices', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await TestBackend.start();
  });
  afterAll(() => backend.close());

  it('gives a new device an active subscription for 30 days', async () => {
    const device = await backend.authorise();
    const subscription = await device.ok<SubscriptionWire>('GET', 'app/subscription');
    expect(subscription).toEqual({
      id: anyString,
      name: anyString,
      active_until: matching(ISO_UTC),
      is_active: true,
      role: 'owner',
    });
    // The period began before the clock is read here, so the result may fall a little below 30 but
    // not rise above it. The lower bound leaves 0.1 day, or 2.4 hours, of slack.
    const daysLeft = (Date.parse(subscription.active_until) - Date.now()) / (24 * HOUR);
    expect(daysLeft).toBeGreaterThan(29.9);
    expect(daysLeft).toBeLessThanOrEqual(30);
  });

  // The last column is the expected distance of active_until from now in milliseconds. It is
  // negative for the inactive case, whose end must lie 24 hours in the past.
  it.each([
    ['active', { state: 'active' }, true, 30 * 24 * HOUR],
    ['ending in 10 hours', { state: 'ending', hours: 10 }, true, 10 * HOUR],
    ['inactive', { state: 'inactive' }, false, -24 * HOUR],
  ])('shows the subscription the admin set %s', async (_case, body, isActive, offset) => {
    const device = await backend.authorise();
    await backend.adminOk('PUT', `devices/${device.deviceId}/subscription`, body);
    const subscription = await device.ok<SubscriptionWire>('GET', 'app/subscription');
    expect(subscription.is_active).toBe(isActive);
    // The server computed the end from its own earlier clock reading, so the comparison allows 5
    // seconds either way.
    expect(Math.abs(Date.parse(subscription.active_until) - (Date.now() + offset))).toBeLessThan(5000);
  });

  it('answers 404 when the admin removed the subscription', async () => {
    const device = await backend.authorise();
    await backend.adminOk('PUT', `devices/${device.deviceId}/subscription`, { state: 'none' });
    const response = await device.get('app/subscription');
    expect(response.status).toBe(404);
    expect(response.json).toMatchObject({ error: 'no_subscription' });
  });

  it('counts a subscription whose period ran out as not active', async () => {
    const device = await backend.authorise();
    // 0.0001 hours is 360 ms, so the subscription starts out active and runs out by itself during
    // the 400 ms wait below, with no further admin call.
    await backend.adminOk('PUT', `devices/${device.deviceId}/subscription`, {
      state: 'ending',
      hours: 0.0001,
    });
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((await device.ok<SubscriptionWire>('GET', 'app/subscription')).is_active).toBe(false);
  });

  // Both rows must fail on the request body alone, since the device in the path exists. "ending"
  // is accepted above with hours, so their absence is what fails here.
  it.each([
    ['an unknown state', { state: 'paused' }, 400],
    ['an ending without hours', { state: 'ending' }, 400],
  ])('refuses a subscription change with %s', async (_case, body, status) => {
    const device = await backend.authorise();
    expect((await backend.admin('PUT', `devices/${device.deviceId}/subscription`, body)).status).toBe(status);
  });

  it('answers 404 for the subscription of a device it does not know', async () => {
    expect((await backend.admin('PUT', 'devices/nobody/subscription', { state: 'active' })).status).toBe(404);
  });

  it('lists the caller first, as its headers describe it, then the other linked devices', async () => {
    const device = await backend.authorise(undefined, {
      'xxx-platform': 'androidTv',
      'xxx-device': 'sabrina Chromecast',
    });
    const devices = await device.ok<DeviceWire[]>('GET', 'app/devices');
    expect(devices[0]).toEqual({
      device_id: device.deviceId,
      name: 'sabrina Chromecast',
      platform: 'androidTv',
    });
    // A newly authorised device already has at least one other device linked to it.
    expect(devices.length).toBeGreaterThan(1);
    for (const linked of devices) expect(['android', 'ios', 'macos', 'androidTv']).toContain(linked.platform);
  });

  it("keeps every device's subscription and devices to itself", async () => {
    const [first, second] = [await backend.authorise(), await backend.authorise()];
    // Only the first device is changed. Were the state shared, the second would read as inactive
    // on the next line.
    await backend.adminOk('PUT', `devices/${first.deviceId}/subscription`, { state: 'inactive' });
    expect((await second.ok<SubscriptionWire>('GET', 'app/subscription')).is_active).toBe(true);
    const secondDevices = await second.ok<DeviceWire[]>('GET', 'app/devices');
    const firstDevices = await first.ok<DeviceWire[]>('GET', 'app/devices');
    // The two lists must not overlap in any id, which covers the linked devices as well as the
    // callers.
    const ids = new Set(secondDevices.map((d) => d.device_id));
    expect(firstDevices.some((d) => ids.has(d.device_id))).toBe(false);
  });
});
