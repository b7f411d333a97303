/*
 * Turns a decoded backend ticket into the domain ticket, looking its status up in a fixed table
 * and handing the last message, if there is one, to the message mapper.
 */
import { SupportTicket, SupportTicketStatus } from '@domain/support/support-ticket';
import type { SupportTicketResponse } from '@data/support/support-ticket-response';
import { SupportMessageFromResponseMapper } from './support-message-from-response-mapper';

/**
 * The keys match the three statuses the response type allows, so the lookup needs no fallback:
 * "archived" has already become "closed" in decodeSupportTicketResponse.
 */
const statusByWire = {
  open: SupportTicketStatus.open,
  in_progress: SupportTicketStatus.inProgress,
  closed: SupportTicketStatus.closed,
} as const;

/** The last message is mapped without resolving its reply. */
export const SupportTicketFromResponseMapper = {
  toEntity(response: SupportTicketResponse): SupportTicket {
    return new SupportTicket({
      id: response.id,
      subject: response.subject,
      status: statusByWire[response.status],
      createdAt: response.createdAt,
      unreadMessagesCount: response.unreadMessagesCount,
      lastMessage:
        response.lastMessage === null
          ? undefined
          : SupportMessageFromResponseMapper.toEntityWithoutReply(response.lastMessage),
    });
  },
};
