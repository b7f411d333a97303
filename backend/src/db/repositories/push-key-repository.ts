import type { Db } from '../open-database.js';

/** A push key and the device it belongs to. */
export interface PushTarget {
  readonly key: string;
  readonly deviceId: string;
}

/** What tying a key to a device did. */
export type PushKeyClaim =
  { readonly kind: 'saved'; readonly evicted: readonly string[] } | { readonly kind: 'taken' };

/**
 * Which device each push key belongs to. A key belongs to the device that registered it first,
 * for as long as it is kept; a device keeps at most a fixed number of keys, the most recently
 * registered ones.
 */
export class PushKeyRepository {
  readonly #owner;
  readonly #upsert;
  readonly #evict;
  readonly #forDevice;
  readonly #all;
  readonly #claim;

  constructor(db: Db) {
    this.#owner = db.prepare<[string], { device_id: string }>(
      'SELECT device_id FROM push_keys WHERE push_key = ?',
    );
    this.#upsert = db.prepare<[string, string, string, number]>(
      `INSERT INTO push_keys (push_key, device_id, type, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (push_key) DO UPDATE SET type = excluded.type, updated_at = excluded.updated_at`,
    );
    this.#evict = db.prepare<[string, string, number], { push_key: string }>(
      `DELETE FROM push_keys WHERE device_id = ? AND push_key NOT IN (
         SELECT push_key FROM push_keys WHERE device_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?
       ) RETURNING push_key`,
    );
    this.#forDevice = db.prepare<[string], { push_key: string }>(
      'SELECT push_key FROM push_keys WHERE device_id = ? ORDER BY updated_at, rowid',
    );
    this.#all = db.prepare<[], { push_key: string; device_id: string }>(
      'SELECT push_key, device_id FROM push_keys ORDER BY updated_at, rowid',
    );
    this.#claim = db.transaction(
      (pushKey: string, deviceId: string, type: string, now: number, keepPerDevice: number): PushKeyClaim => {
        const owner = this.#owner.get(pushKey)?.device_id;
        if (owner !== undefined && owner !== deviceId) return { kind: 'taken' };
        this.#upsert.run(pushKey, deviceId, type, now);
        const evicted = this.#evict.all(deviceId, deviceId, keepPerDevice).map((row) => row.push_key);
        return { kind: 'saved', evicted };
      },
    );
  }

  ownerOf(pushKey: string): string | undefined {
    return this.#owner.get(pushKey)?.device_id;
  }

  /**
   * Ties the key to the device unless another device holds it; a key the device holds already is
   * renewed. Beyond `keepPerDevice` keys, the device's least recently registered ones are dropped.
   */
  claim(pushKey: string, deviceId: string, type: string, now: number, keepPerDevice: number): PushKeyClaim {
    return this.#claim(pushKey, deviceId, type, now, keepPerDevice);
  }

  forDevice(deviceId: string): string[] {
    return this.#forDevice.all(deviceId).map((row) => row.push_key);
  }

  all(): PushTarget[] {
    return this.#all.all().map((row) => ({ key: row.push_key, deviceId: row.device_id }));
  }
}
