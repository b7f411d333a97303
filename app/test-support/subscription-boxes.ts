/*
 * Opens the subscription storage over in-memory files, with the real store, adapters and data
 * source. The data source and both boxes come from the same store, so a test can act through one
 * and check the other.
 */
import type { Box } from '@data/data-sources/local/boxes/box';
import { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { HiveAdapters } from '@data/data-sources/local/boxes/hive-adapters';
import { HiveBoxNames } from '@data/data-sources/local/boxes/hive-box-names';
import { HiveRegistrar } from '@data/data-sources/local/boxes/hive-registrar';
import type { SubscriptionDeviceHModel } from '@data/data-sources/local/boxes/models/subscription-device-h-model';
import type { SubscriptionHModel } from '@data/data-sources/local/boxes/models/subscription-h-model';
import { SubscriptionsHiveDataSourceImpl } from '@data/subscription/subscriptions-hive-data-source-impl';
import { MemoryBoxFiles } from '@platform/box-files/box-files.memory';

export interface SubscriptionBoxes {
  /**
   * Keep this to simulate a restart: a second `openSubscriptionBoxes(files)` builds a new store
   * over the same files.
   */
  readonly files: MemoryBoxFiles;
  readonly store: BoxStore;
  readonly subscriptionBox: Box<SubscriptionHModel>;
  readonly devicesBox: Box<SubscriptionDeviceHModel>;
  readonly dataSource: SubscriptionsHiveDataSourceImpl;
}

/** The two subscription boxes over memory files; pass the files again to read them back as after a restart. */
export async function openSubscriptionBoxes(files = new MemoryBoxFiles()): Promise<SubscriptionBoxes> {
  const store = new BoxStore();
  // The order matters: the store gets its files and adapters before any box is opened, and both
  // boxes are open before the data source is handed out.
  store.init(files);
  HiveRegistrar.registerAdapters(store);
  const subscriptionBox = await store.openBox(HiveBoxNames.currentSubscription, HiveAdapters.subscription);
  const devicesBox = await store.openBox(HiveBoxNames.subscriptionDevices, HiveAdapters.subscriptionDevice);
  return {
    files,
    store,
    subscriptionBox,
    devicesBox,
    dataSource: new SubscriptionsHiveDataSourceImpl(store),
  };
}
