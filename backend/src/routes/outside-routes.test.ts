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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return typeof address === 'object' && address !== null ? address.port : 0;
}

describe('what production gets from elsewhere', () => {
  let backend: TestBackend;
  let listener: Server;
  let openPort: number;
  let closedPort: number;
  const probe = (query: string) =>
    backend.request<{ reachable: boolean }>('GET', `${backend.url}/dev/tcp-probe?${query}`);

  beforeAll(async () => {
    listener = createServer((socket) => socket.end());
    openPort = await listen(listener);
    const spare = createServer();
    closedPort = await listen(spare);
    await new Promise((resolve) => spare.close(resolve));
    // 0.0.0.0 is not loopback by name, yet a connect to it stays on this machine.
    backend = await TestBackend.start({ tcpProbeAllowedTargets: [`0.0.0.0:${openPort}`] });
  });
  afterAll(async () => {
    await new Promise((resolve) => listener.close(resolve));
    await backend.close();
  });

  it("echoes the caller's address, or the one the admin switched to", async () => {
    const echo = async () =>
      (await backend.request<{ ip: string }>('GET', `${backend.url}/ip-echo/?format=json`)).json;
    expect(await echo()).toEqual({ ip: '127.0.0.1' });
    await backend.adminOk('PUT', 'ip-echo', { ip: '203.0.113.7' });
    expect(await echo()).toEqual({ ip: '203.0.113.7' });
    expect((await backend.request('GET', `${backend.url}/ip-echo/`)).text).toBe('203.0.113.7');
    await backend.adminOk('PUT', 'ip-echo', { ip: null });
    expect(await echo()).toEqual({ ip: '127.0.0.1' });
    expect((await backend.admin('PUT', 'ip-echo', { ip: 'not-an-ip' })).status).toBe(400);
  });

  it('answers the nine remote-configuration keys, pointing at this backend until the admin changes them', async () => {
    const config = async () =>
      (await backend.request<Record<string, string>>('GET', `${backend.url}/remote-config`)).json;
    const defaults = await config();
    expect(Object.keys(defaults).sort()).toEqual([...REMOTE_CONFIG_KEYS].sort());
    expect(defaults.backendUrls).toBe(`${backend.url}/`);
    expect(defaults.accountUrl).toBe(`${backend.url}/account/`);
    for (const key of REMOTE_CONFIG_KEYS) {
      const page = await fetch(defaults[key]);
      expect(page.status, key).toBe(200);
    }

    await backend.adminOk('PUT', 'remote-config', { backendUrls: `http://127.0.0.9:1/;${backend.url}/` });
    expect((await config()).backendUrls).toBe(`http://127.0.0.9:1/;${backend.url}/`);
    await backend.adminOk('PUT', 'remote-config', { backendUrls: null });
    expect(await config()).toEqual(defaults);
    expect((await backend.admin('PUT', 'remote-config', { unknownKey: 'x' })).status).toBe(400);
  });

  it.each([
    ['a listening loopback port', () => `target=127.0.0.1:${openPort}&timeoutMs=1000`, true],
    ['a closed loopback port', () => `target=127.0.0.1:${closedPort}&timeoutMs=1000`, false],
    ['localhost', () => `target=localhost:${openPort}`, true],
  ])('probes %s with a real TCP connect', async (_case, query, reachable) => {
    expect((await probe(query())).json).toEqual({ reachable });
  });

  it.each([
    ['a public address', 'target=8.8.8.8:53', 403],
    ['a private address', 'target=10.0.0.1:80', 403],
    ['a host name that is not allowed', 'target=example.invalid:53', 403],
    ['a target without port', 'target=127.0.0.1', 400],
    ['a port out of range', 'target=127.0.0.1:70000', 400],
    ['a time-out too long', 'target=127.0.0.1:53&timeoutMs=60000', 400],
  ])('refuses to probe %s', async (_case, query, status) => {
    expect((await probe(query)).status).toBe(status);
  });

  it('probes a target the deployment allows beyond loopback, and only that one', async () => {
    const allowed = await probe(`target=0.0.0.0:${openPort}&timeoutMs=1000`);
    expect(allowed.status).toBe(200);
    expect(allowed.json).toEqual({ reachable: true });
    expect((await probe(`target=0.0.0.0:${closedPort}`)).status).toBe(403);
  });

  it('opens the web account once with a one-time code', async () => {
    const device = await backend.authorise();
    const { auth_code: code } = await device.ok<{ auth_code: string }>('POST', 'app/otp');
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    const page = await fetch(`${backend.url}/account/auth?authCode=${code}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(device.deviceId);
    expect((await fetch(`${backend.url}/account/auth?authCode=${code}`)).status).toBe(401);
  });

  it('escapes what it puts into pages', async () => {
    const device = await backend.authorise('<script>alert(1)</script>');
    const { auth_code: code } = await device.ok<{ auth_code: string }>('POST', 'app/otp');
    const page = await fetch(`${backend.url}/account/auth?authCode=${code}`);
    const html = await page.text();
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;');
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
  });
});
