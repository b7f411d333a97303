import type { SubscriptionDeviceResponse } from '@data/models/subscription-device-response';
import type { SubscriptionResponse } from '@data/models/subscription-response';

/** Endpoint family "app/": the current subscription and its linked devices. */
export abstract class SubscriptionsNetwork {
  /** GET "subscription". */
  abstract getCurrentSubscription(): Promise<SubscriptionResponse>;
  /** GET "devices". */
  abstract getSubscriptionDevices(): Promise<SubscriptionDeviceResponse[]>;
}
