/*
 * Hands the decoded answer whole to the entity's constructor, so their field names must agree.
 */
import { Subscription } from '@domain/entities/subscription';
import type { SubscriptionResponse } from '../models/subscription-response';

export const SubscriptionFromResponseMapper = {
  toEntity(response: SubscriptionResponse): Subscription {
    return new Subscription(response);
  },
};
