/*
 * Exercises injected faults end to end: each test posts a fault through the admin API, then sends
 * real HTTP requests and checks what the caller receives. All tests share one backend and one
 * authorised device, so a fault left behind would reach the next test; the hook after each test
 * clears them. Most tests probe the regions route and finish with a 200, which shows that the
 * fault was spent or removed. The last cases check that a malformed fault is refused when it is
 * posted.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend, type DeviceSession } from '../test-support/test-backend.js';

describe('fault injection', () => {
  let backend: TestBackend;
  let device: DeviceSession;
  // A function, not a stored promise: each call sends a new request and so uses up one more of a
  // fault's count.
  const regions = () => device.get('app/client/regions');

  beforeAll(async () => {
    backend = await TestBackend.start();
    device = await backend.authorise();
  });
  afterEach(() => backend.adminOk('DELETE', 'faults'));
  afterAll(() => backend.close());

  it('answers the injected status for the next N requests, then serves normally', async () => {
    await backend.adminOk('POST', 'faults', { path: '/api/v1/app/client/regions', status: 500, count: 2 });
    // The awaits run one after another, so the order is fixed: the count goes 2, 1, 0 and the
    // third request finds no fault.
    const statuses = [(await regions()).status, (await regions()).status, (await regions()).status];
    expect(statuses).toEqual([500, 500, 200]);
    // A spent fault leaves the list altogether; it does not stay there with 0 remaining.
    expect(await backend.adminOk('GET', 'faults')).toEqual([]);
  });

  it('answers an injected 429 with its Retry-After, then serves normally', async () => {
    await backend.adminOk('POST', 'faults', {
      path: '/api/v1/app/client/regions',
      status: 429,
      headers: { 'Retry-After': '2' },
      body: { error: 'too_many_requests', message: 'Slow down' },
      count: 1,
    });
    const limited = await regions();
    expect([limited.status, limited.headers.get('retry-after'), limited.json]).toEqual([
      429,
      '2',
      { error: 'too_many_requests', message: 'Slow down' },
    ]);
    // The fault names only Retry-After, so this header shows that an injected answer still gets
    // the backend's usual ones.
    expect(limited.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await regions()).status).toBe(200);
  });

  it('keeps a fault without a count until it is cleared', async () => {
    // With no count, remaining is null and is never decremented. The trailing "*" makes the path a
    // prefix, which the regions path begins with.
    const fault = await backend.adminOk<{ id: string }>('POST', 'faults', {
      path: '/api/v1/app/client/*',
      status: 503,
      body: { error: 'maintenance' },
    });
    for (let i = 0; i < 3; i++) expect((await regions()).json).toEqual({ error: 'maintenance' });
    expect(await backend.adminOk('GET', 'faults')).toMatchObject([
      { id: fault.id, hits: 3, remaining: null },
    ]);
    await backend.adminOk('DELETE', `faults/${fault.id}`);
    expect((await regions()).status).toBe(200);
  });

  it('holds a request for the injected delay before serving it', async () => {
    // A delay without a status only holds the request; the route then serves it as usual, hence
    // the 200.
    await backend.adminOk('POST', 'faults', { path: '/api/v1/app/client/regions', delay_ms: 250, count: 1 });
    const started = Date.now();
    expect((await regions()).status).toBe(200);
    // 10 ms below the delay, to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('sends a slow answer: the headers at once, the body spread over the injected time', async () => {
    // The body is cut into ten pieces with nine gaps of 600 / 9, about 67 ms. With the 200 ms
    // delay first, the last piece leaves about 800 ms after the start.
    await backend.adminOk('POST', 'faults', {
      path: '/api/v1/app/client/regions',
      delay_ms: 200,
      stream_ms: 600,
      count: 1,
    });
    const started = Date.now();
    // fetch resolves when the headers arrive, before the body has ended, so the two can be timed
    // apart.
    const response = await fetch(`${backend.url}/api/v1/app/client/regions`, {
      headers: { Authorization: `Bearer ${device.accessToken}` },
    });
    const headersAt = Date.now() - started;
    const arrivals: number[] = [];
    const chunks: Uint8Array[] = [];
    for await (const chunk of response.body as AsyncIterable<Uint8Array>) {
      arrivals.push(Date.now() - started);
      chunks.push(chunk);
    }
    expect(headersAt).toBeGreaterThanOrEqual(190);
    // Headers held back until the body was complete would arrive near 800 ms and fail here.
    expect(headersAt).toBeLessThan(500);
    // Neighbouring pieces may merge on the way, so the number of arrivals need not be ten.
    expect(arrivals.length).toBeGreaterThan(3);
    expect(arrivals.at(-1)).toBeGreaterThanOrEqual(780);
    // Joined before decoding, because the cuts fall on byte counts and may split a multi-byte
    // character.
    const text = Buffer.concat(chunks).toString('utf8');
    expect(JSON.parse(text)).toHaveLength(9);
  });

  it('drops the connection without an answer', async () => {
    // The count is spent before the socket is destroyed, so the dropped request uses up the fault
    // and the next one is served.
    await backend.adminOk('POST', 'faults', { path: '/api/v1/app/client/regions', drop: true, count: 1 });
    await expect(regions()).rejects.toThrow();
    expect((await regions()).status).toBe(200);
  });

  it('applies a fault only to its method, and never to the admin API', async () => {
    await backend.adminOk('POST', 'faults', {
      path: '/api/v1/app/client/update',
      method: 'GET',
      status: 500,
    });
    // Same path but another method: the GET fault neither applies nor counts a hit.
    expect((await device.call('POST', 'app/client/update')).status).toBe(200);
    await backend.adminOk('POST', 'faults', { path: '/*', status: 500 });
    expect((await backend.admin('GET', 'faults')).status).toBe(200);
    expect((await fetch(`${backend.url}/`, { method: 'HEAD' })).status).toBe(500);
  });

  it('refuses a fault whose body nests too deeply (400) and keeps nothing', async () => {
    // 300,000 characters of brackets, written as text so that no value nested this deeply has to
    // be built or serialised here.
    const deep = '['.repeat(150_000) + ']'.repeat(150_000);
    const response = await backend.request('POST', `${backend.url}/admin/faults`, {
      token: backend.adminKey,
      body: `{"path":"/api/v1/app/client/regions","status":500,"body":${deep}}`,
    });
    expect(response.status).toBe(400);
    expect(response.json).toEqual({ error: 'bad_request', message: expect.any(String) as unknown });
    expect(await backend.adminOk('GET', 'faults')).toEqual([]);
    expect((await regions()).status).toBe(200);
  });

  // Each row breaks one rule, and its first element fills the %s in the title. Headers need a
  // status because a fault without one sends no answer of its own to carry them. A line break in a
  // value would let "2\r\nX: y" begin a second header.
  it.each([
    ['no effect', { path: '/x' }],
    ['a relative path', { path: 'api/v1/x', status: 500 }],
    ['a status outside 200–599', { path: '/x', status: 99 }],
    ['a count of 0', { path: '/x', status: 500, count: 0 }],
    ['headers without a status', { path: '/x', delay_ms: 10, headers: { 'Retry-After': '2' } }],
    [
      'a header the server frames the answer with',
      { path: '/x', status: 429, headers: { 'Content-Length': '0' } },
    ],
    [
      'a header value with a line break',
      { path: '/x', status: 429, headers: { 'Retry-After': '2\r\nX: y' } },
    ],
  ])('refuses a fault with %s (400)', async (_case, body) => {
    expect((await backend.admin('POST', 'faults', body)).status).toBe(400);
  });
});
