import type { HttpHeaders } from './http-headers';
import type { HttpProgressEvent, HttpResponseType } from './request-options';

/** A request as a transport carries it: address, method and headers final, the body ready to send. */
export interface TransportRequest {
  /** Upper case. */
  readonly method: string;
  /** Absolute, with its query. */
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly body: XMLHttpRequestBodyInit | undefined;
  /** Milliseconds the whole request may take; 0 for no limit. Fails as "ETIMEDOUT". */
  readonly timeout: number;
  /** The longest silence allowed; the client enforces it around the transport. */
  readonly receiveTimeout?: number;
  readonly responseType?: HttpResponseType;
  /** Aborted: the transport gives up and fails as "ERR_CANCELED". */
  readonly signal?: AbortSignal;
  readonly onUploadProgress?: (event: HttpProgressEvent) => void;
  readonly onDownloadProgress?: (event: HttpProgressEvent) => void;
}

/** Any answer the server gave, whatever its status; the client decides what a failure is. */
export interface TransportResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: HttpHeaders;
  /** Raw bytes when the request asked for "arraybuffer", the text of the body otherwise. */
  readonly body: string | ArrayBuffer;
}

/**
 * What carries requests. It resolves with every answer, and rejects with an `HttpFailure` only
 * when there is none: "ETIMEDOUT", "ERR_CANCELED", "ECONNABORTED", "ERR_NETWORK" (or a socket's
 * own code).
 */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;
