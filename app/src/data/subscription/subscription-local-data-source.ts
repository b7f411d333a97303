import type { Subscription } from '@domain/subscription/subscription';
import type { SubscriptionDevice } from '@domain/subscription/subscription-device';

/**
 * The last good copy of the subscription and its devices. Reads are synchronous (from the open
 * boxes); writes resolve once stored. Each save replaces what was there.
 */
export abstract class SubscriptionLocalDataSource {
  abstract getCurrentSubscription(): Subscription | undefined;
  abstract saveCurrentSubscription(subscription: Subscription): Promise<void>;
  /** In box order: device id ascending. */
  abstract getSubscriptionDevices(): SubscriptionDevice[];
  /** A repeated device id keeps the last device with it. */
  abstract saveSubscriptionDevices(devices: readonly SubscriptionDevice[]): Promise<void>;
}
