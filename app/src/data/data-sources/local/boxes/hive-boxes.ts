/*
 * Brings a store from empty to fully opened in three dependent steps: it receives its files, then
 * its adapters, and only then opens the boxes, side by side.
 */
import type { BoxFiles } from '@platform/box-files/box-files';
import type { BoxStore } from './box-store';
import { HiveAdapters } from './hive-adapters';
import { HiveBoxNames } from './hive-box-names';
import { HiveRegistrar } from './hive-registrar';

/** Opens the record boxes once during start-up; data sources then take them from the store. */
export class HiveBoxes {
  constructor(
    private readonly store: BoxStore,
    /** The platform's files in the application's documents area. */
    private readonly documents: () => BoxFiles | Promise<BoxFiles>,
  ) {}

  async init(): Promise<void> {
    this.store.init(await this.documents());
    // Every adapter goes in before the first box opens, because a record can hold a value of
    // another adapter's type, as a server holds its region.
    HiveRegistrar.registerAdapters(this.store);
    // One failed opening rejects init with that error; the others are not cancelled and may still
    // finish.
    await Promise.all([
      this.store.openBox(HiveBoxNames.regions, HiveAdapters.vpnServerRegion),
      this.store.openBox(HiveBoxNames.servers, HiveAdapters.vpnServer),
      this.store.openBox(HiveBoxNames.currentSubscription, HiveAdapters.subscription),
      this.store.openBox(HiveBoxNames.subscriptionDevices, HiveAdapters.subscriptionDevice),
      this.store.openBox(HiveBoxNames.notifications, HiveAdapters.notification),
      this.store.openBox(HiveBoxNames.trafficStatistics, HiveAdapters.trafficStatistics),
      this.store.openBox(HiveBoxNames.supportTickets, HiveAdapters.supportTicket),
      this.store.openBox(HiveBoxNames.supportMessages, HiveAdapters.supportMessage),
    ]);
  }
}
