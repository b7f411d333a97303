import { SupportMessage } from '@domain/support/support-message';
import type { SupportMessageResponse } from './support-message-response';

/** Turns a reply's id into the cached message it names; undefined when none is cached. */
export type SupportMessageReplyResolver = (messageId: string) => Promise<SupportMessage | undefined>;

export const SupportMessageFromResponseMapper = {
  /** Without a resolver the message carries no reply. */
  async toEntity(
    response: SupportMessageResponse,
    resolveReply?: SupportMessageReplyResolver,
  ): Promise<SupportMessage> {
    const replyTo =
      resolveReply !== undefined && response.replyToMessageId !== null
        ? await resolveReply(response.replyToMessageId)
        : undefined;
    return SupportMessageFromResponseMapper.toEntityWithoutReply(response, replyTo);
  },

  /** The message with the reply given (none for a ticket's last message, which is not resolved). */
  toEntityWithoutReply(response: SupportMessageResponse, replyTo?: SupportMessage): SupportMessage {
    return new SupportMessage({
      id: response.id,
      ticketId: response.ticketId,
      senderType: response.senderType,
      messageType: response.messageType,
      isRead: response.isRead,
      content: response.content,
      replyTo,
      mediaUrl: response.mediaUrl,
      createdAt: response.createdAt,
      status: response.status,
    });
  },
};
