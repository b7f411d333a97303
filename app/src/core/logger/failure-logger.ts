import { logMessage } from './log-message';
import { stackTraceOf } from './stack-trace-of';

/**
 * Where a class reports a failure it has handled and gone on from (a cache answered instead of the
 * backend, a push message that could not be read). Given in tests to see what was reported.
 */
export type FailureLogger = (failure: unknown) => void;

/** The failure with its own stack, to the console and the log upload; never throws. */
export const logHandledFailure: FailureLogger = (failure) => {
  void logMessage(failure, { stackTrace: stackTraceOf(failure) });
};
