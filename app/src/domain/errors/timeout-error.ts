/**
 * A time limit of our own code ran out (not an HTTP time-out, which the HTTP client reports itself).
 * It is an exception, not a programming error: the error mapper turns it into a connection time-out.
 */
export class TimeoutError extends Error {
  constructor(message = 'Timeout') {
    super(message);
    this.name = 'TimeoutError';
  }
}
