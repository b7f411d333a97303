/** What a failed request was, as logs name it: never its headers, which carry the bearer token. */
export interface HttpFailureRequest {
  readonly method: string;
  /** The request's path as the caller gave it ("client/regions"), before the base URL. */
  readonly url: string;
  readonly baseURL: string;
}

/** The answer of a request refused with a status outside 200–299. */
export interface HttpFailureResponse {
  readonly status: number;
  readonly statusText: string;
  /** Read through `get`, which matches header names without regard to case. */
  readonly headers: { get(name: string): string | undefined };
  /** The body, read as the request asked (JSON where it parses). */
  readonly data: unknown;
}

/**
 * The codes a failure carries. A Node transport also passes on the socket's own codes
 * ("ECONNREFUSED", "ECONNRESET", …), so a code is any text.
 */
export const HttpFailureCode = {
  /** A 4xx answer. */
  badRequest: 'ERR_BAD_REQUEST',
  /** Any other answer outside 200–299. */
  badResponse: 'ERR_BAD_RESPONSE',
  /** The whole request took too long, or nothing moved for the receive limit. */
  timedOut: 'ETIMEDOUT',
  /** The caller cancelled the request through its abort signal. */
  cancelled: 'ERR_CANCELED',
  /** The runtime abandoned the request under us (the page going away, the network changing). */
  aborted: 'ECONNABORTED',
  /** No answer at all: the connection could not be made or broke. */
  network: 'ERR_NETWORK',
} as const;

/**
 * What the HTTP client throws for a request that did not end in a 2xx answer. It carries the mark
 * `isHttpFailure`, which `isHttpFailure` reads, so code that only inspects failures never needs
 * this class (or the client) loaded.
 */
export class HttpFailure extends Error {
  readonly isHttpFailure = true;
  /** Set by the client once the failure leaves the transport. */
  request: HttpFailureRequest | undefined;

  constructor(
    message: string,
    readonly code: string,
    readonly response?: HttpFailureResponse,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

// On the prototype rather than set in the constructor, so the stack's first line names it too.
HttpFailure.prototype.name = 'HttpFailure';
