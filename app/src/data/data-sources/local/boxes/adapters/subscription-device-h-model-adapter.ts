/*
 * Stores a subscription's device under type id 5 as three numbered fields. Writing and reading
 * agree on the numbers 0 to 2, and the platform is handed to a nested enumeration adapter.
 */
import type { BinaryWriter } from '../binary-writer';
import { RecordAdapter } from '../record-adapter';
import type { RecordFields } from '../record-fields';
import type { SubscriptionDeviceHModel } from '../models/subscription-device-h-model';
import { DevicePlatformHModelAdapter } from './device-platform-h-model-adapter';

/**
 * Shared by writing and reading, so both sides of field 2 use the same adapter.
 */
const platformAdapter = new DevicePlatformHModelAdapter();

export class SubscriptionDeviceHModelAdapter extends RecordAdapter<SubscriptionDeviceHModel> {
  readonly typeId = 5;
  readonly typeName = 'SubscriptionDeviceHModel';
  /**
   * Counts the fields that `writeFields` emits, so a new field has to raise it too.
   */
  readonly fieldCount = 3;

  protected writeFields(writer: BinaryWriter, device: SubscriptionDeviceHModel): void {
    writer.writeByte(0);
    writer.writeText(device.deviceId);
    writer.writeByte(1);
    writer.writeText(device.name);
    writer.writeByte(2);
    writer.writeObject(platformAdapter, device.platform);
  }

  protected fromFields(fields: RecordFields): SubscriptionDeviceHModel {
    return {
      deviceId: fields.requireText(0),
      name: fields.requireText(1),
      platform: fields.requireObject(2, platformAdapter),
    };
  }
}
