/*
 * Checks the wire form of a notification and turns it into the camelCase shape that the mappers
 * take. The decoder runs the schema first and renames the keys afterwards, so created_at is
 * already a Date when it is copied to createdAt.
 */
import * as v from 'valibot';
import { decodeWire } from '@data/models/decode-wire';
import { jsonObject, wholeNumber } from '@core/tools/json-schema';
import { wireUtcDate } from '@data/models/wire-utc-date';

export const NotificationResponseSchema = jsonObject({
  id: wholeNumber,
  title: v.string(),
  body: v.string(),
  created_at: wireUtcDate,
  image_url: v.string(),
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
