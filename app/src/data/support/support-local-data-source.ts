import type { MessageSenderType } from '@domain/support/support-message';
import type { SupportMessage } from '@domain/support/support-message';
import type { SupportTicket } from '@domain/support/support-ticket';
import { SupportMessageLookup } from './support-message-lookup';

/** The support cache: tickets and the messages of every ticket. */
export abstract class SupportLocalDataSource extends SupportMessageLookup {
  /** Every cached ticket with its unread count and last message, sorted for the list. */
  abstract getCachedTickets(): SupportTicket[];
  abstract getTicketById(id: string): SupportTicket | undefined;
  abstract cacheTickets(tickets: readonly SupportTicket[]): Promise<void>;
  abstract clearTickets(): Promise<void>;
  /** Page `page` of 50 of the ticket's messages, newest first, replies resolved from the cache. */
  abstract getCachedMessages(ticketId: string, page: number): SupportMessage[];
  /** The message without its own reply resolved. */
  abstract findMessageById(id: string): SupportMessage | undefined;
  abstract cacheMessages(messages: readonly SupportMessage[]): Promise<void>;
  abstract deleteMessageById(id: string): Promise<void>;
  /** Marks read every unread message of `sender` in the ticket created at or before `time`. */
  abstract markMessagesReadUpTo(sender: MessageSenderType, ticketId: string, time: Date): Promise<void>;
  /** The local file paths of image messages the server has not accepted yet, of all tickets. */
  abstract getUnsentMediaPaths(): string[];
  /** Unread agent messages of all tickets, also of tickets no longer in the ticket box. */
  abstract countUnreadAgentMessages(): number;
}
