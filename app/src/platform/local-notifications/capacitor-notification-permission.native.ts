import { LocalNotifications } from '@capacitor/local-notifications';
import { NotificationPermission } from './notification-permission';

/**
 * The notification permission on a device. "prompt" states may still be asked (denied so far);
 * "denied" is the user's final refusal (permanently denied).
 */
export class CapacitorNotificationPermission extends NotificationPermission {
  readonly #onDenied: (() => void)[] = [];

  async isDenied(): Promise<boolean> {
    const { display } = await LocalNotifications.checkPermissions();
    return display === 'prompt' || display === 'prompt-with-rationale';
  }

  async isPermanentlyDenied(): Promise<boolean> {
    return (await LocalNotifications.checkPermissions()).display === 'denied';
  }

  async request(): Promise<'granted' | 'denied'> {
    const { display } = await LocalNotifications.requestPermissions();
    const answer = display === 'granted' ? 'granted' : 'denied';
    if (answer === 'denied') for (const callback of [...this.#onDenied]) callback();
    return answer;
  }

  onDenied(callback: () => void): void {
    this.#onDenied.push(callback);
  }
}
