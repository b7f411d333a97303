import type { Subscription } from '@domain/subscription/subscription';
import type { SubscriptionDevice } from '@domain/subscription/subscription-device';
import { SubscriptionDeviceHiveMapper } from '@data/subscription/subscription-device-hive-mapper';
import { SubscriptionHiveMapper } from '@data/subscription/subscription-hive-mapper';
import type { Box } from '@data/data-sources/local/boxes/box';
import type { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { HiveAdapters } from '@data/data-sources/local/boxes/hive-adapters';
import { CURRENT_SUBSCRIPTION_KEY, HiveBoxNames } from '@data/data-sources/local/boxes/hive-box-names';
import type { SubscriptionDeviceHModel } from '@data/data-sources/local/boxes/models/subscription-device-h-model';
import type { SubscriptionHModel } from '@data/data-sources/local/boxes/models/subscription-h-model';
import type { SubscriptionLocalDataSource } from './subscription-local-data-source';

/**
 * The boxes "current_subscription" (one record under key 0) and "subscription_devices" (keyed by
 * device id), taken from the store when the data source is made, after the boxes are open. The
 * store merges puts, so each save clears its box first to replace the old copy.
 */
export class SubscriptionsHiveDataSourceImpl implements SubscriptionLocalDataSource {
  readonly #subscriptionBox: Box<SubscriptionHModel>;
  readonly #devicesBox: Box<SubscriptionDeviceHModel>;

  constructor(store: BoxStore) {
    this.#subscriptionBox = store.box(HiveBoxNames.currentSubscription, HiveAdapters.subscription);
    this.#devicesBox = store.box(HiveBoxNames.subscriptionDevices, HiveAdapters.subscriptionDevice);
  }

  getCurrentSubscription(): Subscription | undefined {
    const model = this.#subscriptionBox.get(CURRENT_SUBSCRIPTION_KEY);
    return model === undefined ? undefined : SubscriptionHiveMapper.mapToEntity(model);
  }

  async saveCurrentSubscription(subscription: Subscription): Promise<void> {
    await this.#subscriptionBox.clear();
    await this.#subscriptionBox.put(
      CURRENT_SUBSCRIPTION_KEY,
      SubscriptionHiveMapper.mapToModel(subscription),
    );
  }

  getSubscriptionDevices(): SubscriptionDevice[] {
    return this.#devicesBox.values.map((model) => SubscriptionDeviceHiveMapper.mapToEntity(model));
  }

  async saveSubscriptionDevices(devices: readonly SubscriptionDevice[]): Promise<void> {
    await this.#devicesBox.clear();
    // A map keeps the last device of a repeated id, as the box would.
    const records = new Map(
      devices.map((device) => [device.deviceId, SubscriptionDeviceHiveMapper.mapToModel(device)]),
    );
    await this.#devicesBox.putAll(records);
  }
}
