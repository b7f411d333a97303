import type { HttpHeaders } from './http-headers';

/** Per-request values an endpoint method may attach; `TimeoutInterceptor` reads them. */
export interface RequestExtra {
  /** Milliseconds; replaces the client's receive time-out for this request. */
  readonly receiveTimeout?: number;
  /** Milliseconds; sets a send time-out for this request. */
  readonly sendTimeout?: number;
}

/** A query parameter's value; absent values (null, undefined) leave the parameter out. */
export type QueryParam = string | number | boolean | null | undefined;

/**
 * How the answer's body is read: parsed as JSON where it parses (the default, and "json"), as text,
 * or as raw bytes.
 */
export type HttpResponseType = 'json' | 'text' | 'arraybuffer';

/** How much of a body has moved so far; `total` when the runtime knows it. */
export interface HttpProgressEvent {
  readonly loaded: number;
  readonly total?: number;
}

interface RequestFields {
  /** Any case; "GET" when absent. */
  method?: string;
  /** Relative to `baseURL`, unless it is an absolute URL itself. */
  url?: string;
  baseURL?: string;
  params?: Readonly<Record<string, QueryParam>>;
  /** A JSON value, a `FormData` form, or a body the runtime sends as it is (text, bytes). */
  data?: unknown;
  signal?: AbortSignal;
  responseType?: HttpResponseType;
  /** Milliseconds the whole request may take; 0 for no limit. */
  timeout?: number;
  /** The request's "extra" values. */
  extra?: RequestExtra;
  /** Upload bound set by `TimeoutInterceptor`; absent means none. */
  sendTimeout?: number;
  /** The longest silence allowed while the request is under way; set from the receive limit. */
  receiveTimeout?: number;
}

/** What a caller asks the client for. */
export interface HttpRequestConfig extends RequestFields {
  headers?: Readonly<Record<string, string>> | HttpHeaders;
}

/** What every interceptor receives and passes on: the caller's request over the client's defaults. */
export interface OutgoingRequest extends RequestFields {
  headers: HttpHeaders;
}

export interface HttpResponse<T = unknown> {
  readonly data: T;
  readonly status: number;
  readonly statusText: string;
  readonly headers: HttpHeaders;
  /** The request as the interceptors left it. */
  readonly config: OutgoingRequest;
}
