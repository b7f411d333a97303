/*
 * Carries the outcome of an operation as a frozen value instead of a thrown exception. The `ok`
 * flag tells the two shapes apart, so the compiler allows `value` or `error` only after it is
 * checked.
 */
import type { AppError } from './app-error';

/** What every framed use case returns: a failure with its `AppError`, or a value. */
export type Result<T> = Success<T> | Failure;

export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

export interface Failure {
  readonly ok: false;
  readonly error: AppError;
}

export const Result = {
  success<T>(value: T): Result<T> {
    return Object.freeze({ ok: true, value });
  },
  failure<T = never>(error: AppError): Result<T> {
    return Object.freeze({ ok: false, error });
  },
  // Runs exactly one of the two callbacks; what it throws reaches the caller.
  fold<T, R>(result: Result<T>, onFailure: (error: AppError) => R, onSuccess: (value: T) => R): R {
    return result.ok ? onSuccess(result.value) : onFailure(result.error);
  },
  isSuccess<T>(result: Result<T>): result is Success<T> {
    return result.ok;
  },
};
