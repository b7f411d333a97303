import { HttpFailure, HttpFailureCode } from '@core/tools/http-failure';
import type { HttpProgressEvent } from './request-options';
import type { Transport } from './transport';

/**
 * Wraps the transport so a request fails as a time-out when nothing moves for its receive limit:
 * the clock starts with the request and restarts at every piece of the body sent or received.
 */
export function withReceiveLimit(transport: Transport): Transport {
  return async (request) => {
    const limit = request.receiveTimeout;
    if (limit === undefined || limit <= 0) return transport(request);

    const controller = new AbortController();
    const outer = request.signal;
    const passOn = () => controller.abort(outer?.reason);
    if (outer?.aborted === true) passOn();
    outer?.addEventListener('abort', passOn, { once: true });

    let silent = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        silent = true;
        controller.abort();
      }, limit);
    };
    const moved =
      (listener: ((event: HttpProgressEvent) => void) | undefined) => (event: HttpProgressEvent) => {
        restart();
        listener?.(event);
      };

    restart();
    try {
      return await transport({
        ...request,
        signal: controller.signal,
        onDownloadProgress: moved(request.onDownloadProgress),
        onUploadProgress: moved(request.onUploadProgress),
      });
    } catch (error) {
      if (silent) throw new HttpFailure(`nothing received for ${limit}ms`, HttpFailureCode.timedOut);
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', passOn);
    }
  };
}
