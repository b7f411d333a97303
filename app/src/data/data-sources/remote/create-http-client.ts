import { HttpHeaders } from './http-headers';
import { apiBaseUrl, type HttpClient } from './http-client';
import type { RequestInterceptor } from './interceptors/request-interceptor';
import type { HttpRequestConfig, OutgoingRequest } from './request-options';
import { withReceiveLimit } from './receive-limit';
import { withRetryAfter } from './retry-after';
import { sendRequest } from './send-request';
import type { Transport } from './transport';
import { xhrTransport } from './xhr-transport';

/** The client's receive limit; a request may lengthen it through its extras. */
export const defaultTimeoutMs = 4000;

/** The time allowed to reach the backend before it has to start answering. */
export const connectTimeoutMs = 4000;

export interface HttpClientOptions {
  /** The default backend host (scheme, "://", host, closing "/"); "api/v1/" is appended. */
  readonly backendHost: string;
  /** Run in this order on every request. */
  readonly interceptors: readonly RequestInterceptor[];
  /** What carries the request; XMLHttpRequest unless told. */
  readonly transport?: Transport;
}

/** The one client every endpoint family shares. The interceptors run as one sequential chain. */
export function createHttpClient({
  backendHost,
  interceptors,
  transport = xhrTransport,
}: HttpClientOptions): HttpClient {
  const baseURL = apiBaseUrl(backendHost);
  // Each attempt has its own silence limit; a 429 with a short "Retry-After" is waited out once.
  const send = withRetryAfter(withReceiveLimit(transport), defaultTimeoutMs);
  return {
    defaults: { baseURL },
    request: async <T>(config: HttpRequestConfig) => {
      let current = outgoing(config, {
        baseURL,
        headers: { 'Content-Type': 'application/json' },
        timeout: defaultTimeoutMs,
      });
      for (const interceptor of interceptors) current = await interceptor.onRequest(current);
      return sendRequest<T>(applyTimeouts(current), send);
    },
  };
}

/** A client with only a base address: no interceptors, no limits, no retries. */
export function createPlainHttpClient(baseURL: string, transport: Transport = xhrTransport): HttpClient {
  return {
    defaults: { baseURL },
    request: <T>(config: HttpRequestConfig) => sendRequest<T>(outgoing(config, { baseURL }), transport),
  };
}

interface ClientDefaults {
  readonly baseURL: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeout?: number;
}

/** The caller's request over the client's defaults; the caller's headers replace same-named ones. */
function outgoing(config: HttpRequestConfig, defaults: ClientDefaults): OutgoingRequest {
  const headers = new HttpHeaders({ Accept: 'application/json, text/plain, */*', ...defaults.headers });
  if (config.headers !== undefined) headers.assign(config.headers);
  const request: OutgoingRequest = {
    ...config,
    method: (config.method ?? 'GET').toUpperCase(),
    baseURL: config.baseURL ?? defaults.baseURL,
    headers,
  };
  const timeout = config.timeout ?? defaults.timeout;
  if (timeout !== undefined) request.timeout = timeout;
  return request;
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
