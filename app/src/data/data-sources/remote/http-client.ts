import type { AxiosInstance } from 'axios';
import type { HttpClientOptions } from './create-http-client';

/** What the endpoint families use of the HTTP client. */
export type HttpClient = Pick<AxiosInstance, 'request' | 'defaults'>;

/** The backend's API base: the host (closing "/") and "api/v1/". */
export function apiBaseUrl(backendHost: string): string {
  return `${backendHost}api/v1/`;
}

function lazyClient(baseURL: string, load: () => Promise<Pick<AxiosInstance, 'request'>>): HttpClient {
  let loading: Promise<Pick<AxiosInstance, 'request'>> | undefined;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      // A failed load fails the request that waited for it; the next request tries again.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    defaults: { baseURL } as HttpClient['defaults'],
    request: async (config) => (await loaded()).request(config),
  };
}

/**
 * Starts loading the client's library without waiting for it. Called once the first screen is on
 * show, so the start-up decision's first request does not wait for the library, while nothing of
 * it is fetched before that screen.
 */
export function preloadHttpClientLibrary(): void {
  import('./create-http-client').catch(() => undefined);
  // The endpoint families load on their first request as well; the first request need not wait.
  import('./networks/endpoint-families').catch(() => undefined);
}

/**
 * The HTTP client with its library loaded by the first request (or by `preloadHttpClientLibrary`),
 * not as part of the first screen's code. The base address is known at once, as the families read
 * it when they build a request.
 */
export function createLazyHttpClient(options: HttpClientOptions): HttpClient {
  return lazyClient(apiBaseUrl(options.backendHost), () =>
    import('./create-http-client').then((module) => module.createHttpClient(options)),
  );
}

/** A plain client with only a base address (no interceptors, no limits), loaded the same way. */
export function createLazyPlainHttpClient(baseURL: string): HttpClient {
  return lazyClient(baseURL, () => import('axios').then((module) => module.default.create({ baseURL })));
}
