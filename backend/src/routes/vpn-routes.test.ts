/*
 * Runs the catalogue, statistics and rotation endpoints against a real backend started once for
 * the suite. One authorised device and its region list are shared by the tests, while tests that
 * rotate servers or compare devices authorise new ones. The backend's clock is the real time plus
 * a skew that a test can raise, and both that skew and the admin cool-down setting carry over to
 * later tests. Configurations are taken apart and checked field by field, because their keys and
 * ids differ from device to device.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend, type DeviceSession } from '../test-support/test-backend.js';
import { anyBoolean, anyNumber, anyString, matching } from '../test-support/matchers.js';

/**
 * These wire interfaces only type the parsed JSON and check nothing at run time; the matchers in
 * the tests do that.
 */
interface RegionWire {
  region_code: string;
  available: boolean;
  flag_url: string;
  translations: Record<string, string>;
  default_protocol: string;
  instant_load_config: boolean;
  traffic_limited: boolean;
}
interface ServerWire {
  id: string;
  config: string;
  region: string;
  traffic_limited: boolean;
}
interface UpdateWire {
  success: boolean;
  servers: ServerWire[];
  seconds_left: number;
}
interface StatsWire {
  region_code: string;
  host: string;
  rx_bytes: number;
  tx_bytes: number;
  limit: number;
}

/** The fields of a wg-quick style configuration, by section. */
function parseWgConfig(text: string): Record<string, Record<string, string>> {
  const sections: Record<string, Record<string, string>> = {};
  let current: Record<string, string> | undefined;
  for (const line of text.split('\n').map((l) => l.trim())) {
    // A header such as "[Peer]" starts a new record, and the lines after it are filed there. A
    // second header of the same name would replace the first record.
    const section = /^\[(\w+)\]$/.exec(line)?.[1];
    if (section !== undefined) sections[section] = current = {};
    else if (line !== '') {
      // Base64 keys may end in "=", so only the first one separates key from value. "PublicKey =
      // abc=" splits into "PublicKey ", " abc" and "", and joining the last two with "=" gives
      // back "abc=".
      const [key, ...value] = line.split('=');
      // The text must open with a section header: a key before it would find "current" undefined
      // and throw.
      current![key.trim()] = value.join('=').trim();
    }
  }
  return sections;
}

/**
 * Gives the number of decoded bytes, not the key itself; an X25519 key has 32.
 */
const rawKey = (base64: string, encoding: BufferEncoding = 'base64') => Buffer.from(base64, encoding).length;
/**
 * The .invalid domain is reserved and never resolves, and 127.x.x.x is loopback, so a
 * configuration that passes cannot point at a real outside server.
 */
const isReservedHost = (host: string) => host.endsWith('.invalid') || /^127\./.test(host);

describe('server catalogue', () => {
  let backend: TestBackend;
  let device: DeviceSession;
  let regions: RegionWire[];
  // Moved forward instead of waiting out a cool-down.
  let clockSkewMs = 0;

  beforeAll(async () => {
    // The function reads clockSkewMs on each call, so raising the variable later moves the running
    // backend's time.
    backend = await TestBackend.start({ clock: () => Date.now() + clockSkewMs });
    device = await backend.authorise();
    regions = await device.ok<RegionWire[]>('GET', 'app/client/regions');
  });
  afterAll(() => backend.close());

  it('lists demo regions of both protocols, with ru and en names and every special kind', () => {
    expect(regions.length).toBeGreaterThanOrEqual(8);
    for (const region of regions) {
      // toEqual also fails on an extra field, so a field added to the wire form must be added
      // here.
      expect(region).toEqual({
        region_code: anyString,
        available: anyBoolean,
        flag_url: matching(/^http:\/\/127\.0\.0\.1:\d+\/static\/flags\/[a-z]{2}\.svg$/),
        translations: { ru: anyString, en: anyString },
        default_protocol: matching(/^(vless|amnezia)$/),
        instant_load_config: anyBoolean,
        traffic_limited: anyBoolean,
      });
    }
    const count = (test: (region: RegionWire) => boolean) => regions.filter(test).length;
    expect(count((r) => r.default_protocol === 'vless')).toBeGreaterThan(0);
    expect(count((r) => r.default_protocol === 'amnezia')).toBeGreaterThan(0);
    // These exact counts tie the test to the seeded regions: a second limited, instant or
    // unavailable region fails it.
    expect(count((r) => r.traffic_limited)).toBe(1);
    expect(count((r) => r.instant_load_config)).toBe(1);
    expect(count((r) => !r.available)).toBe(1);
  });

  it('serves every flag as an SVG image', async () => {
    for (const region of regions) {
      const response = await fetch(region.flag_url);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });

  it('hands out a VLESS link with a per-device id on a reserved host', async () => {
    const server = await device.ok<ServerWire>('GET', 'app/client/netherlands?protocol=vless');
    expect(server).toMatchObject({ region: 'netherlands', traffic_limited: false, id: anyString });
    const link = new URL(server.config);
    expect(link.protocol).toBe('vless:');
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(link.username).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(isReservedHost(link.hostname)).toBe(true);
    expect(link.port).toBe('443');
    expect(link.searchParams.get('encryption')).toBe('none');
    expect(link.searchParams.get('security')).toBe('reality');
    expect(rawKey(link.searchParams.get('pbk')!, 'base64url')).toBe(32);

    // A second device asking for the same region must receive a different id, which shows that the
    // link is not shared per region.
    const other = await (
      await backend.authorise()
    ).ok<ServerWire>('GET', 'app/client/netherlands?protocol=vless');
    expect(new URL(other.config).username).not.toBe(link.username);
  });

  it('hands out a complete AmneziaWG configuration with fresh X25519 keys', async () => {
    const server = await device.ok<ServerWire>('GET', 'app/client/germany?protocol=amnezia');
    const { Interface: iface, Peer: peer } = parseWgConfig(server.config);
    expect(iface).toBeDefined();
    expect(peer).toBeDefined();
    expect(rawKey(iface.PrivateKey)).toBe(32);
    expect(rawKey(peer.PublicKey)).toBe(32);
    expect(iface.Address).toMatch(/^10\.8\.\d+\.\d+\/32$/);
    // A parameter absent from the configuration becomes NaN here, which fails the numeric
    // comparisons below.
    const [jc, jmin, jmax, s1, s2, h1, h2, h3, h4] = [
      'Jc',
      'Jmin',
      'Jmax',
      'S1',
      'S2',
      'H1',
      'H2',
      'H3',
      'H4',
    ].map((key) => Number(iface[key]));
    expect(jc).toBeGreaterThanOrEqual(1);
    expect(jmin).toBeLessThan(jmax);
    expect(jmax).toBeLessThanOrEqual(1280);
    // WireGuard's handshake initiation has 148 bytes and its response 92, and S1 and S2 pad them.
    // If S1 + 56 equalled S2, both would have the same length again: with 20 and 76, each comes to
    // 168.
    expect(s1 + 56).not.toBe(s2);
    // The four H values stand for the four message types, so two equal ones would make those types
    // indistinguishable.
    expect(new Set([h1, h2, h3, h4]).size).toBe(4);
    const endpoint = /^(.+):(\d+)$/.exec(peer.Endpoint);
    expect(isReservedHost(endpoint![1])).toBe(true);

    // Asking again must return the stored server, keys included, not generate another.
    const again = await device.ok<ServerWire>('GET', 'app/client/germany?protocol=amnezia');
    expect(again).toEqual(server);
  });

  it("uses the region's own protocol when none is asked for", async () => {
    const server = await device.ok<ServerWire>('GET', 'app/client/germany');
    expect(server.config).toMatch(/^\[Interface\]/);
  });

  it.each([
    ['an unknown region', 'app/client/atlantis?protocol=vless', 404],
    ['an unavailable region', 'app/client/kazakhstan?protocol=vless', 503],
    ['an unknown protocol', 'app/client/netherlands?protocol=openvpn', 400],
    ['statistics of an unknown region', 'app/stats/atlantis', 404],
  ])('refuses %s', async (_case, path, status) => {
    const response = await device.get(path);
    expect(response.status).toBe(status);
    expect(response.json).toMatchObject({ error: anyString, message: anyString });
  });

  it('counts traffic of the limited region upwards over time, within its limit', async () => {
    const first = await device.ok<StatsWire>('GET', 'app/stats/usa');
    expect(first).toEqual({
      region_code: 'usa',
      host: matching(/\.invalid$/),
      rx_bytes: anyNumber,
      tx_bytes: anyNumber,
      limit: 10 * 1024 ** 3,
    });
    // A short real wait is enough, since the backend's clock follows Date.now and traffic grows
    // with elapsed time.
    await new Promise((resolve) => setTimeout(resolve, 60));
    const later = await device.ok<StatsWire>('GET', 'app/stats/usa');
    expect(later.rx_bytes + later.tx_bytes).toBeGreaterThan(first.rx_bytes + first.tx_bytes);
    expect(later.rx_bytes + later.tx_bytes).toBeLessThanOrEqual(later.limit);
    expect(Number.isInteger(later.rx_bytes) && Number.isInteger(later.tx_bytes)).toBe(true);
  });

  it('rotates every available server on update, then holds further updates for the cool-down', async () => {
    await backend.adminOk('PUT', 'server-update-cooldown', { seconds: 60 });
    // A new device has no earlier update, and rotating its servers leaves those of the shared
    // device alone.
    const fresh = await backend.authorise();
    const before = await fresh.ok<ServerWire>('GET', 'app/client/netherlands?protocol=vless');

    const update = await fresh.ok<UpdateWire>('POST', 'app/client/update');
    expect(update.success).toBe(true);
    expect(update.seconds_left).toBe(60);
    expect(update.servers.map((s) => s.region).sort()).toEqual(
      regions
        .filter((r) => r.available)
        .map((r) => r.region_code)
        .sort(),
    );
    const rotated = update.servers.find((s) => s.region === 'netherlands')!;
    expect(rotated.config).not.toBe(before.config);
    // The rotated server must also be the stored one. This works with protocol=vless because
    // rotation uses each region's own protocol, so netherlands has to stay a vless region.
    expect(await fresh.ok<ServerWire>('GET', 'app/client/netherlands?protocol=vless')).toEqual(rotated);

    const held = await fresh.ok<UpdateWire>('POST', 'app/client/update');
    expect(held).toMatchObject({ success: false, servers: [] });
    // The range leaves up to ten seconds for a slow run between the two updates.
    expect(held.seconds_left).toBeGreaterThan(50);
    expect(held.seconds_left).toBeLessThanOrEqual(60);

    // Exactly one cool-down is enough: the backend holds an update only while the elapsed time is
    // less than 60,000 ms.
    clockSkewMs += 60_000;
    expect((await fresh.ok<UpdateWire>('POST', 'app/client/update')).success).toBe(true);
  });

  it("keeps one device's cool-down from holding another device", async () => {
    // The setting applies to the whole backend while the time of the last update is kept per
    // device, so the second device's first update must succeed in spite of the 600 seconds.
    await backend.adminOk('PUT', 'server-update-cooldown', { seconds: 600 });
    const [first, second] = [await backend.authorise(), await backend.authorise()];
    expect((await first.ok<UpdateWire>('POST', 'app/client/update')).success).toBe(true);
    expect((await first.ok<UpdateWire>('POST', 'app/client/update')).seconds_left).toBeGreaterThan(590);
    expect((await second.ok<UpdateWire>('POST', 'app/client/update')).success).toBe(true);
  });
});
