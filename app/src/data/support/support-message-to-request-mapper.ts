/*
 * Reduces a domain message to its JSON body, sending a resolved reply as its bare id.
 */
import type { SupportMessage } from '@domain/support/support-message';
import type { SupportMessageRequest } from '@data/support/support-message-request';

export const SupportMessageToRequestMapper = {
  toRequest(message: SupportMessage): SupportMessageRequest {
    return { content: message.content, reply_to_message_id: message.replyTo?.id ?? null };
  },
};
