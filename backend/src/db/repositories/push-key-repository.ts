import type { Db } from '../open-database.js';

/** Which device each push key belongs to; a key belongs to the device that registered it last. */
export class PushKeyRepository {
  readonly #upsert;
  readonly #forDevice;
  readonly #all;

  constructor(db: Db) {
    this.#upsert = db.prepare<[string, string, string, number]>(
      `INSERT INTO push_keys (push_key, device_id, type, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (push_key) DO UPDATE SET device_id = excluded.device_id, type = excluded.type,
         updated_at = excluded.updated_at`,
    );
    this.#forDevice = db.prepare<[string], { push_key: string }>(
      'SELECT push_key FROM push_keys WHERE device_id = ? ORDER BY updated_at',
    );
    this.#all = db.prepare<[], { push_key: string }>('SELECT push_key FROM push_keys ORDER BY updated_at');
  }

  save(pushKey: string, deviceId: string, type: string, now: number): void {
    this.#upsert.run(pushKey, deviceId, type, now);
  }

  forDevice(deviceId: string): string[] {
    return this.#forDevice.all(deviceId).map((row) => row.push_key);
  }

  all(): string[] {
    return this.#all.all().map((row) => row.push_key);
  }
}
