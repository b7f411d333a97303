import type { SubscriptionDeviceResponse } from '@data/subscription/subscription-device-response';
import type { SubscriptionResponse } from '@data/subscription/subscription-response';

/** Endpoint family "app/": the current subscription and its linked devices. */
export abstract class SubscriptionsNetwork {
  /** GET "subscription". */
  abstract getCurrentSubscription(): Promise<SubscriptionResponse>;
  /** GET "devices". */
  abstract getSubscriptionDevices(): Promise<SubscriptionDeviceResponse[]>;
}
