/** The notification permission. */
export abstract class NotificationPermission {
  abstract isDenied(): Promise<boolean>;
  abstract isPermanentlyDenied(): Promise<boolean>;
  /** Asks the user; a refusal is an answer, not a failure. */
  abstract request(): Promise<'granted' | 'denied'>;
  /** Runs `callback` whenever a request ends with "denied". */
  abstract onDenied(callback: () => void): void;
}
