/*
 * Carries the support calls over HTTP by describing each request and leaving its execution to the
 * inherited request helpers. Calls that return data pass a decoder along, so raw JSON is turned
 * into the response types before callers see it. Plain messages and tickets go as JSON bodies,
 * while those with a file go as multipart forms to separate upload paths with a longer receive
 * time-out.
 */
import type { HttpClient } from '@data/data-sources/remote/http-client';
import type { MultipartFile } from '@data/models/multipart-file';
import type { SupportMessageRequest } from '@data/support/support-message-request';
import {
  decodeSupportMessageResponse,
  type SupportMessageResponse,
} from '@data/support/support-message-response';
import type { SupportTicketRequest } from '@data/support/support-ticket-request';
import {
  decodeSupportTicketResponse,
  type SupportTicketResponse,
} from '@data/support/support-ticket-response';
import { EndpointFamily } from '@data/data-sources/remote/endpoint-family';
import type { SupportNetwork } from './support-network';

/** An upload of up to 10 MiB may take far longer than the client's usual receive time-out. */
const UPLOAD_TIMEOUT_MS = 60_000;
const uploadExtra = { receiveTimeout: UPLOAD_TIMEOUT_MS } as const;

export class SupportNetworkImpl extends EndpointFamily implements SupportNetwork {
  constructor(client: HttpClient) {
    super(client, 'app/support/');
  }

  getTickets(): Promise<SupportTicketResponse[]> {
    return this.requestList({ method: 'get', path: 'tickets' }, decodeSupportTicketResponse);
  }

  createTicket(request: SupportTicketRequest): Promise<SupportTicketResponse> {
    return this.requestModel({ method: 'post', path: 'tickets', body: request }, decodeSupportTicketResponse);
  }

  createTicketWithFile(
    file: MultipartFile,
    message: string,
    subject: string,
  ): Promise<SupportTicketResponse> {
    const form = new FormData();
    form.append('subject', subject);
    form.append('message', message);
    // The file name is passed separately because the form data part takes its name from this third
    // argument.
    form.append('file', file.data, file.fileName);
    return this.requestModel(
      { method: 'post', path: 'tickets/upload', body: form, extra: uploadExtra },
      decodeSupportTicketResponse,
    );
  }

  getMessages(
    ticketId: string,
    query: { readonly limit?: number; readonly offset?: number; readonly lastId?: string },
  ): Promise<SupportMessageResponse[]> {
    // The ticket id is percent-encoded so that it stays a single path segment: an id `a/b` becomes
    // `a%2Fb` instead of adding a level to the path.
    return this.requestList(
      {
        method: 'get',
        path: `tickets/${encodeURIComponent(ticketId)}/messages`,
        query: { limit: query.limit, offset: query.offset, last_id: query.lastId },
      },
      decodeSupportMessageResponse,
    );
  }

  sendMessage(request: SupportMessageRequest, ticketId: string): Promise<SupportMessageResponse> {
    return this.requestModel(
      { method: 'post', path: `tickets/${encodeURIComponent(ticketId)}/messages`, body: request },
      decodeSupportMessageResponse,
    );
  }

  sendFileMessage(
    file: MultipartFile,
    content: string,
    replyToMessageId: string | null,
    ticketId: string,
  ): Promise<SupportMessageResponse> {
    const form = new FormData();
    form.append('content', content);
    // Form data turns its non-file values into text, so appending null would send the word "null"
    // as a reply id; the field is left out instead.
    if (replyToMessageId !== null) form.append('reply_to_message_id', replyToMessageId);
    form.append('file', file.data, file.fileName);
    return this.requestModel(
      {
        method: 'post',
        path: `tickets/${encodeURIComponent(ticketId)}/messages/upload`,
        body: form,
        extra: uploadExtra,
      },
      decodeSupportMessageResponse,
    );
  }

  readMessages(ticketId: string, lastMessageId: string): Promise<void> {
    return this.requestVoid({
      method: 'post',
      path: `tickets/${encodeURIComponent(ticketId)}/read_messages`,
      query: { last_message_id: lastMessageId },
    });
  }
}
