import { SupportMessage } from '@domain/support/support-message';
import { BoxDateTime } from '@data/data-sources/local/boxes/box-date-time';
import type { SupportMessageHModel } from '@data/data-sources/local/boxes/models/support-message-h-model';

/** Enumerations by name (the record calls an image message "media"); the reply travels as its id. */
export const SupportMessageHiveMapper = {
  mapToModel(message: SupportMessage): SupportMessageHModel {
    return {
      id: message.id,
      ticketId: message.ticketId,
      senderType: message.senderType,
      messageType: message.messageType === 'image' ? 'media' : 'text',
      content: message.content,
      mediaUrl: message.mediaUrl,
      isRead: message.isRead,
      status: message.status,
      createdAt: BoxDateTime.utc(message.createdAt),
      replyToMessageId: message.replyTo?.id ?? null,
    };
  },

  /** The reply is resolved by the caller, who knows the cache. */
  mapToEntity(model: SupportMessageHModel, replyTo?: SupportMessage): SupportMessage {
    return new SupportMessage({
      id: model.id,
      ticketId: model.ticketId,
      senderType: model.senderType,
      messageType: model.messageType === 'media' ? 'image' : 'text',
      isRead: model.isRead,
      content: model.content,
      replyTo,
      mediaUrl: model.mediaUrl,
      createdAt: model.createdAt.toDate(),
      status: model.status,
    });
  },
};
