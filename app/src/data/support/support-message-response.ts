/*
 * Checks the JSON of one support message against a schema and hands it on in camel case. The wire
 * shape may omit or null the reply id, media URL and status; the decoder settles these once, so
 * the code that takes the decoded value meets no undefined field.
 */
import * as v from 'valibot';
import { decodeWire } from '@data/models/decode-wire';
import { jsonObject } from '@core/tools/json-schema';
import { wireUtcDate } from '@data/models/wire-utc-date';

export const SupportMessageResponseSchema = jsonObject({
  id: v.string(),
  ticket_id: v.string(),
  sender_type: v.picklist(['user', 'agent']),
  message_type: v.picklist(['text', 'image']),
  is_read: v.boolean(),
  content: v.string(),
  reply_to_message_id: v.nullish(v.string()),
  media_url: v.nullish(v.string()),
  created_at: wireUtcDate,
  status: v.nullish(v.picklist(['sending', 'sent', 'error'])),
});

export interface SupportMessageResponse {
  readonly id: string;
  readonly ticketId: string;
  readonly senderType: 'user' | 'agent';
  readonly messageType: 'text' | 'image';
  readonly isRead: boolean;
  readonly content: string;
  readonly replyToMessageId: string | null;
  /** A null or absent value on the wire reads as the empty text. */
  readonly mediaUrl: string;
  readonly createdAt: Date;
  /** Absent or null on the wire reads as `sent`. */
  readonly status: 'sending' | 'sent' | 'error';
}

/**
 * Of the three optional fields, a missing reply stays distinguishable as null, while the others
 * get plain defaults: `{media_url: null}` without a status yields `mediaUrl` '' and `status`
 * 'sent'.
 */
export function decodeSupportMessageResponse(json: unknown): SupportMessageResponse {
  const wire = decodeWire(SupportMessageResponseSchema, json);
  return {
    id: wire.id,
    ticketId: wire.ticket_id,
    senderType: wire.sender_type,
    messageType: wire.message_type,
    isRead: wire.is_read,
    content: wire.content,
    replyToMessageId: wire.reply_to_message_id ?? null,
    mediaUrl: wire.media_url ?? '',
    createdAt: wire.created_at,
    status: wire.status ?? 'sent',
  };
}
