import { describedFailure } from '@core/logger/described-failure';
import { S } from '@core/texts/s';
import { CommonErrorType, NetworkErrorType, type AppErrorType } from './app-error-type';

/**
 * The one failure record that reaches state holders and screens: a type to decide on and a message
 * already in the interface language. It is an error object, not an exception: the mapper passes it
 * through unchanged and `handleSync` returns it without logging.
 */
export class AppError extends Error {
  readonly [describedFailure] = true;

  constructor(
    readonly type: AppErrorType,
    message: string,
  ) {
    super(message);
    this.name = 'AppError';
  }

  static timeout(): AppError {
    return new AppError(NetworkErrorType.connectionTimeout, S.current.connectionError);
  }

  static unknown(): AppError {
    return new AppError(CommonErrorType.unknownError, S.current.unknownError);
  }

  equals(other: unknown): boolean {
    return other instanceof AppError && other.type === this.type && other.message === this.message;
  }
}
