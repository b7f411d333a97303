import type { HttpFailure } from './http-failure';

/**
 * Whether the HTTP client threw this: its failures carry the `isHttpFailure` mark. Checked by the
 * mark, not by `instanceof`, so that code which only inspects failures does not load the client:
 * it stays out of the first screen's code.
 */
export function isHttpFailure(error: unknown): error is HttpFailure {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isHttpFailure?: unknown }).isHttpFailure === true
  );
}

/** Whether the request was cancelled through its abort signal. */
export function isCancelledRequest(error: unknown): boolean {
  return isHttpFailure(error) && error.code === 'ERR_CANCELED';
}
