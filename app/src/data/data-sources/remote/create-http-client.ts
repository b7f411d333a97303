import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { apiBaseUrl } from './http-client';
import type { RequestInterceptor } from './interceptors/request-interceptor';
import type { OutgoingRequest } from './request-options';
import { withReceiveLimit } from './receive-limit';
import { withRetryAfter } from './retry-after';

/** The client's receive limit; a request may lengthen it through its extras. */
export const defaultTimeoutMs = 4000;

/** The time allowed to reach the backend before it has to start answering. */
export const connectTimeoutMs = 4000;

export interface HttpClientOptions {
  /** The default backend host (scheme, "://", host, closing "/"); "api/v1/" is appended. */
  readonly backendHost: string;
  /** Run in this order on every request. */
  readonly interceptors: readonly RequestInterceptor[];
  /** What carries the request; the runtime's own (XMLHttpRequest, Node's http) unless told. */
  readonly transport?: AxiosAdapter;
}

/**
 * The one client every endpoint family shares. The interceptors run as one sequential chain in
 * the order given (axios itself would run separately registered request interceptors in reverse).
 */
export function createHttpClient({
  backendHost,
  interceptors,
  transport = axios.getAdapter(axios.defaults.adapter),
}: HttpClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: apiBaseUrl(backendHost),
    headers: { 'Content-Type': 'application/json' },
    timeout: defaultTimeoutMs,
    // A time-out is "ETIMEDOUT", so "ECONNABORTED" means only a request the browser gave up.
    transitional: { clarifyTimeoutError: true },
  });
  // Each attempt has its own silence limit; a 429 with a short "Retry-After" is waited out once.
  client.defaults.adapter = withRetryAfter(withReceiveLimit(transport), defaultTimeoutMs);
  client.interceptors.request.use(async (request) => {
    let current: OutgoingRequest = request;
    for (const interceptor of interceptors) current = await interceptor.onRequest(current);
    return applyTimeouts(current);
  });
  return client;
}

/**
 * A browser can bound a request only as a whole or by its silences, not by its phases, so the
 * limits become: silence no longer than the receive limit (the clock restarts whenever data moves),
 * and the whole request no longer than connecting, sending (when there is a body) and receiving
 * together. A slow answer that keeps arriving is not cut off; one that stalls is.
 */
function applyTimeouts(request: OutgoingRequest): OutgoingRequest {
  const receive = request.timeout ?? defaultTimeoutMs;
  if (receive === 0) return request;
  const send = request.data !== undefined ? (request.sendTimeout ?? 0) : 0;
  request.receiveTimeout = receive;
  request.timeout = connectTimeoutMs + send + receive;
  return request;
}
