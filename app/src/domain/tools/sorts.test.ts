/*
 * Checks the ticket order on one unsorted list that mixes all three statuses, comparing the ids of
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { supportMessage } from '@test-support/support-fixtures';
import { SupportTicket } from '@domain/support/support-ticket';
import { SupportTicketStatus, type SupportTicketStatus as Status } from '@domain/support/support-ticket';
import { sortTicketsByDateAndStatus } from './sorts';

/**
 * Without `lastMessageAt` the ticket has no last message, and its creation time decides its place.
 */
function ticket(id: string, status: Status, created: string, lastMessageAt?: string): SupportTicket {
  const lastMessage =
    lastMessageAt === undefined
      ? undefined
      : supportMessage(`m-${id}`, { ticketId: id, createdAt: new Date(lastMessageAt) });
  return new SupportTicket({
    id,
    subject: id,
    status,
    createdAt: new Date(created),
    unreadMessagesCount: 0,
    lastMessage,
  });
}

describe('sortTicketsByDateAndStatus', () => {
  it('puts closed tickets last and orders each group by the newest activity', () => {
    // The open ticket dates from 1 January, but its message of 10 February puts it ahead of the
    // in-progress one created on 1 February. `closed-new`, of 1 March, is the latest of all and
    // still follows both, since status outweighs date.
    const sorted = sortTicketsByDateAndStatus([
      ticket('closed-new', SupportTicketStatus.closed, '2026-03-01T00:00:00Z'),
      ticket(
        'old-with-new-message',
        SupportTicketStatus.open,
        '2026-01-01T00:00:00Z',
        '2026-02-10T00:00:00Z',
      ),
      ticket('in-progress', SupportTicketStatus.inProgress, '2026-02-01T00:00:00Z'),
      ticket('closed-old', SupportTicketStatus.closed, '2026-01-05T00:00:00Z'),
    ]);
    expect(sorted.map((t) => t.id)).toEqual([
      'old-with-new-message',
      'in-progress',
      'closed-new',
      'closed-old',
    ]);
  });
});
