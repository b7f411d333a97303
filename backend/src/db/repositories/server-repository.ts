/*
 * Keeps three kinds of per-device data in separate tables: the configuration for each region and
 * protocol, the time of the last update, and the time traffic counting began in each region. The
 * methods for one table do not touch the others, so saving or clearing configurations leaves both
 * times as they were. The current time is passed in by the caller throughout.
 */
import type { Db } from '../open-database.js';
import type { VpnProtocol } from './region-repository.js';

export interface ServerRecord {
  readonly serverId: string;
  readonly regionCode: string;
  readonly protocol: VpnProtocol;
  readonly config: string;
}

interface ServerRow {
  server_id: string;
  region_code: string;
  protocol: VpnProtocol;
  config: string;
}

/** The server configuration each device was handed per region, its last rotation and its traffic. */
export class ServerRepository {
  readonly #find;
  readonly #save;
  readonly #clear;
  readonly #lastUpdate;
  readonly #setLastUpdate;
  readonly #trafficStart;
  readonly #setTrafficStart;

  constructor(db: Db) {
    this.#find = db.prepare<[string, string, string], ServerRow>(
      'SELECT server_id, region_code, protocol, config FROM servers WHERE device_id = ? AND region_code = ? AND protocol = ?',
    );
    // The key of device, region and protocol allows one configuration for each combination, so
    // saving again replaces the server, the configuration and the creation time. Region codes
    // compare without regard to case there, so saving "DE" over "de" updates the same row, which
    // keeps its first spelling.
    this.#save = db.prepare<[string, string, string, string, string, number]>(
      `INSERT INTO servers (device_id, region_code, protocol, server_id, config, created_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (device_id, region_code, protocol)
       DO UPDATE SET server_id = excluded.server_id, config = excluded.config, created_at = excluded.created_at`,
    );
    this.#clear = db.prepare<[string]>('DELETE FROM servers WHERE device_id = ?');
    this.#lastUpdate = db.prepare<[string], { updated_at: number }>(
      'SELECT updated_at FROM server_updates WHERE device_id = ?',
    );
    this.#setLastUpdate = db.prepare<[string, number]>(
      `INSERT INTO server_updates (device_id, updated_at) VALUES (?, ?)
       ON CONFLICT (device_id) DO UPDATE SET updated_at = excluded.updated_at`,
    );
    this.#trafficStart = db.prepare<[string, string], { started_at: number }>(
      'SELECT started_at FROM traffic WHERE device_id = ? AND region_code = ?',
    );
    // OR IGNORE leaves an existing row alone, which is what keeps the first start time.
    this.#setTrafficStart = db.prepare<[string, string, number]>(
      'INSERT OR IGNORE INTO traffic (device_id, region_code, started_at) VALUES (?, ?, ?)',
    );
  }

  find(deviceId: string, regionCode: string, protocol: VpnProtocol): ServerRecord | undefined {
    // The returned region code is the stored spelling, which may differ in case from the one asked
    // for.
    const row = this.#find.get(deviceId, regionCode, protocol);
    if (row === undefined) return undefined;
    return {
      serverId: row.server_id,
      regionCode: row.region_code,
      protocol: row.protocol,
      config: row.config,
    };
  }

  save(deviceId: string, server: ServerRecord, now: number): void {
    this.#save.run(deviceId, server.regionCode, server.protocol, server.serverId, server.config, now);
  }

  /**
   * Removes the device's configurations in all regions and protocols.
   */
  clearForDevice(deviceId: string): void {
    this.#clear.run(deviceId);
  }

  /**
   * Undefined until setLastUpdate has been called for the device; save does not record it.
   */
  lastUpdate(deviceId: string): number | undefined {
    return this.#lastUpdate.get(deviceId)?.updated_at;
  }

  setLastUpdate(deviceId: string, now: number): void {
    this.#setLastUpdate.run(deviceId, now);
  }

  /** When the device's traffic in the region began to be counted; starts counting now if not yet. */
  trafficStart(deviceId: string, regionCode: string, now: number): number {
    // Inserting before reading lets one path serve both cases. A first call with now at 1000
    // stores and answers 1000; a later call with 5000 inserts nothing and still answers 1000.
    this.#setTrafficStart.run(deviceId, regionCode, now);
    return this.#trafficStart.get(deviceId, regionCode)?.started_at ?? now;
  }
}
