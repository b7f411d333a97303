import { Notification, type NotificationFields } from '@domain/notifications/notification';

/** A notification "Title <id>" / "Body <id>" without image, created 5 March 2025 and unviewed. */
export function testNotification(id: number, fields: Partial<NotificationFields> = {}): Notification {
  return new Notification({
    id,
    title: `Title ${id}`,
    body: `Body ${id}`,
    imageUrl: '',
    createdAt: new Date('2025-03-05T10:00:00.000Z'),
    isViewed: false,
    ...fields,
  });
}
