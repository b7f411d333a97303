import {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * Wraps the transport so a request fails as a time-out when nothing moves for its receive limit:
 * the clock starts with the request and restarts at every piece of the body sent or received.
 */
export function withReceiveLimit(transport: AxiosAdapter): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const limit = config.receiveTimeout;
    if (limit === undefined || limit <= 0) return transport(config);

    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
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
      (listener: ((event: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
        restart();
        listener?.(event);
      };

    restart();
    try {
      return await transport({
        ...config,
        signal: controller.signal,
        onDownloadProgress: moved(config.onDownloadProgress),
        onUploadProgress: moved(config.onUploadProgress),
      });
    } catch (error) {
      if (silent) {
        throw new AxiosError(`nothing received for ${limit}ms`, AxiosError.ETIMEDOUT, config);
      }
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', passOn);
    }
  };
}
