import { NotificationPermission } from './notification-permission';

export type PagePermission = 'default' | 'denied' | 'granted';

/** The page's Notification API, or null where the browser has none. */
export interface PageNotificationApi {
  readonly permission: PagePermission;
  requestPermission(): Promise<PagePermission>;
}

function pageApi(): PageNotificationApi | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * The notification permission of a browser page: "default" may still be asked, "denied" is final.
 * A browser without notifications counts as permanently denied, and its requests end "denied".
 */
export class WebNotificationPermission extends NotificationPermission {
  readonly #onDenied: (() => void)[] = [];

  constructor(private readonly api: PageNotificationApi | null = pageApi()) {
    super();
  }

  isDenied(): Promise<boolean> {
    return Promise.resolve(this.api?.permission === 'default');
  }

  isPermanentlyDenied(): Promise<boolean> {
    return Promise.resolve(this.api === null || this.api.permission === 'denied');
  }

  async request(): Promise<'granted' | 'denied'> {
    const answer =
      this.api === null ? 'denied' : await this.api.requestPermission().catch(() => 'denied' as const);
    if (answer === 'granted') return 'granted';
    for (const callback of [...this.#onDenied]) callback();
    return 'denied';
  }

  onDenied(callback: () => void): void {
    this.#onDenied.push(callback);
  }
}
