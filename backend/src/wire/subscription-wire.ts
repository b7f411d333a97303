/*
 * Turns a stored subscription into the shape the client receives, with the caller passing now as
 * epoch milliseconds.
 */
import type { SubscriptionRecord } from '../db/repositories/subscription-repository.js';
import { toWireDate } from './wire-date.js';

export interface SubscriptionWire {
  id: string;
  name: string;
  active_until: string;
  is_active: boolean;
  role: SubscriptionRecord['role'];
}

/** A subscription whose period has run out is no longer active. */
export function subscriptionToWire(subscription: SubscriptionRecord, now: number): SubscriptionWire {
  // The comparison is strict: with activeUntil equal to now, is_active is already false.
  return {
    id: subscription.subscriptionId,
    name: subscription.name,
    active_until: toWireDate(subscription.activeUntil),
    is_active: subscription.isActive && subscription.activeUntil > now,
    role: subscription.role,
  };
}
