import { CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { retryAfterOf } from './retry-after-header';

/** Methods that mean the same when sent twice (RFC 9110, 9.2.2); only these are repeated. */
const IDEMPOTENT_METHODS = new Set(['GET', 'HEAD', 'OPTIONS', 'PUT', 'DELETE']);

/**
 * Wraps the transport so that a request the service refused with 429 is sent once more after the
 * wait its "Retry-After" names, when that is safe and short: only an idempotent request (a POST,
 * such as a device authorisation or a support message, is never sent twice by the client: a 429
 * does not promise that nothing was done), and only when the wait is no longer than the request's
 * receive limit, the silence it would have waited for an answer anyway. Anything else, and a
 * second refusal, fails as the 429 it is; the caller's cancellation ends the wait.
 */
export function withRetryAfter(transport: AxiosAdapter, defaultReceiveMs: number): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    try {
      return await transport(config);
    } catch (error) {
      const waitMs = retryAfterOf(error);
      const method = (config.method ?? 'get').toUpperCase();
      const limit = config.receiveTimeout ?? defaultReceiveMs;
      if (waitMs === undefined || !IDEMPOTENT_METHODS.has(method) || waitMs > limit) throw error;
      await wait(waitMs, config);
      return transport(config);
    }
  };
}

function wait(ms: number, config: InternalAxiosRequestConfig): Promise<void> {
  const signal = config.signal as AbortSignal | undefined;
  return new Promise((resolve, reject) => {
    if (signal?.aborted === true) {
      reject(new CanceledError(undefined, undefined, config));
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(new CanceledError(undefined, undefined, config));
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
