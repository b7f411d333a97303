/*
 * Turns a device response into the entity by handing the response itself to the constructor.
 */
import { SubscriptionDevice } from '@domain/subscription/subscription-device';
import type { SubscriptionDeviceResponse } from './subscription-device-response';

export const SubscriptionDeviceFromResponseMapper = {
  toEntity(response: SubscriptionDeviceResponse): SubscriptionDevice {
    return new SubscriptionDevice(response);
  },
};
