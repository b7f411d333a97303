import type { DevicePlatformHModel } from './device-platform-h-model';

/** A device linked to the subscription, cached under its device id. */
export interface SubscriptionDeviceHModel {
  readonly deviceId: string;
  readonly name: string;
  readonly platform: DevicePlatformHModel;
}
