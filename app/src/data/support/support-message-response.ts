import * as z from 'zod/mini';
import { decodeWire } from '@data/models/decode-wire';
import { wireUtcDate } from '@data/models/wire-utc-date';

export const SupportMessageResponseSchema = z.object({
  id: z.string(),
  ticket_id: z.string(),
  sender_type: z.enum(['user', 'agent']),
  message_type: z.enum(['text', 'image']),
  is_read: z.boolean(),
  content: z.string(),
  reply_to_message_id: z.optional(z.nullable(z.string())),
  media_url: z.optional(z.nullable(z.string())),
  created_at: wireUtcDate,
  status: z.optional(z.nullable(z.enum(['sending', 'sent', 'error']))),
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
