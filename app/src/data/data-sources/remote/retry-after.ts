import { HttpFailure, HttpFailureCode } from '@core/tools/http-failure';
import { retryAfterMs } from './retry-after-header';
import type { Transport, TransportRequest } from './transport';

/** Methods that mean the same when sent twice (RFC 9110, 9.2.2); only these are repeated. */
const IDEMPOTENT_METHODS = new Set(['GET', 'HEAD', 'OPTIONS', 'PUT', 'DELETE']);

/**
 * Wraps the transport so that a request the service refused with 429 is sent once more after the
 * wait its "Retry-After" names, when that is safe and short: only an idempotent request (a POST,
 * such as a device authorisation or a support message, is never sent twice by the client: a 429
 * does not promise that nothing was done), and only when the wait is no longer than the request's
 * receive limit, the silence it would have waited for an answer anyway. Anything else, and a
 * second refusal, is answered as the 429 it is; the caller's cancellation ends the wait.
 */
export function withRetryAfter(transport: Transport, defaultReceiveMs: number): Transport {
  return async (request) => {
    const answer = await transport(request);
    if (answer.status !== 429) return answer;
    const waitMs = retryAfterMs(answer.headers.get('retry-after'));
    const limit = request.receiveTimeout ?? defaultReceiveMs;
    if (waitMs === undefined || !IDEMPOTENT_METHODS.has(request.method.toUpperCase()) || waitMs > limit) {
      return answer;
    }
    await wait(waitMs, request);
    return transport(request);
  };
}

function wait(ms: number, request: TransportRequest): Promise<void> {
  const { signal } = request;
  const cancelled = () => new HttpFailure('canceled', HttpFailureCode.cancelled);
  return new Promise((resolve, reject) => {
    if (signal?.aborted === true) {
      reject(cancelled());
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(cancelled());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
