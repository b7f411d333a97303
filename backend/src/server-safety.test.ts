import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend } from './test-support/test-backend.js';
import { anyString } from './test-support/matchers.js';

const CLIENT_ORIGIN = 'http://127.0.0.1:5173';

describe('the backend at its edges', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await TestBackend.start({ clientOrigin: CLIENT_ORIGIN, adminKey: 'the-admin-key' });
  });
  afterAll(() => backend.close());

  it('answers HEAD and GET on the host root', async () => {
    expect((await fetch(`${backend.url}/`, { method: 'HEAD' })).status).toBe(200);
    expect(await (await fetch(`${backend.url}/`)).json()).toMatchObject({ api: '/api/v1/' });
  });

  it("lets the client's origin send its own headers, and no other origin", async () => {
    const preflight = (origin: string) =>
      fetch(backend.api('app/client/regions'), {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers':
            'authorization,xxx-device-id,xxx-platform,xxx-device,xxx-app-version',
        },
      });
    const allowed = await preflight(CLIENT_ORIGIN);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(CLIENT_ORIGIN);
    const headers = allowed.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    for (const header of [
      'authorization',
      'xxx-device-id',
      'xxx-platform',
      'xxx-device',
      'xxx-app-version',
    ]) {
      expect(headers).toContain(header);
    }
    const foreign = await preflight('http://evil.invalid');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['no key', undefined],
    ['a wrong key', 'not-the-key'],
    ['a key with a different length', 'the-admin-key-and-more'],
  ])('refuses the admin API with %s (401)', async (_case, token) => {
    const response = await backend.request(
      'GET',
      `${backend.url}/admin/devices`,
      token === undefined ? {} : { token },
    );
    expect(response.status).toBe(401);
    expect(response.json).toMatchObject({ error: 'unauthorized' });
  });

  it('answers 404 with a JSON error for an unknown route', async () => {
    const response = await backend.request('GET', backend.api('app/nothing-here'));
    expect(response.status).toBe(404);
    expect(response.json).toMatchObject({ error: 'not_found' });
  });

  it.each([
    ['malformed JSON', '{"device_id":', 'application/json', 400],
    [
      'a JSON body over the size limit',
      JSON.stringify({ device_id: 'x'.repeat(2 * 1024 * 1024) }),
      'application/json',
      413,
    ],
    ['a body of an unknown type', 'device_id=x', 'application/x-www-form-urlencoded', 415],
    ['a prototype-polluting body', '{"__proto__":{"admin":true},"device_id":"x"}', 'application/json', 400],
  ])('answers %s with a JSON error', async (_case, body, type, status) => {
    const response = await backend.request('POST', backend.api('app/auth/device'), {
      body,
      headers: { 'content-type': type },
    });
    expect(response.status).toBe(status);
    expect(response.json).toMatchObject({ error: anyString, message: anyString });
  });

  it('accepts a bodiless POST that still carries the JSON content type', async () => {
    const device = await backend.authorise();
    const response = await backend.request('POST', backend.api('app/otp'), {
      token: device.accessToken,
      headers: { 'content-type': 'application/json' },
    });
    expect(response.status).toBe(200);
  });

  it('serves media only under names the store made', async () => {
    for (const name of [
      '..%2F..%2Ftalmira.sqlite',
      'talmira.sqlite',
      '0123456789abcdef0123456789abcdef.png',
    ]) {
      expect((await fetch(`${backend.url}/media/${name}`)).status).toBe(404);
    }
  });
});
