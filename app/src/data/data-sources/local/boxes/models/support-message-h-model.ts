import type { BoxDateTime } from '../box-date-time';
import type { MessageSenderTypeHModel } from './message-sender-type-h-model';
import type { SupportMessageStatusHModel } from './support-message-status-h-model';
import type { SupportMessageTypeHModel } from './support-message-type-h-model';

/** A support message, cached under its id (a local UUID until the server has accepted it). */
export interface SupportMessageHModel {
  readonly id: string;
  readonly ticketId: string;
  readonly senderType: MessageSenderTypeHModel;
  readonly messageType: SupportMessageTypeHModel;
  readonly content: string;
  /** Empty when the message carries no image. */
  readonly mediaUrl: string;
  readonly isRead: boolean;
  readonly status: SupportMessageStatusHModel;
  readonly createdAt: BoxDateTime;
  /** The id of the message this one answers; null when it answers none. */
  readonly replyToMessageId: string | null;
}
