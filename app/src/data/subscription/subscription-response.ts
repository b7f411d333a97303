import * as v from 'valibot';
import { decodeWire } from '@data/models/decode-wire';
import { jsonObject } from '@core/tools/json-schema';
import { wireUtcDate } from '@data/models/wire-utc-date';

export const SubscriptionResponseSchema = jsonObject({
  id: v.string(),
  name: v.string(),
  active_until: wireUtcDate,
  is_active: v.boolean(),
  role: v.picklist(['member', 'owner']),
});

export interface SubscriptionResponse {
  readonly id: string;
  readonly name: string;
  readonly activeUntil: Date;
  readonly isActive: boolean;
  readonly role: 'member' | 'owner';
}

/** Every key is required; a missing key, a wrong type or an unknown role fails the whole answer. */
export function decodeSubscriptionResponse(json: unknown): SubscriptionResponse {
  const wire = decodeWire(SubscriptionResponseSchema, json);
  return {
    id: wire.id,
    name: wire.name,
    activeUntil: wire.active_until,
    isActive: wire.is_active,
    role: wire.role,
  };
}
