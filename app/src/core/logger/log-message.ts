import { locator } from '../injection/service-locator';
import { classifyThrown } from './classify-thrown';
import { ConsoleLogger } from './console-logger';
import { getLoggedError } from './get-logged-error';
import { getLoggedException } from './get-logged-exception';
import { Logger } from './logger';
import { LogUploader } from './log-uploader';

// Used until the wiring has registered the logger (a failure of the earliest start-up steps).
const fallbackLogger = new ConsoleLogger();

export interface LogMessageOptions {
  readonly stackTrace?: string | undefined;
}

/**
 * Writes a failure to the console at error level and uploads it to the backend's log endpoint.
 * Callers never wait for it, and it never fails: the upload is started and left alone, and
 * everything here works without the wiring (before start-up has registered the components).
 */
// eslint-disable-next-line @typescript-eslint/require-await -- asynchronous by contract; nothing to wait for
export async function logMessage(message: unknown, options: LogMessageOptions = {}): Promise<void> {
  const { stackTrace } = options;
  try {
    const text = logText(message, stackTrace);
    if (locator.isRegistered(LogUploader)) {
      void locator
        .get(LogUploader)
        .upload(text)
        .catch(() => undefined);
    }
  } catch {
    // A log that cannot be built or sent is dropped: logging never reports its own failures.
  }
  try {
    const logger = locator.isRegistered(Logger) ? locator.get(Logger) : fallbackLogger;
    logger.error(message, stackTrace);
  } catch {
    // The console itself failed; there is nowhere left to write.
  }
}

function logText(message: unknown, stackTrace: string | undefined): string {
  if (typeof message === 'string') return message;
  const kind = classifyThrown(message);
  return kind === 'appError' || kind === 'programmingError'
    ? getLoggedError(message)
    : getLoggedException(message, stackTrace);
}
