import * as z from 'zod/mini';
import { decodeWire } from '@data/models/decode-wire';
import { wireUtcDate } from '@data/models/wire-utc-date';

export const NotificationResponseSchema = z.object({
  id: z.pipe(
    z.number(),
    z.transform((value: number) => Math.trunc(value)),
  ),
  title: z.string(),
  body: z.string(),
  created_at: wireUtcDate,
  image_url: z.string(),
});

export interface NotificationResponse {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  readonly imageUrl: string;
}

/** All five keys are required; a missing key or a wrong type fails the notification. */
export function decodeNotificationResponse(json: unknown): NotificationResponse {
  const wire = decodeWire(NotificationResponseSchema, json);
  return {
    id: wire.id,
    title: wire.title,
    body: wire.body,
    createdAt: wire.created_at,
    imageUrl: wire.image_url,
  };
}
