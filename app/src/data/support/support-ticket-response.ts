/*
 * Checks a ticket's JSON against a schema and reshapes it into the camelCase response that the
 * ticket mapper takes. The last message passes the schema unchecked and is then decoded by the
 * message decoder.
 */
import * as v from 'valibot';
import { decodeWire } from '@data/models/decode-wire';
import { decodeSupportMessageResponse, type SupportMessageResponse } from './support-message-response';
import { finiteNumber, jsonObject } from '@core/tools/json-schema';
import { wireUtcDate } from '@data/models/wire-utc-date';

/**
 * Status is accepted as any text, so a status the app does not know cannot fail the decode; the
 * narrowing to three values happens afterwards.
 */
export const SupportTicketResponseSchema = jsonObject({
  id: v.string(),
  subject: v.string(),
  status: v.string(),
  created_at: wireUtcDate,
  unread_messages_count: finiteNumber,
  last_message: v.nullish(v.unknown()),
});

/** A ticket as the backend sends it; any status text but "open" and "in_progress" reads as closed. */
export interface SupportTicketResponse {
  readonly id: string;
  readonly subject: string;
  readonly status: 'open' | 'in_progress' | 'closed';
  readonly createdAt: Date;
  /**
   * A whole number: a fraction is cut off toward zero, so 2.7 on the wire becomes 2.
   */
  readonly unreadMessagesCount: number;
  readonly lastMessage: SupportMessageResponse | null;
}

/**
 * An absent and a null last message both become null. One that the message decoder rejects fails
 * the whole ticket, since nothing here catches the error.
 */
export function decodeSupportTicketResponse(json: unknown): SupportTicketResponse {
  const wire = decodeWire(SupportTicketResponseSchema, json);
  return {
    id: wire.id,
    subject: wire.subject,
    status: wire.status === 'open' || wire.status === 'in_progress' ? wire.status : 'closed',
    createdAt: wire.created_at,
    unreadMessagesCount: Math.trunc(wire.unread_messages_count),
    lastMessage:
      wire.last_message === undefined || wire.last_message === null
        ? null
        : decodeSupportMessageResponse(wire.last_message),
  };
}
