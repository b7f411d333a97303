import type { NotificationResponse } from '@data/notifications/notification-response';

/** The notifications endpoints, relative to the client's base address itself. */
export abstract class NotificationsNetwork {
  /** GET "notifications". */
  abstract getNotifications(): Promise<NotificationResponse[]>;
  /** POST "notifications/config" with {"push_key", "type": "android"}. */
  abstract sendNotificationToken(pushKey: string): Promise<void>;
}
