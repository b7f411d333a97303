/*
 * Converts a subscription to the record kept in the local box and back. Only `activeUntil` changes
 * its type on the way: it is stored as a UTC `BoxDateTime` and read back as a `Date`, while the
 * other fields are copied.
 */
import { Subscription } from '@domain/subscription/subscription';
import { BoxDateTime } from '@data/data-sources/local/boxes/box-date-time';
import type { SubscriptionHModel } from '@data/data-sources/local/boxes/models/subscription-h-model';

/** Role maps one to one by name between entity and record. */
export const SubscriptionHiveMapper = {
  mapToModel(subscription: Subscription): SubscriptionHModel {
    return {
      id: subscription.id,
      name: subscription.name,
      activeUntil: BoxDateTime.utc(subscription.activeUntil),
      role: subscription.role,
      isActive: subscription.isActive,
    };
  },

  mapToEntity(model: SubscriptionHModel): Subscription {
    return new Subscription({
      id: model.id,
      name: model.name,
      activeUntil: model.activeUntil.toDate(),
      isActive: model.isActive,
      role: model.role,
    });
  },
};
