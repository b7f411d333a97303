import type { MultipartFile } from '@data/models/multipart-file';
import type { SupportMessageRequest } from '@data/support/support-message-request';
import type { SupportMessageResponse } from '@data/support/support-message-response';
import type { SupportTicketRequest } from '@data/support/support-ticket-request';
import type { SupportTicketResponse } from '@data/support/support-ticket-response';

/** Endpoint family "app/support/": tickets, their messages, uploads and read marks. */
export abstract class SupportNetwork {
  /** GET "tickets". */
  abstract getTickets(): Promise<SupportTicketResponse[]>;
  /** POST "tickets". */
  abstract createTicket(request: SupportTicketRequest): Promise<SupportTicketResponse>;
  /** POST "tickets/upload", multipart. */
  abstract createTicketWithFile(
    file: MultipartFile,
    message: string,
    subject: string,
  ): Promise<SupportTicketResponse>;
  /** GET "tickets/<id>/messages"; `offset` is the page number, absent values are left out. */
  abstract getMessages(
    ticketId: string,
    query: { readonly limit?: number; readonly offset?: number; readonly lastId?: string },
  ): Promise<SupportMessageResponse[]>;
  /** POST "tickets/<id>/messages". */
  abstract sendMessage(request: SupportMessageRequest, ticketId: string): Promise<SupportMessageResponse>;
  /** POST "tickets/<id>/messages/upload", multipart; the reply field only when there is a reply. */
  abstract sendFileMessage(
    file: MultipartFile,
    content: string,
    replyToMessageId: string | null,
    ticketId: string,
  ): Promise<SupportMessageResponse>;
  /** POST "tickets/<id>/read_messages?last_message_id=". */
  abstract readMessages(ticketId: string, lastMessageId: string): Promise<void>;
}
