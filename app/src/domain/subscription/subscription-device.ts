/*
 * Describes one linked device as a plain set of fields and as a class that copies those fields and
 * then freezes itself, so a changed device needs a new instance.
 */
import type { DevicePlatform } from '@domain/entities/device-platform';

export interface SubscriptionDeviceFields {
  readonly deviceId: string;
  readonly name: string;
  readonly platform: DevicePlatform;
}

/** A device linked to the subscription, immutable, equal when every field is equal. */
export class SubscriptionDevice implements SubscriptionDeviceFields {
  readonly deviceId: string;
  readonly name: string;
  readonly platform: DevicePlatform;

  constructor(fields: SubscriptionDeviceFields) {
    this.deviceId = fields.deviceId;
    this.name = fields.name;
    this.platform = fields.platform;
    // Has to stay last: an assignment to a frozen object throws in module code.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // The `instanceof` test comes first, so null or a plain object with the same fields gives
    // false.
    return (
      other instanceof SubscriptionDevice &&
      other.deviceId === this.deviceId &&
      other.name === this.name &&
      other.platform === this.platform
    );
  }
}
