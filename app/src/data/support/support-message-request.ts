/** The JSON body of POST "tickets/<id>/messages"; the reply key is always present. */
export interface SupportMessageRequest {
  readonly content: string;
  readonly reply_to_message_id: string | null;
}
