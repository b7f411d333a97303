import { TimeoutError } from '../errors/timeout-error';

/**
 * Settles as `promise` does, or fails with a `TimeoutError` carrying `message` when `ms` pass first.
 * The timer is cleared either way, so nothing stays scheduled after the race is decided; the losing
 * promise is left to finish on its own (a promise cannot be cancelled).
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(message)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // Passed on exactly as thrown: the error mapper decides by what it is.
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        reject(error);
      },
    );
  });
}
