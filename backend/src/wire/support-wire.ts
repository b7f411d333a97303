/*
 * Maps stored support messages and tickets to the snake_case shapes sent to clients. A ticket
 * carries its newest message through the same mapper used for single messages, so both read alike.
 * Media addresses come from PublicUrls, which needs its origin set beforehand.
 */
import type { MessageRecord } from '../db/repositories/message-repository.js';
import type { MessageRepository } from '../db/repositories/message-repository.js';
import type { TicketRecord } from '../db/repositories/ticket-repository.js';
import type { PublicUrls } from './public-urls.js';
import { toWireDate } from './wire-date.js';

export interface SupportMessageWire {
  id: string;
  ticket_id: string;
  sender_type: MessageRecord['senderType'];
  message_type: MessageRecord['messageType'];
  is_read: boolean;
  content: string;
  reply_to_message_id: string | null;
  media_url: string | null;
  created_at: string;
  status: 'sent';
}

export interface SupportTicketWire {
  id: string;
  subject: string;
  status: TicketRecord['status'];
  created_at: string;
  unread_messages_count: number;
  last_message: SupportMessageWire | null;
}

export function messageToWire(message: MessageRecord, urls: PublicUrls): SupportMessageWire {
  return {
    id: message.id,
    ticket_id: message.ticketId,
    sender_type: message.senderType,
    message_type: message.messageType,
    is_read: message.isRead,
    content: message.content,
    reply_to_message_id: message.replyToMessageId,
    media_url: message.mediaName === null ? null : urls.media(message.mediaName),
    created_at: toWireDate(message.createdAt),
    // Whatever the backend holds has been delivered.
    status: 'sent',
  };
}

/**
 * Queries the repository twice per ticket, for the newest message and the unread count, so mapping
 * 20 tickets makes 40 lookups.
 */
export function ticketToWire(
  ticket: TicketRecord,
  messages: MessageRepository,
  urls: PublicUrls,
): SupportTicketWire {
  // Undefined for a ticket without messages; it becomes null below, because JSON.stringify would
  // drop a key whose value is undefined.
  const last = messages.newest(ticket.id);
  return {
    id: ticket.id,
    subject: ticket.subject,
    status: ticket.status,
    created_at: toWireDate(ticket.createdAt),
    unread_messages_count: messages.unreadAgentCount(ticket.id),
    last_message: last === undefined ? null : messageToWire(last, urls),
  };
}
