import { HttpFailure, HttpFailureCode } from '@core/tools/http-failure';
import { HttpHeaders } from './http-headers';
import type { Transport } from './transport';

/**
 * Carries a request on XMLHttpRequest, the browser's and the WebView's own transport. It is the
 * one that reports upload progress as well as download progress, so a silence limit means the
 * same for an image being sent as for an answer being received.
 */
export const xhrTransport: Transport = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      request.signal?.removeEventListener('abort', cancel);
      outcome();
    };
    const fail = (message: string, code: string) => settle(() => reject(new HttpFailure(message, code)));
    function cancel() {
      fail('canceled', HttpFailureCode.cancelled);
      xhr.abort();
    }

    xhr.open(request.method, request.url, true);
    xhr.timeout = request.timeout;
    if (request.responseType === 'text' || request.responseType === 'arraybuffer') {
      xhr.responseType = request.responseType;
    }
    for (const [name, value] of request.headers.wireEntries()) xhr.setRequestHeader(name, value);

    xhr.onerror = () => fail('Network Error', HttpFailureCode.network);
    xhr.ontimeout = () =>
      fail(
        request.timeout > 0 ? `timeout of ${request.timeout}ms exceeded` : 'timeout exceeded',
        HttpFailureCode.timedOut,
      );
    // Not our cancellation (that settled first): the runtime gave the request up.
    xhr.onabort = () => fail('Request aborted', HttpFailureCode.aborted);
    xhr.onloadend = () => {
      // Status 0 with no error, time-out or abort reported: no answer came either.
      if (xhr.status === 0) {
        fail('Request aborted', HttpFailureCode.aborted);
        return;
      }
      settle(() =>
        resolve({
          status: xhr.status,
          statusText: xhr.statusText,
          headers: HttpHeaders.parse(xhr.getAllResponseHeaders()),
          body: request.responseType === 'arraybuffer' ? (xhr.response as ArrayBuffer) : xhr.responseText,
        }),
      );
    };

    const { onDownloadProgress, onUploadProgress } = request;
    if (onDownloadProgress !== undefined) {
      xhr.addEventListener('progress', (event) => onDownloadProgress(progressOf(event)));
    }
    // Only with a body: a listener on the upload makes even a simple request need a preflight.
    if (onUploadProgress !== undefined && request.body !== undefined) {
      xhr.upload.addEventListener('progress', (event) => onUploadProgress(progressOf(event)));
    }

    if (request.signal?.aborted === true) {
      cancel();
      return;
    }
    request.signal?.addEventListener('abort', cancel, { once: true });
    xhr.send(request.body ?? null);
  });

function progressOf(event: ProgressEvent): { loaded: number; total?: number } {
  return event.lengthComputable ? { loaded: event.loaded, total: event.total } : { loaded: event.loaded };
}
