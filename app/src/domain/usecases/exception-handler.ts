import type { Result } from '../errors/result';

/**
 * The use-case frame: runs an action, turns whatever it throws into an `AppError`, logs it, and
 * refreshes the token pair and repeats once on an authorisation failure when a retry is given.
 */
export abstract class ExceptionHandler {
  abstract handle<T>(action: () => Promise<T>, retry?: () => Promise<T>): Promise<Result<T>>;
  abstract handleSync<T>(action: () => T): Result<T>;
}
