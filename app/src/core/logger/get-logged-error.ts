import { describeThrown } from './describe-thrown';
import { localIsoDateTime } from './local-iso-date-time';
import { stackTraceOf } from './stack-trace-of';

/** The log text of an error object: time stamp, the error's text, the stack it recorded. */
export function getLoggedError(error: unknown): string {
  return `${localIsoDateTime(new Date())}\n${describeThrown(error)}\n${stackTraceOf(error) ?? 'null'}`;
}
