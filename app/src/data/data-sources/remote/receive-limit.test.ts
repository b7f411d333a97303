/*
 * Runs the HTTP client over a transport that settles only when the test says so, and checks how
 * long a request may last. One table reads the two limits the transport is handed: one for the
 * whole request and one for silence. The other tests move fake time or abort the request, then
 * look at the code of the failure. Progress and completion only have an effect once the client has
 * passed the request to the transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@core/tools/http-failure';
import { createHttpClient } from './create-http-client';
import { HttpHeaders } from './http-headers';
import type { RequestInterceptor } from './interceptors/request-interceptor';
import type { Transport, TransportRequest } from './transport';

type Direction = 'onDownloadProgress' | 'onUploadProgress';

/** A transport whose answer the test paces: `progress` moves data one way, `finish` ends it. */
function pacedTransport() {
  const seen: TransportRequest[] = [];
  // Placeholders until the transport is called: a `progress` or `finish` made earlier does nothing
  // and is not replayed.
  let progress = (_direction: Direction) => undefined as void;
  let finish = () => undefined as void;
  const transport: Transport = (request) => {
    seen.push(request);
    return new Promise((resolve, reject) => {
      progress = (direction) => request[direction]?.({ loaded: 1 });
      finish = () => resolve({ body: '{}', status: 200, statusText: 'OK', headers: new HttpHeaders() });
      // An abort by the receive limit lands here as well and rejects as a cancellation, so an
      // "ETIMEDOUT" seen by a test comes from the code around the transport.
      request.signal?.addEventListener('abort', () => reject(new HttpFailure('canceled', 'ERR_CANCELED')));
    });
  };
  return {
    transport,
    seen,
    // Looks the variable up at call time; handing out `progress` itself would freeze the
    // placeholder, since the transport reassigns it later.
    progress: (direction: Direction = 'onDownloadProgress') => progress(direction),
    finish: () => finish(),
  };
}

const extras = (extra: { receiveTimeout?: number; sendTimeout?: number }): RequestInterceptor => ({
  onRequest: (request) => {
    if (extra.receiveTimeout !== undefined) request.timeout = extra.receiveTimeout;
    if (extra.sendTimeout !== undefined) request.sendTimeout = extra.sendTimeout;
    return request;
  },
});

describe('the HTTP client time-outs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Connecting counts 4000 ms and receiving 4000 ms by default, so a plain request gets 8000. The
  // send limit is added only when there is a body: 4000 + 10000 = 14000 without one, 4000 + 10000
  // + 10000 = 24000 with one. The update has a body but no send limit: 4000 + 30000 = 34000.
  it.each([
    ['a plain request', {}, undefined, 8000, 4000],
    [
      'a server fetch without a body',
      { receiveTimeout: 10_000, sendTimeout: 10_000 },
      undefined,
      14_000,
      10_000,
    ],
    [
      'a request with a body and a send limit',
      { receiveTimeout: 10_000, sendTimeout: 10_000 },
      { a: 1 },
      24_000,
      10_000,
    ],
    ['a server update', { receiveTimeout: 30_000 }, {}, 34_000, 30_000],
  ])(
    'bounds %s as a whole by connect + send + receive, and each silence by receive',
    async (_case, extra, data, whole, silence) => {
      const paced = pacedTransport();
      const client = createHttpClient({
        backendHost: 'http://127.0.0.1:9/',
        interceptors: [extras(extra)],
        transport: paced.transport,
      });
      const answer = client.request({ url: 'x', method: data === undefined ? 'get' : 'post', data });
      await vi.waitFor(() => expect(paced.seen).toHaveLength(1));
      expect([paced.seen[0]?.timeout, paced.seen[0]?.receiveTimeout]).toEqual([whole, silence]);
      paced.finish();
      await answer;
    },
  );

  it.each<[string, Direction]>([
    ['an answer arrives', 'onDownloadProgress'],
    ['an upload is sent', 'onUploadProgress'],
  ])(
    'keeps waiting while %s, and fails as a time-out after a silence as long as the receive limit',
    async (_case, direction) => {
      const paced = pacedTransport();
      const client = createHttpClient({
        backendHost: 'http://127.0.0.1:9/',
        interceptors: [],
        transport: paced.transport,
      });
      // The catch is attached at once because the rejection happens while the clock is being
      // advanced, before anything awaits the answer.
      const answer = client.request({ url: 'x', method: 'post', data: {} }).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(3000);
      // Each 3000 ms gap stays under the 4000 ms limit. The last movement comes at 12000, so the
      // request must still be alive at 15999 and fail at 16000. That is past the 8000 ms whole
      // limit, which this transport ignores, leaving silence as the only cause.
      for (let step = 0; step < 3; step++) {
        paced.progress(direction);
        await vi.advanceTimersByTimeAsync(3000);
      }
      paced.progress(direction);
      await vi.advanceTimersByTimeAsync(3999);
      expect(paced.seen[0]?.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await answer;
      expect(error).toBeInstanceOf(HttpFailure);
      expect((error as HttpFailure).code).toBe('ETIMEDOUT');
    },
  );

  it('passes a cancellation from the caller on as a cancellation', async () => {
    const paced = pacedTransport();
    const client = createHttpClient({
      backendHost: 'http://127.0.0.1:9/',
      interceptors: [],
      transport: paced.transport,
    });
    const controller = new AbortController();
    const answer = client.request({ url: 'x', signal: controller.signal }).catch((error: unknown) => error);
    // Aborting only after the transport holds the request makes this a cancellation in flight.
    await vi.waitFor(() => expect(paced.seen).toHaveLength(1));
    controller.abort();
    expect(((await answer) as HttpFailure).code).toBe('ERR_CANCELED');
  });
});
