/*
 * Runs xhrTransport against a scripted XMLHttpRequest, so no network is involved. The transport
 * constructs and sets up its request inside the promise constructor, which runs synchronously, so
 * a test can pick up the instance through the static `last` straight after the call and inspect it
 * before awaiting anything. The test then plays the browser: it fills in the answer, fires the
 * closing events or calls the progress listeners, and checks how the promise settled. `last` and
 * the global constructor are shared by the tests, so both are set before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@core/tools/http-failure';
import { HttpHeaders } from './http-headers';
import type { TransportRequest } from './transport';
import { xhrTransport } from './xhr-transport';

type Listener = (event: { loaded: number; total: number; lengthComputable: boolean }) => void;

/** An XMLHttpRequest whose events the test fires, firing them in the order a browser does. */
class FakeXhr {
  /**
   * The newest instance only: a test that makes two requests sees the second one here after the
   * second call.
   */
  static last: FakeXhr | undefined;
  opened: [string, string] | undefined;
  timeout = 0;
  responseType = '';
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = null;
  responseHeaders = '';
  /**
   * A text marks "send was never called", because the transport sends null for a request without a
   * body and null could not tell the two apart.
   */
  sent: unknown = 'nothing sent';
  aborted = false;
  readonly requestHeaders: [string, string][] = [];
  readonly listeners: Record<string, Listener[]> = {};
  readonly upload = {
    listeners: [] as Listener[],
    // The type is ignored and the listener goes straight into the list. The arrow function keeps
    // `this` on the FakeXhr, so `this.upload` is looked up at the time of the call, when the field
    // is already set.
    addEventListener: (_type: string, listener: Listener) => this.upload.listeners.push(listener),
  };
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onloadend: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string): void {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string): void {
    this.requestHeaders.push([name, value]);
  }
  addEventListener(type: string, listener: Listener): void {
    (this.listeners[type] ??= []).push(listener);
  }
  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }
  send(body: unknown): void {
    this.sent = body;
  }
  /**
   * Fires the abort events synchronously, from inside the transport's own cancel(). The transport
   * has to reject with its cancellation before calling this, or `onabort` would settle the promise
   * first as "Request aborted".
   */
  abort(): void {
    this.aborted = true;
    this.end('abort');
  }
  /** The request's end as the browser reports it: its own event, then "loadend". */
  end(kind: 'error' | 'timeout' | 'abort' | 'load'): void {
    if (kind === 'error') this.onerror?.();
    if (kind === 'timeout') this.ontimeout?.();
    if (kind === 'abort') this.onabort?.();
    // Runs after each kind of end. After an error the status is still 0, so the transport's
    // `onloadend` tries to fail a second time, and its `settled` flag drops that attempt.
    this.onloadend?.();
  }
  /**
   * The fields are filled before the end is fired, because the transport reads status, headers and
   * body inside `onloadend`.
   */
  answer(status: number, text: string, headers = ''): void {
    this.status = status;
    this.statusText = status === 200 ? 'OK' : 'Not Found';
    this.responseText = text;
    this.responseHeaders = headers;
    this.end('load');
  }
}

const sent = () => {
  if (FakeXhr.last === undefined) throw new Error('no request was made');
  return FakeXhr.last;
};

/**
 * A bodyless GET unless a test says otherwise; the overrides are spread last so that they win. The
 * default limit of 8000 reappears in the expected time-out message.
 */
function request(overrides: Partial<TransportRequest> = {}): TransportRequest {
  return {
    method: 'GET',
    url: 'http://127.0.0.1:9/api/v1/app/subscription',
    headers: new HttpHeaders(),
    body: undefined,
    timeout: 8000,
    ...overrides,
  };
}

beforeEach(() => {
  FakeXhr.last = undefined;
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
afterEach(() => vi.unstubAllGlobals());

describe('xhrTransport', () => {
  it('sends the method, address, whole-request limit, headers and body, and gives back any answer', async () => {
    // U+00A0 lies inside Latin-1 and survives, while the check mark (U+2713) does not. The
    // expected value shows that the space before the mark goes with it.
    const headers = new HttpHeaders({ Authorization: 'Bearer a1', 'xxx-device': 'Pixel\u00a07 ✓' });
    const answer = xhrTransport(request({ method: 'POST', headers, body: '{"a":1}' }));
    const xhr = sent();
    expect([xhr.opened, xhr.timeout, xhr.sent]).toEqual([
      ['POST', 'http://127.0.0.1:9/api/v1/app/subscription'],
      8000,
      '{"a":1}',
    ]);
    // A letter outside Latin-1 would make setRequestHeader throw; it is left out.
    expect(xhr.requestHeaders).toEqual([
      ['Authorization', 'Bearer a1'],
      ['xxx-device', 'Pixel\u00a07'],
    ]);

    // A 404 resolves the promise: any status other than 0 counts as an answer here, and judging it
    // is left to the caller.
    xhr.answer(404, '{"detail":"none"}', 'Content-Type: application/json\r\nRetry-After: 3\r\n');
    const response = await answer;
    expect([response.status, response.statusText, response.body]).toEqual([
      404,
      'Not Found',
      '{"detail":"none"}',
    ]);
    expect([response.headers.get('content-type'), response.headers.get('RETRY-AFTER')]).toEqual([
      'application/json',
      '3',
    ]);
  });

  // Each row ends the request in one way and names the code and message it must give. The last row
  // fires a plain "load" end while the status is still 0.
  it.each<[string, (xhr: FakeXhr) => void, string, string]>([
    ['the network fails', (xhr) => xhr.end('error'), 'ERR_NETWORK', 'Network Error'],
    [
      'the whole request takes too long',
      (xhr) => xhr.end('timeout'),
      'ETIMEDOUT',
      'timeout of 8000ms exceeded',
    ],
    ['the runtime abandons the request', (xhr) => xhr.end('abort'), 'ECONNABORTED', 'Request aborted'],
    ['the request ends without a status', (xhr) => xhr.end('load'), 'ECONNABORTED', 'Request aborted'],
  ])('fails when %s', async (_case, end, code, message) => {
    // The catch is attached before the request is ended, so the rejection arrives as a value to
    // inspect and is never unhandled.
    const answer = xhrTransport(request()).catch((error: unknown) => error);
    end(sent());
    const error = await answer;
    expect(error).toBeInstanceOf(HttpFailure);
    expect([(error as HttpFailure).code, (error as HttpFailure).message]).toEqual([code, message]);
  });

  it('fails as cancelled when the caller aborts, and stops the request', async () => {
    const controller = new AbortController();
    const answer = xhrTransport(request({ signal: controller.signal })).catch((error: unknown) => error);
    // The signal's listener runs during this call: the promise is rejected as cancelled first,
    // then xhr.abort() fires its own events, whose ECONNABORTED comes too late to count.
    controller.abort();
    expect(((await answer) as HttpFailure).code).toBe('ERR_CANCELED');
    expect(sent().aborted).toBe(true);
  });

  it('sends nothing for a request cancelled before it starts', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await xhrTransport(request({ signal: controller.signal })).catch((e: unknown) => e);
    expect((error as HttpFailure).code).toBe('ERR_CANCELED');
    // A signal that is already aborted fires no further event, so the transport has to look at
    // `aborted` itself before sending.
    expect(sent().sent).toBe('nothing sent');
  });

  it('reads raw bytes as the runtime gives them when asked to', async () => {
    const answer = xhrTransport(request({ responseType: 'arraybuffer' }));
    const xhr = sent();
    expect(xhr.responseType).toBe('arraybuffer');
    const bytes = new Uint8Array([1, 2, 3]).buffer;
    xhr.response = bytes;
    xhr.answer(200, '');
    // Compared by identity: the body is the very buffer from `response`, neither a copy nor the
    // empty `responseText`.
    expect((await answer).body).toBe(bytes);
  });

  it('reports progress both ways, listening to the upload only when there is a body', () => {
    const download = vi.fn();
    const upload = vi.fn();
    // This request and the next are never ended, so their promises stay pending and are
    // deliberately not awaited.
    void xhrTransport(request({ onDownloadProgress: download, onUploadProgress: upload }));
    expect(sent().upload.listeners).toHaveLength(0);

    void xhrTransport(
      request({
        method: 'POST',
        body: new FormData(),
        onDownloadProgress: download,
        onUploadProgress: upload,
      }),
    );
    const xhr = sent();
    xhr.upload.listeners.forEach((listener) => listener({ loaded: 10, total: 40, lengthComputable: true }));
    xhr.listeners.progress?.forEach((listener) => listener({ loaded: 5, total: 0, lengthComputable: false }));
    expect(upload.mock.calls).toEqual([[{ loaded: 10, total: 40 }]]);
    // With `lengthComputable` false the total of 0 means "not known", so it is left out instead of
    // being passed on as a size.
    expect(download.mock.calls).toEqual([[{ loaded: 5 }]]);
  });
});
