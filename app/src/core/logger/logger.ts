export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** The console logger's interface; a registered component so tests can watch what is written. */
export abstract class Logger {
  abstract log(level: LogLevel, message: unknown, stackTrace?: string): void;

  debug(message: unknown, stackTrace?: string): void {
    this.log('debug', message, stackTrace);
  }

  info(message: unknown, stackTrace?: string): void {
    this.log('info', message, stackTrace);
  }

  warning(message: unknown, stackTrace?: string): void {
    this.log('warning', message, stackTrace);
  }

  error(message: unknown, stackTrace?: string): void {
    this.log('error', message, stackTrace);
  }
}
