import type { Subscription } from './subscription';
import type { SubscriptionDevice } from './subscription-device';

export abstract class SubscriptionRepository {
  /** From the backend, else the last cached one; 401 and 403 are never hidden behind the cache. */
  abstract getCurrentSubscription(): Promise<Subscription>;
  /** From the backend (possibly empty), else the cached devices in device id order. */
  abstract getSubscriptionDevices(): Promise<SubscriptionDevice[]>;
}
