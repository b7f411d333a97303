import { unreachable } from '@core/tools/unreachable';
import type { Notification } from '@domain/notifications/notification';
import type { SupportMessage } from '@domain/support/support-message';
import type { SupportTicket } from '@domain/support/support-ticket';

/*
 * The realtime events: what a push message (or the support repository itself) says has changed.
 * `RealtimeEvent` is the union of the two families; each family is decided by `kind`.
 */

export interface NewMessageEvent {
  readonly kind: 'newMessage';
  readonly message: SupportMessage;
}

/** From a push without `previous`; the support repository adds it when it knows the old copy. */
export interface MessageUpdatedEvent {
  readonly kind: 'messageUpdated';
  readonly message: SupportMessage;
  readonly previous?: SupportMessage | undefined;
}

export interface DeleteMessageEvent {
  readonly kind: 'deleteMessage';
  readonly messageId: string;
}

export interface MessagesReadEvent {
  readonly kind: 'messagesRead';
  readonly ticketId: string;
  readonly lastMessageId: string;
}

export interface TicketClosedEvent {
  readonly kind: 'ticketClosed';
  readonly ticketId: string;
}

/** Made only by the support repository, never by a push. */
export interface TicketUpdatedEvent {
  readonly kind: 'ticketUpdated';
  readonly ticket: SupportTicket;
}

export interface NewNotificationEvent {
  readonly kind: 'newNotification';
  readonly notification: Notification;
}

export interface UpdateNotificationEvent {
  readonly kind: 'updateNotification';
  readonly notification: Notification;
}

export interface DeleteNotificationEvent {
  readonly kind: 'deleteNotification';
  readonly notificationId: number;
}

export type SupportRealtimeEvent =
  | NewMessageEvent
  | MessageUpdatedEvent
  | DeleteMessageEvent
  | MessagesReadEvent
  | TicketClosedEvent
  | TicketUpdatedEvent;

export type NotificationsRealtimeEvent =
  NewNotificationEvent | UpdateNotificationEvent | DeleteNotificationEvent;

export type RealtimeEvent = SupportRealtimeEvent | NotificationsRealtimeEvent;

/** Which family an event belongs to; a new kind fails the type check here until it is placed. */
export function realtimeEventFamily(event: RealtimeEvent): 'support' | 'notifications' {
  switch (event.kind) {
    case 'newMessage':
    case 'messageUpdated':
    case 'deleteMessage':
    case 'messagesRead':
    case 'ticketClosed':
    case 'ticketUpdated':
      return 'support';
    case 'newNotification':
    case 'updateNotification':
    case 'deleteNotification':
      return 'notifications';
    default:
      return unreachable(event);
  }
}

export function isNotificationsRealtimeEvent(event: RealtimeEvent): event is NotificationsRealtimeEvent {
  return realtimeEventFamily(event) === 'notifications';
}
