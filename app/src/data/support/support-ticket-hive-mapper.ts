/*
 * Converts tickets between the domain entity and the box record in both directions, leaving the
 * last message to the message mapper.
 */
import { SupportTicket } from '@domain/support/support-ticket';
import { BoxDateTime } from '@data/data-sources/local/boxes/box-date-time';
import type { SupportTicketHModel } from '@data/data-sources/local/boxes/models/support-ticket-h-model';
import { SupportMessageHiveMapper } from './support-message-hive-mapper';

/** The unread count and the last message travel in the record's in-memory members. */
export const SupportTicketHiveMapper = {
  // A missing last message is undefined in the entity but null in the record; mapToEntity reverses
  // this.
  mapToModel(ticket: SupportTicket): SupportTicketHModel {
    return {
      id: ticket.id,
      subject: ticket.subject,
      status: ticket.status,
      createdAt: BoxDateTime.utc(ticket.createdAt),
      unreadMessagesCount: ticket.unreadMessagesCount,
      lastMessage:
        ticket.lastMessage === undefined ? null : SupportMessageHiveMapper.mapToModel(ticket.lastMessage),
    };
  },

  // Mirrors mapToModel, unwrapping the stored creation time into a Date. A new ticket field has to
  // be carried in both directions, or it is lost on a trip through the record.
  mapToEntity(model: SupportTicketHModel): SupportTicket {
    return new SupportTicket({
      id: model.id,
      subject: model.subject,
      status: model.status,
      createdAt: model.createdAt.toDate(),
      unreadMessagesCount: model.unreadMessagesCount,
      lastMessage:
        model.lastMessage === null ? undefined : SupportMessageHiveMapper.mapToEntity(model.lastMessage),
    });
  },
};
