import { describeThrown } from './describe-thrown';
import { localIsoDateTime } from './local-iso-date-time';
import { Logger, type LogLevel } from './logger';

const levelOrder: readonly LogLevel[] = ['debug', 'info', 'warning', 'error'];

const labels: Readonly<Record<LogLevel, string>> = {
  debug: '🐛 DEBUG',
  info: '💡 INFO',
  warning: '⚠️ WARNING',
  error: '⛔ ERROR',
};

/** Where the console logger writes; the browser console, or a recorder in tests. */
export interface ConsoleSink {
  debug(...data: unknown[]): void;
  info(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
}

/**
 * Pretty-prints log events to the console. Its filter lets every level through, in release builds
 * too: the console (logcat on a device) is where support reads failures.
 */
export class ConsoleLogger extends Logger {
  constructor(
    private readonly sink: ConsoleSink = console,
    private readonly minimumLevel: LogLevel = 'debug',
  ) {
    super();
  }

  // Errors are written as their text, never as the raw object: an object thrown by a library may
  // carry the request it failed on, whose "Authorization" header holds a token.
  log(level: LogLevel, message: unknown, stackTrace?: string): void {
    if (levelOrder.indexOf(level) < levelOrder.indexOf(this.minimumLevel)) return;
    const lines = [`${labels[level]} ${localIsoDateTime(new Date())}`, describeThrown(message)];
    if (stackTrace !== undefined && stackTrace !== '') lines.push(stackTrace);
    const text = lines.join('\n');
    switch (level) {
      case 'debug':
        this.sink.debug(text);
        break;
      case 'info':
        this.sink.info(text);
        break;
      case 'warning':
        this.sink.warn(text);
        break;
      case 'error':
        this.sink.error(text);
        break;
    }
  }
}
