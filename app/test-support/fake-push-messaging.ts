/*
 * Stands in for push messaging with a subject for foreground messages and one stored handler for
 * background ones, so a test decides when each message arrives.
 */
import { Subject, type Observable } from 'rxjs';
import { PushMessaging, type PushMessageData } from '@platform/push/push-messaging';

/** Push delivery driven by the test: foreground messages by `deliver`, background ones by `deliverInBackground`. */
export class FakePushMessaging extends PushMessaging {
  private readonly foreground = new Subject<PushMessageData>();
  readonly foregroundMessages$: Observable<PushMessageData> = this.foreground;
  private backgroundHandler: ((message: PushMessageData) => Promise<void>) | undefined;
  token: string | null = 'push-token-1';

  /** Whether anything still listens to the foreground messages. */
  get isListened(): boolean {
    return this.foreground.observed;
  }

  deliver(message: PushMessageData): void {
    // The subject keeps nothing: a message delivered before anyone subscribes is lost.
    this.foreground.next(message);
  }

  deliverInBackground(message: PushMessageData): Promise<void> {
    // Thrown at once, not as a rejected promise, so a handler has to be set before the first
    // background delivery.
    if (this.backgroundHandler === undefined) throw new Error('No background handler is installed');
    return this.backgroundHandler(message);
  }

  setBackgroundHandler(handler: (message: PushMessageData) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }
}
