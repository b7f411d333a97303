/*
 * Keeps one subscription per device and, in a second table, the devices linked to an owner device.
 * The two tables are joined only by the device id that callers pass in: saving or deleting a
 * subscription does not change the links, and linking does not require a subscription row.
 */
import type { Db } from '../open-database.js';
import type { DevicePlatform } from './device-repository.js';

export type SubscriptionRole = 'member' | 'owner';

export interface SubscriptionRecord {
  readonly subscriptionId: string;
  readonly name: string;
  readonly activeUntil: number;
  /**
   * A stored flag of its own; nothing here derives it from activeUntil or compares that time with
   * the clock.
   */
  readonly isActive: boolean;
  readonly role: SubscriptionRole;
}

export interface LinkedDeviceRecord {
  readonly deviceId: string;
  readonly name: string;
  readonly platform: DevicePlatform;
}

interface SubscriptionRow {
  subscription_id: string;
  name: string;
  active_until: number;
  is_active: number;
  role: SubscriptionRole;
}

/** Each device holds its own subscription, and the other devices linked to it. */
export class SubscriptionRepository {
  readonly #find;
  readonly #save;
  readonly #delete;
  readonly #linked;
  readonly #link;

  constructor(db: Db) {
    this.#find = db.prepare<[string], SubscriptionRow>(
      'SELECT subscription_id, name, active_until, is_active, role FROM subscriptions WHERE device_id = ?',
    );
    // The device id is the key, so saving for a device that has a subscription overwrites all its
    // other columns, the subscription id included.
    this.#save = db.prepare<[string, string, string, number, number, string]>(
      `INSERT INTO subscriptions (device_id, subscription_id, name, active_until, is_active, role)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (device_id) DO UPDATE SET subscription_id = excluded.subscription_id, name = excluded.name,
         active_until = excluded.active_until, is_active = excluded.is_active, role = excluded.role`,
    );
    this.#delete = db.prepare<[string]>('DELETE FROM subscriptions WHERE device_id = ?');
    this.#linked = db.prepare<[string], { device_id: string; name: string; platform: DevicePlatform }>(
      'SELECT device_id, name, platform FROM linked_devices WHERE owner_device_id = ? ORDER BY position',
    );
    // The next position is taken over all owners, which leaves gaps within one owner but still
    // grows with each link: if one owner's device has 1 and another's has 2, the first owner's
    // next device gets 3. Linking a device the owner already has replaces its row, so it takes the
    // new name and platform and moves to the end.
    this.#link = db.prepare<[string, string, string, string]>(
      `INSERT OR REPLACE INTO linked_devices (owner_device_id, position, device_id, name, platform)
       VALUES (?, (SELECT COALESCE(MAX(position), 0) + 1 FROM linked_devices), ?, ?, ?)`,
    );
  }

  /**
   * Answers whatever is stored, including a subscription whose flag is off; undefined means the
   * device has none.
   */
  find(deviceId: string): SubscriptionRecord | undefined {
    const row = this.#find.get(deviceId);
    if (row === undefined) return undefined;
    return {
      subscriptionId: row.subscription_id,
      name: row.name,
      activeUntil: row.active_until,
      isActive: row.is_active === 1,
      role: row.role,
    };
  }

  save(deviceId: string, subscription: SubscriptionRecord): void {
    this.#save.run(
      deviceId,
      subscription.subscriptionId,
      subscription.name,
      subscription.activeUntil,
      subscription.isActive ? 1 : 0,
      subscription.role,
    );
  }

  /**
   * The rows in linked_devices stay, so linkedDevices still lists them afterwards.
   */
  delete(deviceId: string): void {
    this.#delete.run(deviceId);
  }

  /** The other devices on the owner's subscription, in the order they were linked. */
  linkedDevices(ownerDeviceId: string): LinkedDeviceRecord[] {
    return this.#linked
      .all(ownerDeviceId)
      .map((row) => ({ deviceId: row.device_id, name: row.name, platform: row.platform }));
  }

  link(ownerDeviceId: string, device: LinkedDeviceRecord): void {
    this.#link.run(ownerDeviceId, device.deviceId, device.name, device.platform);
  }
}
