import type { AxiosInstance } from 'axios';
import type { HttpClientOptions } from './create-http-client';

/** What the endpoint families use of the HTTP client. */
export type HttpClient = Pick<AxiosInstance, 'request' | 'defaults'>;

/** The backend's API base: the host (closing "/") and "api/v1/". */
export function apiBaseUrl(backendHost: string): string {
  return `${backendHost}api/v1/`;
}

/** Longest the library waits for the first screen: a start that never draws one still gets it. */
const longestHoldMs = 3000;

let held:
  | { readonly applies: () => boolean; readonly released: Promise<void>; readonly release: () => void }
  | undefined;

/**
 * Keeps the client's library and the endpoint families from loading until the first screen has
 * been drawn (`preloadHttpClientLibrary`) when `applies` says so as the first request is asked for,
 * however early start-up asks for it: what the user waits for before that screen then carries none
 * of it. Requests asked for meanwhile go out as soon as it is drawn.
 */
export function holdHttpClientLibraryUntilFirstScreen(applies: () => boolean): void {
  if (held !== undefined) return;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  held = { applies, released, release };
  setTimeout(release, longestHoldMs);
}

/** Settles once the library may load: at once, unless start-up holds it for the first screen. */
export function httpClientLibraryReleased(): Promise<void> {
  if (held === undefined) return Promise.resolve();
  let applies = false;
  try {
    applies = held.applies();
  } catch {
    // Nothing known yet to decide by: the request goes out as it always would.
  }
  return applies ? held.released : Promise.resolve();
}

function lazyClient(baseURL: string, load: () => Promise<Pick<AxiosInstance, 'request'>>): HttpClient {
  let loading: Promise<Pick<AxiosInstance, 'request'>> | undefined;
  const loaded = () => {
    loading ??= httpClientLibraryReleased()
      .then(load)
      .catch((error: unknown) => {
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
 * Starts loading the client's library without waiting for it, and lets the requests held for the
 * first screen go. Called once the first screen is drawn, so the start-up decision's first request
 * does not wait for the library, while nothing of it is fetched before that screen.
 */
export function preloadHttpClientLibrary(): void {
  held?.release();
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
