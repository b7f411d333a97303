import { earlyExchanges, type EarlyExchanges } from '@core/tools/early-exchanges';
import type { HttpProgressEvent } from './request-options';
import type { Transport, TransportRequest, TransportResponse } from './transport';
import { xhrTransport } from './xhr-transport';

/**
 * What the request is on the wire, and how long it may take: two requests with the same key are
 * interchangeable. The order of the headers does not count; their names' case neither.
 */
function keyOf(request: TransportRequest): string {
  const headers = [...request.headers.wireEntries()]
    .map(([name, value]) => [name.toLowerCase(), value])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([
    'http',
    request.method,
    request.url,
    headers,
    request.responseType ?? null,
    request.timeout,
    request.receiveTimeout ?? null,
  ]);
}

/**
 * A transport that only begins its requests, for the client's identical requests to take over (see
 * `takingEarly`); it answers its own caller at once with a failure, as nothing waits for it. Only
 * requests without a body are begun: one with a body is never sent twice, even taken over.
 */
export function beginningEarly(
  transport: Transport = xhrTransport,
  exchanges: EarlyExchanges = earlyExchanges,
): Transport {
  return (request) => {
    if (request.body === undefined) {
      // The exchange's own cancellation and progress: whoever takes it over watches through them.
      const { signal: _signal, onDownloadProgress: _download, onUploadProgress: _upload, ...bare } = request;
      exchanges.begin<TransportResponse, HttpProgressEvent>(keyOf(request), (signal, onProgress) =>
        transport({ ...bare, signal, onDownloadProgress: onProgress }),
      );
    }
    return Promise.reject(new Error('Begun early: the client that sends it takes the answer'));
  };
}

/**
 * The client's transport: a request identical to one begun early takes that exchange over, its
 * cancellation and silence limit applying from now on; any other goes on `transport`.
 */
export function takingEarly(transport: Transport, exchanges: EarlyExchanges = earlyExchanges): Transport {
  return (request) => {
    if (request.body !== undefined) return transport(request);
    return exchanges.send<TransportResponse, HttpProgressEvent>(
      keyOf(request),
      {
        ...(request.signal === undefined ? {} : { signal: request.signal }),
        ...(request.onDownloadProgress === undefined ? {} : { onProgress: request.onDownloadProgress }),
      },
      () => transport(request),
    );
  };
}
