import { Notification } from '@domain/entities/notification';
import type { NotificationResponse } from '../models/notification-response';

export const NotificationFromResponseMapper = {
  /** A fetched or pushed notification starts unviewed; the cache merges the stored flag. */
  toEntity(response: NotificationResponse): Notification {
    return new Notification({ ...response, isViewed: false });
  },
};
