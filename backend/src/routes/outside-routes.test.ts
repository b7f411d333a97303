import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend } from '../test-support/test-backend.js';

const REMOTE_CONFIG_KEYS = [
  'backendUrl',
  'backendUrls',
  'accountUrl',
  'siteUrl',
  'supportUrl',
  'webSupportUrl',
  'privacyPolicyUrl',
  'usageRulesUrl',
  'connectionGuideUrl',
];

async function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  // Node's address() may also return a string or null; for a TCP server that is listening it is an
  // object with the port.
  return typeof address === 'object' && address !== null ? address.port : 0;
}

describe('what production gets from elsewhere', () => {
  let backend: TestBackend;
  let listener: Server;
  let other: Server;
  let openPort: number;
  let closedPort: number;
  let otherPort: number;
  const probe = (query: string) =>
    backend.request<{ reachable: boolean }>('GET', `${backend.url}/dev/tcp-probe?${query}`);

  beforeAll(async () => {
    // Ends each connection at once, so no open socket keeps close() waiting during the clean-up.
    listener = createServer((socket) => socket.end());
    openPort = await listen(listener);
    // Opened only to learn a free port and closed again, which leaves a port number where a
    // connect should be refused.
    const spare = createServer();
    closedPort = await listen(spare);
    await new Promise((resolve) => spare.close(resolve));
    // Listening, but not among the allowed targets.
    other = createServer((socket) => socket.end());
    otherPort = await listen(other);
    backend = await TestBackend.start({
      // 0.0.0.0 is not loopback by name, yet a connect to it stays on this machine.
      tcpProbeAllowedTargets: [
        `127.0.0.1:${openPort}`,
        `127.0.0.1:${closedPort}`,
        `LOCALHOST:${openPort}`,
        `0.0.0.0:${openPort}`,
        'self',
      ],
    });
  });
  afterAll(async () => {
    await new Promise((resolve) => listener.close(resolve));
    await new Promise((resolve) => other.close(resolve));
    await backend.close();
  });

  it("echoes the caller's address, or the one the admin switched to", async () => {
    // With format=json the answer is an object; without it, as checked further down, the bare
    // address as text.
    const echo = async () =>
      (await backend.request<{ ip: string }>('GET', `${backend.url}/ip-echo/?format=json`)).json;
    expect(await echo()).toEqual({ ip: '127.0.0.1' });
    await backend.adminOk('PUT', 'ip-echo', { ip: '203.0.113.7' });
    expect(await echo()).toEqual({ ip: '203.0.113.7' });
    expect((await backend.request('GET', `${backend.url}/ip-echo/`)).text).toBe('203.0.113.7');
    // Null takes the override away, and the caller's real address shows again.
    await backend.adminOk('PUT', 'ip-echo', { ip: null });
    expect(await echo()).toEqual({ ip: '127.0.0.1' });
    expect((await backend.admin('PUT', 'ip-echo', { ip: 'not-an-ip' })).status).toBe(400);
  });

  it('answers the nine remote-configuration keys, pointing at this backend until the admin changes them', async () => {
    const config = async () =>
      (await backend.request<Record<string, string>>('GET', `${backend.url}/remote-config`)).json;
    const defaults = await config();
    // Sorting both sides ignores the order but still demands exactly these nine keys, none missing
    // and none extra.
    expect(Object.keys(defaults).sort()).toEqual([...REMOTE_CONFIG_KEYS].sort());
    expect(defaults.backendUrls).toBe(`${backend.url}/`);
    expect(defaults.accountUrl).toBe(`${backend.url}/account/`);
    // Every default must be an address that opens. This works for backendUrls only while it holds
    // a single entry, so it comes before the change below.
    for (const key of REMOTE_CONFIG_KEYS) {
      const page = await fetch(defaults[key]);
      expect(page.status, key).toBe(200);
    }

    // Several backends go into one string, separated by semicolons.
    await backend.adminOk('PUT', 'remote-config', { backendUrls: `http://127.0.0.9:1/;${backend.url}/` });
    expect((await config()).backendUrls).toBe(`http://127.0.0.9:1/;${backend.url}/`);
    await backend.adminOk('PUT', 'remote-config', { backendUrls: null });
    // Compares the whole configuration, so resetting one key must bring back its default and leave
    // the other eight as they were.
    expect(await config()).toEqual(defaults);
    expect((await backend.admin('PUT', 'remote-config', { unknownKey: 'x' })).status).toBe(400);
  });

  // The queries are functions because vitest reads this table before beforeAll runs, when the
  // ports are still undefined; each is called inside its test.
  it.each([
    ['an allowed listening port', () => `target=127.0.0.1:${openPort}&timeoutMs=1000`, true],
    ['an allowed closed port', () => `target=127.0.0.1:${closedPort}&timeoutMs=1000`, false],
    ['an allowed address that is not loopback by name', () => `target=0.0.0.0:${openPort}`, true],
    ['this backend itself, allowed as "self"', () => `target=${new URL(backend.url).host}`, true],
  ])('probes %s with a real TCP connect', async (_case, query, reachable) => {
    // Both outcomes are a normal JSON answer: a closed port is reported as reachable false, not as
    // an error.
    expect((await probe(query())).json).toEqual({ reachable });
  });

  // The allowed list spells this name LOCALHOST, so the lower-case request passes only if case is
  // ignored.
  it('probes an allowed host name, matched whatever its case', async () => {
    // Whether "localhost" resolves is the machine's resolver's business, not the relay's.
    const response = await probe(`target=localhost:${openPort}`);
    expect(response.status).toBe(200);
    expect(typeof response.json.reachable).toBe('boolean');
  });

  it.each([
    ['a loopback port that is not allowed', () => `target=127.0.0.1:${otherPort}`],
    ['another name for an allowed address', () => `target=localhost:${closedPort}`],
    ['the IPv6 loopback', () => `target=[::1]:${openPort}`],
    ['a public address', () => 'target=8.8.8.8:53'],
    ['a private address', () => 'target=10.0.0.1:80'],
    ['a host name that is not allowed', () => 'target=example.invalid:53'],
  ])('refuses to probe %s (403)', async (_case, query) => {
    const response = await probe(query());
    expect(response.status).toBe(403);
    expect(response.json).toEqual({ error: 'target_not_allowed', message: expect.any(String) as unknown });
  });

  // A malformed query answers 400, apart from the 403 for a well-formed target that is not
  // allowed. 70000 lies above 65535, the highest TCP port.
  it.each([
    ['a target without port', 'target=127.0.0.1'],
    ['a port out of range', 'target=127.0.0.1:70000'],
    ['a time-out too long', `target=127.0.0.1:53&timeoutMs=60000`],
  ])('refuses to probe %s (400)', async (_case, query) => {
    expect((await probe(query)).status).toBe(400);
  });

  it('probes only itself unless the deployment names other targets', async () => {
    const plain = await TestBackend.start();
    try {
      const probePlain = (target: string) =>
        plain.request<{ reachable: boolean }>('GET', `${plain.url}/dev/tcp-probe?target=${target}`);
      expect((await probePlain(new URL(plain.url).host)).json).toEqual({ reachable: true });
      // Something does listen on this port, so the 403 comes from the allowed list and not from a
      // failed connect.
      expect((await probePlain(`127.0.0.1:${openPort}`)).status).toBe(403);
    } finally {
      await plain.close();
    }
  });

  it('refuses to start with a probe target that is not HOST:PORT or "self"', async () => {
    // The bad entry makes the start itself fail, so a wrong setting shows at once and not at the
    // first probe.
    await expect(TestBackend.start({ tcpProbeAllowedTargets: ['127.0.0.1'] })).rejects.toThrow(
      /neither "self" nor HOST:PORT/,
    );
  });

  it('opens the web account once with a one-time code', async () => {
    const device = await backend.authorise();
    const { auth_code: code } = await device.ok<{ auth_code: string }>('POST', 'app/otp');
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    const page = await fetch(`${backend.url}/account/auth?authCode=${code}`);
    expect(page.status).toBe(200);
    // The page names the device, which shows that the code led back to the one that asked for it.
    expect(await page.text()).toContain(device.deviceId);
    // The first visit used the code up, so the same address now answers 401.
    expect((await fetch(`${backend.url}/account/auth?authCode=${code}`)).status).toBe(401);
  });

  it('escapes what it puts into pages', async () => {
    // This text is a valid device id, as it has only visible characters and no blanks, so it
    // reaches the account page unchanged and has to be escaped there.
    const device = await backend.authorise('<script>alert(1)</script>');
    const { auth_code: code } = await device.ok<{ auth_code: string }>('POST', 'app/otp');
    const page = await fetch(`${backend.url}/account/auth?authCode=${code}`);
    const html = await page.text();
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;');
    // The policy header is a second barrier: with default-src 'none' the browser loads nothing
    // that the policy does not expressly allow.
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
  });
});
