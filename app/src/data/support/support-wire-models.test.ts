/*
 * Covers the decoding of support messages and tickets, and follows a ticket's status from the wire
 * text through decoder and mapper to the domain value.
 */
import { describe, expect, it } from 'vitest';
import { SupportTicketFromResponseMapper } from './support-ticket-from-response-mapper';
import { decodeSupportMessageResponse } from './support-message-response';
import { decodeSupportTicketResponse } from './support-ticket-response';

/**
 * Carries no status, media_url or reply_to_message_id, so decoding it as it stands shows the
 * defaults; the cases below spread it and override single fields.
 */
const message = {
  id: 'm1',
  ticket_id: 't1',
  sender_type: 'agent',
  message_type: 'text',
  is_read: false,
  content: 'Hello',
  created_at: '2026-01-05T10:00:00.000Z',
};

describe('support wire models', () => {
  it('reads an absent status as sent and an absent or null media address as empty', () => {
    expect(decodeSupportMessageResponse(message)).toMatchObject({
      status: 'sent',
      mediaUrl: '',
      replyToMessageId: null,
    });
    expect(decodeSupportMessageResponse({ ...message, status: null, media_url: null })).toMatchObject({
      status: 'sent',
      mediaUrl: '',
    });
    // An unknown sender type is refused, whereas an unknown ticket status falls back to closed.
    expect(() => decodeSupportMessageResponse({ ...message, sender_type: 'bot' })).toThrow();
  });

  // "archived" becomes "closed" in the decoder, before the mapper's lookup; "in_progress" keeps
  // its spelling until the mapper turns it into "inProgress".
  it.each([
    ['open', 'open'],
    ['in_progress', 'inProgress'],
    ['closed', 'closed'],
    ['archived', 'closed'],
  ])('a ticket with status "%s" reads as %s', (wire, status) => {
    const ticket = SupportTicketFromResponseMapper.toEntity(
      decodeSupportTicketResponse({
        id: 't1',
        subject: 'Speed',
        status: wire,
        created_at: '2026-01-05T10:00:00.000Z',
        unread_messages_count: 2,
        last_message: { ...message, reply_to_message_id: 'm0' },
      }),
    );
    // The wire message names "m0" as its reply target, yet replyTo stays undefined because the
    // ticket mapper does not resolve replies.
    expect(ticket).toMatchObject({
      status,
      unreadMessagesCount: 2,
      lastMessage: { id: 'm1', replyTo: undefined },
    });
  });
});
