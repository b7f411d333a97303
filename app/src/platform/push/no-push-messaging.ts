import { NEVER, type Observable } from 'rxjs';
import { PushMessaging, type PushMessageData } from './push-messaging';

/**
 * Push delivery of a build that has none (a store build without Firebase values): no message ever
 * arrives and there is no token to register.
 */
export class NoPushMessaging extends PushMessaging {
  readonly foregroundMessages$: Observable<PushMessageData> = NEVER;

  setBackgroundHandler(_handler: (message: PushMessageData) => Promise<void>): void {}

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
