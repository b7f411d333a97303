import type { AxiosInstance } from 'axios';
import type { HttpClientOptions } from './create-http-client';

/** What the endpoint families use of the HTTP client. */
export type HttpClient = Pick<AxiosInstance, 'request' | 'defaults'>;

/** The backend's API base: the host (closing "/") and "api/v1/". */
export function apiBaseUrl(backendHost: string): string {
  return `${backendHost}api/v1/`;
}

function lazyClient(baseURL: string, load: () => Promise<Pick<AxiosInstance, 'request'>>): HttpClient {
  const loading = load();
  // A failed load is reported by the first request that awaits it.
  loading.catch(() => undefined);
  return {
    defaults: { baseURL } as HttpClient['defaults'],
    request: async (config) => (await loading).request(config),
  };
}

/**
 * The HTTP client with its library loaded in the background as soon as it is made, not as part of
 * the first screen's code: the first request waits for the load only if it comes before the load
 * is done. The base address is known at once, as the families read it when they build a request.
 */
/** Starts loading the library now, so the first request does not wait for it. */
export function preloadHttpClientLibrary(): void {
  import('./create-http-client').catch(() => undefined);
}

export function createLazyHttpClient(options: HttpClientOptions): HttpClient {
  return lazyClient(apiBaseUrl(options.backendHost), () =>
    import('./create-http-client').then((module) => module.createHttpClient(options)),
  );
}

/** A plain client with only a base address (no interceptors, no limits), loaded the same way. */
export function createLazyPlainHttpClient(baseURL: string): HttpClient {
  return lazyClient(baseURL, () => import('axios').then((module) => module.default.create({ baseURL })));
}
