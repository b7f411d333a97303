import axios, { type AxiosInstance } from 'axios';
import { apiBaseUrl } from './http-client';
import type { RequestInterceptor } from './interceptors/request-interceptor';
import type { OutgoingRequest } from './request-options';

/** The client's connect and receive limit; a request may lengthen it through its extras. */
export const defaultTimeoutMs = 4000;

export interface HttpClientOptions {
  /** The default backend host (scheme, "://", host, closing "/"); "api/v1/" is appended. */
  readonly backendHost: string;
  /** Run in this order on every request. */
  readonly interceptors: readonly RequestInterceptor[];
}

/**
 * The one client every endpoint family shares. The interceptors run as one sequential chain in
 * the order given (axios itself would run separately registered request interceptors in reverse).
 */
export function createHttpClient({ backendHost, interceptors }: HttpClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: apiBaseUrl(backendHost),
    headers: { 'Content-Type': 'application/json' },
    timeout: defaultTimeoutMs,
  });
  client.interceptors.request.use(async (request) => {
    let current: OutgoingRequest = request;
    for (const interceptor of interceptors) current = await interceptor.onRequest(current);
    return applySendTimeout(current);
  });
  return client;
}

/**
 * axios bounds a request by one time-out; a send time-out lengthens that bound by the time allowed
 * for the upload, so a request with a body gets both phases. Without a body there is nothing to send.
 */
function applySendTimeout(request: OutgoingRequest): OutgoingRequest {
  if (request.sendTimeout !== undefined && request.data !== undefined && request.timeout !== undefined) {
    request.timeout = request.timeout === 0 ? 0 : request.timeout + request.sendTimeout;
  }
  return request;
}
