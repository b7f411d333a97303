/** A failure that reaches the caller as a JSON body {"error": code, "message": text} with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    /** Headers the answer carries besides the usual ones. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }

  static badRequest(message: string): HttpError {
    return new HttpError(400, 'bad_request', message);
  }

  static unauthorized(message: string): HttpError {
    return new HttpError(401, 'unauthorized', message);
  }

  static notFound(message: string): HttpError {
    return new HttpError(404, 'not_found', message);
  }

  /** Over a request limit: the caller may try again in `retryAfterSeconds` (at least 1). */
  static tooManyRequests(retryAfterSeconds: number): HttpError {
    const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
    return new HttpError(429, 'too_many_requests', `Too many requests; try again in ${seconds} s`, {
      'retry-after': String(seconds),
    });
  }
}
