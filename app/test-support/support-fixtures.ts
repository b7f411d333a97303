import { SupportMessage, type SupportMessageFields } from '@domain/support/support-message';

/** A sent, unread text message of the agent in ticket "t1", its content its id, unless told otherwise. */
export function supportMessage(id: string, fields: Partial<SupportMessageFields> = {}): SupportMessage {
  return new SupportMessage({
    id,
    ticketId: 't1',
    senderType: 'agent',
    messageType: 'text',
    isRead: false,
    content: id,
    mediaUrl: '',
    createdAt: new Date('2026-01-02T10:00:00Z'),
    status: 'sent',
    ...fields,
  });
}
