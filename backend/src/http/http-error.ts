/** A failure that reaches the caller as a JSON body {"error": code, "message": text} with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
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
}
