import type { Notification } from '@domain/notifications/notification';

/** The cached notifications with their viewed flags. */
export abstract class NotificationsLocalDataSource {
  /** In box order (id ascending). */
  abstract getNotifications(): Notification[];
  /**
   * Stores the notifications, keeping a viewed flag only while title, body and image are unchanged;
   * drops cached ones older than 30 days and, with `clearOld`, every cached one not among them.
   */
  abstract saveNotifications(notifications: readonly Notification[], clearOld?: boolean): Promise<void>;
  abstract deleteNotification(id: number): Promise<void>;
}
