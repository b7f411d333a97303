/*
 * Converts a support message to its stored record and back. Images are stored as media and any
 * other type as text, so only the image type is told apart after a round trip. The creation time
 * is wrapped for the box on the way in and turned back into a date on the way out.
 */
import { SupportMessage } from '@domain/entities/support-message';
import { SupportMessageType } from '@domain/entities/support-message';
import { BoxDateTime } from '../data-sources/local/boxes/box-date-time';
import type { SupportMessageHModel } from '../data-sources/local/boxes/models/support-message-h-model';
import { SupportMessageTypeHModel } from '../data-sources/local/boxes/models/support-message-type-h-model';

/** The record keeps only the id of the answered message; reading back takes the resolved reply. */
export const SupportMessageHiveMapper = {
  mapToModel(message: SupportMessage): SupportMessageHModel {
    return {
      id: message.id,
      ticketId: message.ticketId,
      senderType: message.senderType,
      messageType:
        message.messageType === SupportMessageType.image
          ? SupportMessageTypeHModel.media
          : SupportMessageTypeHModel.text,
      content: message.content,
      mediaUrl: message.mediaUrl,
      isRead: message.isRead,
      status: message.status,
      createdAt: BoxDateTime.utc(message.createdAt),
      replyToMessageId: message.replyTo?.id ?? null,
    };
  },

  // Does not look up the stored reply id: a caller that omits `replyTo` gets a message without a
  // reply, even when the record names one.
  mapToEntity(model: SupportMessageHModel, replyTo?: SupportMessage): SupportMessage {
    return new SupportMessage({
      id: model.id,
      ticketId: model.ticketId,
      senderType: model.senderType,
      messageType:
        model.messageType === SupportMessageTypeHModel.media
          ? SupportMessageType.image
          : SupportMessageType.text,
      isRead: model.isRead,
      content: model.content,
      replyTo,
      mediaUrl: model.mediaUrl,
      createdAt: model.createdAt.toDate(),
      status: model.status,
    });
  },
};
