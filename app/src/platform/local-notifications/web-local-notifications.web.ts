import {
  LocalNotifications,
  type NotificationChannel,
  type ScheduledNotification,
} from './local-notifications';

/** What the page offers for showing a notification; absent where the browser has no Notification API. */
export type ShowNotification = (title: string, options: { body: string; tag: string; data: string }) => void;

/** The longest delay a browser timer keeps; longer ones fire at once, so long waits are chained. */
const maxTimerMs = 2_147_483_647;

function pageNotifications(): ShowNotification | null {
  if (typeof Notification === 'undefined') return null;
  return (title, options) => {
    if (Notification.permission === 'granted') new Notification(title, options);
  };
}

/**
 * Notifications of a browser page: shown through the Notification API at their moment while the
 * page is open (a page cannot wake itself later). Scheduling works without permission; a reminder
 * whose moment comes while permission is missing is dropped.
 */
export class WebLocalNotifications extends LocalNotifications {
  readonly #timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly show: ShowNotification | null = pageNotifications(),
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  initialize(_channel: NotificationChannel, _smallIcon: string): Promise<void> {
    return Promise.resolve();
  }

  schedule(notification: ScheduledNotification): Promise<void> {
    if (notification.at.getTime() <= this.now()) {
      return Promise.reject(new RangeError('A notification can only be scheduled in the future'));
    }
    this.#clear(notification.id);
    this.#arm(notification);
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    for (const id of [...this.#timers.keys()]) this.#clear(id);
    return Promise.resolve();
  }

  /** The ids waiting for their moment. */
  get pendingIds(): readonly number[] {
    return [...this.#timers.keys()];
  }

  #arm(notification: ScheduledNotification): void {
    const wait = notification.at.getTime() - this.now();
    if (wait <= 0) {
      this.#timers.delete(notification.id);
      this.show?.(notification.title, {
        body: notification.body,
        tag: String(notification.id),
        data: notification.payload,
      });
      return;
    }
    this.#timers.set(
      notification.id,
      setTimeout(() => this.#arm(notification), Math.min(wait, maxTimerMs)),
    );
  }

  #clear(id: number): void {
    const timer = this.#timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.#timers.delete(id);
  }
}
