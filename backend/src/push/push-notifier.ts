/*
 * Turns a change to a message, ticket or notification into a JSON push event and hands it to the
 * hub with the push keys that should receive it. Events about messages and tickets always go to
 * one named device, while a notification may be meant for all of them. Nothing is cached here: the
 * keys are looked up again at each call.
 */
import type { MessageRecord } from '../db/repositories/message-repository.js';
import type { NotificationRecord } from '../db/repositories/notification-repository.js';
import type { PushKeyRepository } from '../db/repositories/push-key-repository.js';
import { notificationToWire } from '../wire/notification-wire.js';
import type { PublicUrls } from '../wire/public-urls.js';
import { messageToWire } from '../wire/support-wire.js';
import type { PushEvent } from './push-frames.js';
import type { PushHub } from './push-hub.js';

/** Turns every change a device would see into the matching push message for that device. */
export class PushNotifier {
  constructor(
    private readonly hub: PushHub,
    private readonly pushKeys: PushKeyRepository,
    private readonly urls: PublicUrls,
  ) {}

  newMessage(deviceId: string, message: MessageRecord): void {
    this.#toDevice(deviceId, 'new_message', messageToWire(message, this.urls));
  }

  updateMessage(deviceId: string, message: MessageRecord): void {
    this.#toDevice(deviceId, 'update_message', messageToWire(message, this.urls));
  }

  deleteMessage(deviceId: string, messageId: string): void {
    this.#toDevice(deviceId, 'delete_message', { message_id: messageId });
  }

  messagesRead(deviceId: string, ticketId: string, lastMessageId: string): void {
    this.#toDevice(deviceId, 'messages_read', { ticket_id: ticketId, last_message_id: lastMessageId });
  }

  ticketClosed(deviceId: string, ticketId: string): void {
    this.#toDevice(deviceId, 'ticket_closed', { ticket_id: ticketId });
  }

  /**
   * Takes no device id, unlike the message methods: the record itself names its audience.
   */
  newNotification(notification: NotificationRecord): void {
    this.#toAudience(notification.deviceId, 'new_notification', notificationToWire(notification, this.urls));
  }

  updateNotification(notification: NotificationRecord): void {
    this.#toAudience(
      notification.deviceId,
      'update_notification',
      notificationToWire(notification, this.urls),
    );
  }

  /**
   * The payload carries only the id, yet the whole record is needed because its deviceId picks who
   * is told.
   */
  deleteNotification(notification: NotificationRecord): void {
    this.#toAudience(notification.deviceId, 'delete_notification', { notification_id: notification.id });
  }

  /**
   * A null device id addresses every registered key; any other value narrows the event to that
   * device's keys.
   */
  #toAudience(deviceId: string | null, event: PushEvent, payload: object): void {
    if (deviceId === null) this.hub.deliver(this.pushKeys.all(), { event, data: JSON.stringify(payload) });
    else this.#toDevice(deviceId, event, payload);
  }

  #toDevice(deviceId: string, event: PushEvent, payload: object): void {
    // A device with two keys gives two targets that share one payload string; a device without
    // keys gives an empty list, which still goes to the hub.
    const targets = this.pushKeys.forDevice(deviceId).map((key) => ({ key, deviceId }));
    this.hub.deliver(targets, { event, data: JSON.stringify(payload) });
  }
}
