import type { NotificationRecord } from '../db/repositories/notification-repository.js';
import type { PublicUrls } from './public-urls.js';
import { toWireDate } from './wire-date.js';

export interface NotificationWire {
  id: number;
  title: string;
  body: string;
  created_at: string;
  image_url: string;
}

/** Image addresses stored as a path of this backend ("/static/…") are answered on its origin. */
export function notificationToWire(notification: NotificationRecord, urls: PublicUrls): NotificationWire {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    created_at: toWireDate(notification.createdAt),
    image_url: notification.imageUrl.startsWith('/')
      ? `${urls.origin}${notification.imageUrl}`
      : notification.imageUrl,
  };
}
