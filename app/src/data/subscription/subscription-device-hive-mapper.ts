/*
 * Converts a subscription device between entity and stored record, field by field in both
 * directions. A new field has to be added to both methods, or it is lost on the way through
 * storage.
 */
import { SubscriptionDevice } from '@domain/subscription/subscription-device';
import type { SubscriptionDeviceHModel } from '@data/data-sources/local/boxes/models/subscription-device-h-model';

/** Platform maps one to one by name between entity and record. */
export const SubscriptionDeviceHiveMapper = {
  mapToModel(device: SubscriptionDevice): SubscriptionDeviceHModel {
    return { deviceId: device.deviceId, name: device.name, platform: device.platform };
  },

  mapToEntity(model: SubscriptionDeviceHModel): SubscriptionDevice {
    return new SubscriptionDevice({ deviceId: model.deviceId, name: model.name, platform: model.platform });
  },
};
