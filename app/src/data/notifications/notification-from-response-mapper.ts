import { Notification } from '@domain/notifications/notification';
import type { NotificationResponse } from './notification-response';

export const NotificationFromResponseMapper = {
  /** A fetched or pushed notification starts unviewed; the cache merges the stored flag. */
  toEntity(response: NotificationResponse): Notification {
    return new Notification({ ...response, isViewed: false });
  },
};
