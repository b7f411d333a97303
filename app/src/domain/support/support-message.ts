import { S } from '@core/texts/s';
import { AppError } from '@domain/errors/app-error';
import { SupportErrorType } from '@domain/errors/app-error-type';

/** The delivery state of a user's message, in this order; server messages are `sent`. */
export const SupportMessageStatus = {
  sending: 'sending',
  sent: 'sent',
  error: 'error',
} as const;

export type SupportMessageStatus = (typeof SupportMessageStatus)[keyof typeof SupportMessageStatus];

export const SupportMessageType = {
  text: 'text',
  image: 'image',
} as const;

export type SupportMessageType = (typeof SupportMessageType)[keyof typeof SupportMessageType];

export const MessageSenderType = {
  user: 'user',
  agent: 'agent',
} as const;

export type MessageSenderType = (typeof MessageSenderType)[keyof typeof MessageSenderType];

export interface SupportMessageFields {
  /** The server's id, or a UUID v4 made on the device until the server has accepted the message. */
  readonly id: string;
  readonly ticketId: string;
  readonly senderType: MessageSenderType;
  readonly messageType: SupportMessageType;
  /** Read by the other side: agent messages by the user, user messages by the agent. */
  readonly isRead: boolean;
  /** May be empty for an image. */
  readonly content: string;
  /** The message this one answers, resolved from the cache. */
  readonly replyTo?: SupportMessage | undefined;
  /** The server's media address, a local file path while sending, empty for a text message. */
  readonly mediaUrl: string;
  readonly createdAt: Date;
  readonly status: SupportMessageStatus;
}

interface LocalMessageFields {
  readonly id: string;
  readonly ticketId: string;
  readonly content: string;
  readonly replyTo?: SupportMessage | undefined;
}

/** One message of a ticket's chat, immutable, equal when both id and status are equal. */
export class SupportMessage implements SupportMessageFields {
  readonly id: string;
  readonly ticketId: string;
  readonly senderType: MessageSenderType;
  readonly messageType: SupportMessageType;
  readonly isRead: boolean;
  readonly content: string;
  readonly replyTo: SupportMessage | undefined;
  readonly mediaUrl: string;
  readonly createdAt: Date;
  readonly status: SupportMessageStatus;

  constructor(fields: SupportMessageFields) {
    this.id = fields.id;
    this.ticketId = fields.ticketId;
    this.senderType = fields.senderType;
    this.messageType = fields.messageType;
    this.isRead = fields.isRead;
    this.content = fields.content;
    this.replyTo = fields.replyTo;
    this.mediaUrl = fields.mediaUrl;
    this.createdAt = new Date(fields.createdAt.getTime());
    this.status = fields.status;
    Object.freeze(this);
  }

  /** The user's optimistic text message; an empty content is refused. */
  static text(fields: LocalMessageFields): SupportMessage {
    if (fields.content.length === 0) throw emptyMessage();
    return SupportMessage.#local(fields, SupportMessageType.text, '');
  }

  /** The user's optimistic image message; the content may be empty, the path may not. */
  static media(fields: LocalMessageFields & { readonly mediaPath: string }): SupportMessage {
    if (fields.mediaPath.length === 0) throw emptyMessage();
    return SupportMessage.#local(fields, SupportMessageType.image, fields.mediaPath);
  }

  static #local(fields: LocalMessageFields, messageType: SupportMessageType, mediaUrl: string) {
    return new SupportMessage({
      id: fields.id,
      ticketId: fields.ticketId,
      senderType: MessageSenderType.user,
      messageType,
      isRead: false,
      content: fields.content,
      replyTo: fields.replyTo,
      mediaUrl,
      createdAt: new Date(),
      status: SupportMessageStatus.sending,
    });
  }

  /** The message itself when already read, so an unchanged message keeps its identity. */
  markAsRead(): SupportMessage {
    return this.isRead ? this : this.copyWith({ isRead: true });
  }

  copyWith(changes: { readonly isRead?: boolean; readonly status?: SupportMessageStatus }): SupportMessage {
    return new SupportMessage({ ...this.fields(), ...changes });
  }

  fields(): SupportMessageFields {
    return {
      id: this.id,
      ticketId: this.ticketId,
      senderType: this.senderType,
      messageType: this.messageType,
      isRead: this.isRead,
      content: this.content,
      replyTo: this.replyTo,
      mediaUrl: this.mediaUrl,
      createdAt: this.createdAt,
      status: this.status,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof SupportMessage && other.id === this.id && other.status === this.status;
  }
}

function emptyMessage(): AppError {
  return new AppError(SupportErrorType.emptyMessage, S.current.emptyMessage);
}
