/** The JSON body of POST "tickets"; the first message is always text. */
export interface SupportTicketRequest {
  readonly subject: string;
  readonly message: string;
  readonly message_type: 'text';
}
