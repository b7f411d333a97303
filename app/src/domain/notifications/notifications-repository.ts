import type { Observable } from 'rxjs';
import type { Notification } from './notification';
import type { NotificationsRealtimeEvent } from '@domain/entities/realtime-event';

export abstract class NotificationsRepository {
  /** Newest first; the cached list when the backend cannot be reached. */
  abstract getNotifications(): Promise<Notification[]>;
  abstract saveNotification(notification: Notification): Promise<void>;
  /** Uploads the device's push registration token; nothing when there is none. */
  abstract sendNotificationData(): Promise<void>;
  /** The realtime notification events, each passed on once its change to the cache is made. */
  abstract readonly notificationEvents$: Observable<NotificationsRealtimeEvent>;
}
