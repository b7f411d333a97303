import type { HttpClientOptions } from './create-http-client';
import type { HttpRequestConfig, HttpResponse } from './request-options';
import type { Transport } from './transport';

/** What the endpoint families use of the HTTP client. */
export interface HttpClient {
  readonly defaults: { readonly baseURL: string };
  /** Resolves with a 2xx answer; rejects with an `HttpFailure` for anything else. */
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>>;
}

/** The backend's API base: the host (closing "/") and "api/v1/". */
export function apiBaseUrl(backendHost: string): string {
  return `${backendHost}api/v1/`;
}

function lazyClient(baseURL: string, load: () => Promise<HttpClient>): HttpClient {
  let loading: Promise<HttpClient> | undefined;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      // A failed load fails the request that waited for it; the next request tries again.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    defaults: { baseURL },
    request: async <T>(config: HttpRequestConfig) => (await loaded()).request<T>(config),
  };
}

/**
 * Starts loading the client's code without waiting for it. Called once the first screen is on
 * show, so the start-up decision's first request does not wait for it, while nothing of it is
 * fetched before that screen.
 */
export function preloadHttpClientLibrary(): void {
  import('./create-http-client').catch(() => undefined);
  // The endpoint families load on their first request as well; the first request need not wait.
  import('./networks/endpoint-families').catch(() => undefined);
}

/**
 * The HTTP client with its code loaded by the first request (or by `preloadHttpClientLibrary`),
 * not as part of the first screen's code. The base address is known at once, as the families read
 * it when they build a request.
 */
export function createLazyHttpClient(options: HttpClientOptions): HttpClient {
  return lazyClient(apiBaseUrl(options.backendHost), () =>
    import('./create-http-client').then((module) => module.createHttpClient(options)),
  );
}

/** A plain client with only a base address (no interceptors, no limits), loaded the same way. */
export function createLazyPlainHttpClient(baseURL: string, transport?: Transport): HttpClient {
  return lazyClient(baseURL, () =>
    import('./create-http-client').then((module) => module.createPlainHttpClient(baseURL, transport)),
  );
}
