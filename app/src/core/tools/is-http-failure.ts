import type { AxiosError } from 'axios';

/**
 * Whether the HTTP client threw this: its failures carry the `isAxiosError` mark. Checked by the
 * mark, not by the library's own helper, so that code which only inspects failures does not load
 * the client: it stays out of the first screen's code.
 */
export function isHttpFailure(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Whether the request was cancelled through its abort signal (the client marks it `__CANCEL__`). */
export function isCancelledRequest(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { __CANCEL__?: unknown }).__CANCEL__ === true
  );
}
