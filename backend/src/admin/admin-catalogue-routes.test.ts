/*
 * Checks that generated regions land behind the demo catalogue, can be requested like the others
 * and are gone after a reset, and that a bad count is refused. Each test starts its own backend
 * and closes it, so regions added by one do not show up in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { anyString } from '../test-support/matchers.js';
import { TestBackend } from '../test-support/test-backend.js';

interface RegionWire {
  region_code: string;
  translations: Record<string, string>;
  default_protocol: string;
}

describe('admin: generated regions', () => {
  let backend: TestBackend;
  beforeEach(async () => {
    backend = await TestBackend.start();
  });
  afterEach(() => backend.close());

  it('appends the asked number of usable regions after the catalogue, and reset brings the demo back', async () => {
    const device = await backend.authorise();
    const demo = await device.ok<RegionWire[]>('GET', 'app/client/regions');
    expect(await backend.adminOk('POST', 'regions/generated', { count: 10_000 })).toEqual({
      regions: demo.length + 10_000,
    });
    const regions = await device.ok<RegionWire[]>('GET', 'app/client/regions');
    expect(regions.slice(0, demo.length)).toEqual(demo);
    // Numbering goes on from the demo's length: after 8 demo regions, the last of 10,000 would be
    // `generated-10008`.
    const last = regions.at(-1)!;
    expect(last).toMatchObject({
      region_code: `generated-${String(demo.length + 10_000).padStart(5, '0')}`,
      translations: { ru: `Регион ${String(demo.length + 10_000).padStart(5, '0')}` },
    });
    const server = await device.ok<{ region: string }>('GET', `app/client/${last.region_code}`);
    expect(server.region).toBe(last.region_code);

    await backend.adminOk('POST', 'reset');
    // Authorised anew, so the check does not depend on the earlier device still being known after
    // the reset.
    const fresh = await backend.authorise();
    expect(await fresh.ok<RegionWire[]>('GET', 'app/client/regions')).toHaveLength(demo.length);
  });

  // Each body breaks a different rule of the schema: below the minimum of 1, above the maximum of
  // 20,000, not a whole number, and no count.
  it.each([{ count: 0 }, { count: 20_001 }, { count: 1.5 }, {}])('refuses %j with 400', async (body) => {
    const response = await backend.admin('POST', 'regions/generated', body);
    expect(response.status).toBe(400);
    expect(response.json).toMatchObject({ error: anyString, message: anyString });
  });
});
