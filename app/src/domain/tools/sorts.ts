import type { SupportTicket } from '@domain/support/support-ticket';
import { SupportTicketStatus } from '@domain/support/support-ticket';

/** The time of a ticket's latest activity: its newest message, else its creation. */
function activityTime(ticket: SupportTicket): number {
  return (ticket.lastMessage?.createdAt ?? ticket.createdAt).getTime();
}

/** A new list: tickets still open first, closed ones after; within each, the latest activity first. */
export function sortTicketsByDateAndStatus(tickets: readonly SupportTicket[]): SupportTicket[] {
  const closed = (ticket: SupportTicket) => (ticket.status === SupportTicketStatus.closed ? 1 : 0);
  return [...tickets].sort((a, b) => closed(a) - closed(b) || activityTime(b) - activityTime(a));
}
