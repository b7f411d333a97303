import type { Observable } from 'rxjs';

/** One data message: the push's data map, texts only. */
export type PushMessageData = Readonly<Record<string, string>>;

/** Push delivery (Firebase Cloud Messaging in production). */
export abstract class PushMessaging {
  /** Messages that arrive while the application is in the foreground. */
  abstract readonly foregroundMessages$: Observable<PushMessageData>;
  /** Installs the handler for messages that arrive in the background; it runs without the app's state. */
  abstract setBackgroundHandler(handler: (message: PushMessageData) => Promise<void>): void;
  abstract getToken(): Promise<string | null>;
}
