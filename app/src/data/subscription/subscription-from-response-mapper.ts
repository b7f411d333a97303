/*
 * Builds the domain subscription straight from a decoded answer, whose field names already match
 * the constructor's.
 */
import { Subscription } from '@domain/subscription/subscription';
import type { SubscriptionResponse } from './subscription-response';

export const SubscriptionFromResponseMapper = {
  toEntity(response: SubscriptionResponse): Subscription {
    return new Subscription(response);
  },
};
