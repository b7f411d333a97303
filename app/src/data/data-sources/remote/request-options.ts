import type { InternalAxiosRequestConfig } from 'axios';

/** Per-request values an endpoint method may attach; `TimeoutInterceptor` reads them. */
export interface RequestExtra {
  /** Milliseconds; replaces the client's receive time-out for this request. */
  readonly receiveTimeout?: number;
  /** Milliseconds; sets a send time-out for this request. */
  readonly sendTimeout?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request's "extra" values. */
    extra?: RequestExtra;
    /** Upload bound set by `TimeoutInterceptor`; absent means none. */
    sendTimeout?: number;
    /** The longest silence allowed while the request is under way; set from the receive limit. */
    receiveTimeout?: number;
  }
}

/** What every interceptor receives and passes on. */
export type OutgoingRequest = InternalAxiosRequestConfig;
