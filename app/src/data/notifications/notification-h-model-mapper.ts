/*
 * Converts notifications between the domain entity and the record kept in the box, one direction
 * per method. The two must stay mirror images: a field added to one side only would be lost on its
 * way through the cache.
 */
import { Notification } from '@domain/notifications/notification';
import { BoxDateTime } from '@data/data-sources/local/boxes/box-date-time';
import type { NotificationHModel } from '@data/data-sources/local/boxes/models/notification-h-model';

/** Field by field; the record's read mark `isRead` carries the entity's `isViewed`. */
export const NotificationHModelMapper = {
  mapToModel(notification: Notification): NotificationHModel {
    return {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      createdAt: BoxDateTime.utc(notification.createdAt),
      isRead: notification.isViewed,
      imageUrl: notification.imageUrl,
    };
  },

  toEntity(model: NotificationHModel): Notification {
    // The stored date comes back through toDate(), since the record holds a BoxDateTime and the
    // entity a plain Date.
    return new Notification({
      id: model.id,
      title: model.title,
      body: model.body,
      imageUrl: model.imageUrl,
      createdAt: model.createdAt.toDate(),
      isViewed: model.isRead,
    });
  },
};
