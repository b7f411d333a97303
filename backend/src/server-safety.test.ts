/*
 * Checks how the backend treats requests at the limits of what it accepts: foreign origins, wrong
 * admin keys, broken or oversized bodies, malformed paths and bytes that are not valid HTTP. One
 * backend is started for the whole suite and closed after it. Ordinary cases go through fetch or
 * the backend's request helper, while handshakes and broken HTTP are written to a plain socket.
 * Most refusals must still carry the JSON error shape, so clients can parse them.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './http/json-body.js';
import { TestBackend } from './test-support/test-backend.js';
import { anyString } from './test-support/matchers.js';

const CLIENT_ORIGIN = 'http://127.0.0.1:5173';

/**
 * nested(2) gives "[[0]]": the depth counts the brackets around the inner value.
 */
const nested = (depth: number, inner = '0') => '['.repeat(depth) + inner + ']'.repeat(depth);

/** Sends bytes as they are and collects the whole answer, for requests no HTTP client would send. */
function rawRequest(url: string, bytes: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // end() sends the bytes and closes the sending half, while answers can still come in. The
    // promise settles on "close", so the server has to close its side too, or the test waits until
    // its time-out. After an error, reject has already settled the promise and the later "close"
    // changes nothing.
    const socket = connect(Number(port), hostname, () => socket.end(bytes));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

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
    // A browser sends this preflight itself before a cross-origin request with such headers; here
    // it is built by hand so that the origin can be varied.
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

  // Browsers hide most response headers from scripts of another origin unless the server lists
  // them as exposed, so without this the client could not read the waiting time.
  it("shows the client's origin how long a refusal asks it to wait", async () => {
    const answer = await fetch(`${backend.url}/`, { headers: { origin: CLIENT_ORIGIN } });
    expect(answer.headers.get('access-control-expose-headers')?.toLowerCase()).toBe('retry-after');
  });

  // The last key begins with the right one, so a check that compared only the common prefix would
  // let it in.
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

  // Each row holds a label, the raw body, its content type and the expected status. The bodies are
  // strings because some could not come from serialising an object: the first is cut off, and the
  // deep one is built by repeating brackets, without recursion.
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
    [
      'a body nested 150,000 levels deep',
      `{"device_id":"x","extra":${nested(150_000)}}`,
      'application/json',
      400,
    ],
  ])('answers %s with a JSON error', async (_case, body, type, status) => {
    const response = await backend.request('POST', backend.api('app/auth/device'), {
      body,
      headers: { 'content-type': type },
    });
    expect(response.status).toBe(status);
    expect(response.json).toMatchObject({ error: anyString, message: anyString });
  });

  it('counts JSON nesting by brackets outside strings only', () => {
    // The limit itself is still allowed; one level more is not.
    expect(nestsDeeperThan(nested(MAX_JSON_DEPTH), MAX_JSON_DEPTH)).toBe(false);
    expect(nestsDeeperThan(nested(MAX_JSON_DEPTH + 1), MAX_JSON_DEPTH)).toBe(true);
    // The real depth is 2, an object holding an array. The second string contains a backslash and
    // a quote, which JSON writes as two escapes; a scanner that took that quote for the end of the
    // string would count the brackets after it.
    expect(nestsDeeperThan(JSON.stringify({ a: '[[[[{{{{', b: ['\\"[[['] }), 2)).toBe(false);
    // The levels are object, array, object, array, so the depth is 4 even though the innermost
    // array is empty.
    expect(nestsDeeperThan('{"a":[{"b":[]}]}', 3)).toBe(true);
  });

  // The admin path is requested without a key and still gets 400, not 401: the broken escape is
  // refused before the key matters.
  it.each([['/%'], ['/api/v1/app/%E0%A4%A'], ['/pages/%zz'], ['/admin/faults/%']])(
    'answers the malformed path %s with a JSON error (400)',
    async (path) => {
      const response = await backend.request('GET', `${backend.url}${path}`);
      expect(response.status).toBe(400);
      expect(response.json).toEqual({ error: 'bad_request', message: anyString });
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it('answers a path parameter over its length limit with a JSON error (414)', async () => {
    const response = await backend.request('GET', `${backend.url}/pages/${'x'.repeat(300)}`);
    expect(response.status).toBe(414);
    expect(response.json).toEqual({ error: 'uri_too_long', message: anyString });
  });

  it('answers a request that is not valid HTTP with a JSON error and closes the connection', async () => {
    const answer = await rawRequest(backend.url, 'GET / HTTP/1.1\r\nHost: x\r\nbroken header\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    // The body starts after the blank line that ends the headers; the 4 skips its two line breaks.
    const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
    expect(JSON.parse(body)).toEqual({ error: 'bad_request', message: anyString });
  });

  // The default key is well formed, so a row that changes only the version is refused for the
  // version alone. The key row uses version 13, the standard one, for the same reason.
  const upgrade = (version: string, key = 'dGhlIHNhbXBsZSBub25jZQ==') =>
    `GET /push HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
    `Sec-WebSocket-Version: ${version}\r\nSec-WebSocket-Key: ${key}\r\n\r\n`;

  it.each([
    ['a request that is not valid HTTP', 'GET / HTTP/1.1\r\nHost: x\r\nbroken header\r\n\r\n', 400],
    ['an HTTP/1.1 request without a Host header', 'GET / HTTP/1.1\r\n\r\n', 400],
    ['an Expect header other than 100-continue', 'GET / HTTP/1.1\r\nHost: x\r\nExpect: tea\r\n\r\n', 417],
    ['a push socket handshake of an unknown WebSocket version', upgrade('99'), 400],
    ['a push socket handshake without a valid key', upgrade('13', 'short'), 400],
  ])('answers %s with a JSON error and nosniff', async (_case, request, status) => {
    const answer = await rawRequest(backend.url, request);
    // The empty defaults let an answer without a body fail at an expectation below instead of on
    // undefined. Header names are lowercased because HTTP ignores their case, and each line is cut
    // at its first colon, so colons within a value survive.
    const [head = '', body = ''] = answer.split('\r\n\r\n', 2);
    const [statusLine, ...headerLines] = head.split('\r\n');
    const headers = new Map(
      headerLines.map((line) => [
        line.slice(0, line.indexOf(':')).toLowerCase(),
        line.slice(line.indexOf(':') + 1).trim(),
      ]),
    );
    expect(statusLine).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(JSON.parse(body)).toEqual({ error: anyString, message: anyString });
  });

  // Fastify's own JSON parser refuses an empty body under this content type, so the backend has to
  // allow for it; the login code route needs no body.
  it('accepts a bodiless POST that still carries the JSON content type', async () => {
    const device = await backend.authorise();
    const response = await backend.request('POST', backend.api('app/otp'), {
      token: device.accessToken,
      headers: { 'content-type': 'application/json' },
    });
    expect(response.status).toBe(200);
  });

  // The names cover an encoded climb out of the folder, a file name that is no upload, and a
  // plausible image name under which this suite has stored nothing. All get the same 404, so the
  // answer does not tell them apart.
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
