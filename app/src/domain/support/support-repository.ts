import type { Observable } from 'rxjs';
import type { SupportRealtimeEvent } from '@domain/entities/realtime-event';
import type { SupportMessage } from './support-message';
import type { SupportTicket } from './support-ticket';

/** Messages per page of a conversation, as the backend and the cache page them. */
export const SUPPORT_MESSAGES_PAGE_SIZE = 50;

/** The support desk: tickets, their conversations, and what changes in them. */
export abstract class SupportRepository {
  /** From the backend, else the cache; ordered by `sortTicketsByDateAndStatus`. */
  abstract getTickets(): Promise<SupportTicket[]>;
  /** `filePath` is empty when nothing is attached. */
  abstract createTicket(params: {
    readonly filePath: string;
    readonly message: string;
    readonly subject: string;
  }): Promise<SupportTicket>;
  /**
   * One page of at most `SUPPORT_MESSAGES_PAGE_SIZE` messages, newest first, as the cache holds them
   * after the fetch.
   */
  abstract getMessages(params: {
    readonly ticketId: string;
    readonly page: number;
    readonly fromCache: boolean;
  }): Promise<SupportMessage[]>;
  /** The optimistic local message; its upload goes on after this returns. */
  abstract sendMessage(params: {
    readonly text: string;
    readonly mediaPath: string;
    readonly replyToMessageId: string;
    readonly ticketId: string;
  }): Promise<SupportMessage>;
  /** Restarts the upload of a failed message; anything else is left alone. */
  abstract resendMessage(message: SupportMessage): Promise<void>;
  abstract readMessages(params: { readonly lastMessageId: string; readonly ticketId: string }): Promise<void>;
  abstract readonly events$: Observable<SupportRealtimeEvent>;
  /** Unread agent messages over all tickets; replays the latest value to a new observer. */
  abstract readonly unreadMessagesCount$: Observable<number>;
}
