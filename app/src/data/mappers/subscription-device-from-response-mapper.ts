/*
 * Turns a subscription device response into its entity by passing the whole response to the
 * constructor.
 */
import { SubscriptionDevice } from '@domain/entities/subscription-device';
import type { SubscriptionDeviceResponse } from '../models/subscription-device-response';

export const SubscriptionDeviceFromResponseMapper = {
  toEntity(response: SubscriptionDeviceResponse): SubscriptionDevice {
    return new SubscriptionDevice(response);
  },
};
