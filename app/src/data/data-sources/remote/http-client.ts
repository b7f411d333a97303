import type { HttpRequestConfig, HttpResponse } from './request-options';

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
