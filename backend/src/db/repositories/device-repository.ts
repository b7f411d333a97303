/*
 * Stores one row per device and hands rows out as camel-case records. The statements are prepared
 * in the constructor, so the devices table must exist by then. Times come from the caller, as the
 * repository reads no clock.
 */
import type { Db } from '../open-database.js';

export type DevicePlatform = 'android' | 'androidTv' | 'ios' | 'macos';

export interface DeviceRecord {
  readonly deviceId: string;
  readonly platform: DevicePlatform;
  readonly name: string;
  readonly appVersion: string;
  readonly createdAt: number;
  readonly lastSeenAt: number;
}

/** What a request says about the device that sends it. */
export interface DeviceFacts {
  readonly platform: DevicePlatform;
  readonly name: string;
  readonly appVersion: string;
}

/**
 * Mirrors the column names, as SELECT * returns them; a renamed column has to change here and in
 * toRecord.
 */
interface DeviceRow {
  device_id: string;
  platform: DevicePlatform;
  name: string;
  app_version: string;
  created_at: number;
  last_seen_at: number;
}

function toRecord(row: DeviceRow): DeviceRecord {
  return {
    deviceId: row.device_id,
    platform: row.platform,
    name: row.name,
    appVersion: row.app_version,
    createdAt: row.created_at,
    lastSeenAt: row.last_seen_at,
  };
}

export class DeviceRepository {
  readonly #find;
  readonly #insert;
  readonly #touch;
  readonly #all;

  constructor(db: Db) {
    this.#find = db.prepare<[string], DeviceRow>('SELECT * FROM devices WHERE device_id = ?');
    this.#insert = db.prepare<[string, string, string, string, number, number]>(
      'INSERT INTO devices (device_id, platform, name, app_version, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.#touch = db.prepare<[string, string, string, number, string]>(
      'UPDATE devices SET platform = ?, name = ?, app_version = ?, last_seen_at = ? WHERE device_id = ?',
    );
    // The id settles the order of devices created at the same time, so the list stays stable
    // between calls.
    this.#all = db.prepare<[], DeviceRow>('SELECT * FROM devices ORDER BY created_at, device_id');
  }

  find(deviceId: string): DeviceRecord | undefined {
    const row = this.#find.get(deviceId);
    return row === undefined ? undefined : toRecord(row);
  }

  /** Creates the device; answers false when it existed already. */
  create(deviceId: string, facts: DeviceFacts, now: number): boolean {
    // An existing device is left as it is, facts included; touch is what updates them.
    if (this.#find.get(deviceId) !== undefined) return false;
    // Both times start out equal.
    this.#insert.run(deviceId, facts.platform, facts.name, facts.appVersion, now, now);
    return true;
  }

  /**
   * Overwrites the facts and the last-seen time but keeps created_at. An unknown id matches no row
   * and raises no error.
   */
  touch(deviceId: string, facts: DeviceFacts, now: number): void {
    this.#touch.run(facts.platform, facts.name, facts.appVersion, now, deviceId);
  }

  all(): DeviceRecord[] {
    return this.#all.all().map(toRecord);
  }
}
