import { isHttpFailure } from '@core/tools/is-http-failure';
import { describeThrown } from './describe-thrown';
import { getMethodName } from './get-method-name';
import { localIsoDateTime } from './local-iso-date-time';

/**
 * The log text of an exception: time stamp, the place it came from, for an HTTP failure its kind,
 * endpoint and status, then the exception's text and the whole stack trace. Without a stack trace
 * nothing separates the time stamp from what follows.
 */
export function getLoggedException(exception: unknown, stackTrace?: string): string {
  let text = localIsoDateTime(new Date());
  if (stackTrace !== undefined) text += `\n${getMethodName(stackTrace)}\n`;
  if (isHttpFailure(exception)) {
    text += `${exception.code}\n`;
    text += `Endpoint: ${exception.request?.url ?? ''}\n`;
    text += `Status: ${exception.response?.status ?? 'unknown'}\n`;
  }
  return `${text}${describeThrown(exception)}\n${stackTrace ?? 'null'}`;
}
