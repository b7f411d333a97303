import type { z } from 'zod';
import type { Db } from '../open-database.js';

/** Backend-wide switches changed through the admin API, each a JSON value under a key. */
export class SettingsRepository {
  readonly #get;
  readonly #set;
  readonly #delete;

  constructor(db: Db) {
    this.#get = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
    this.#set = db.prepare<[string, string]>(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
    this.#delete = db.prepare<[string]>('DELETE FROM settings WHERE key = ?');
  }

  /** The stored value, or the fallback when none is stored or the stored one no longer fits. */
  get<T extends z.ZodType>(key: string, schema: T, fallback: z.output<T>): z.output<T> {
    const row = this.#get.get(key);
    if (row === undefined) return fallback;
    const parsed = schema.safeParse(JSON.parse(row.value));
    return parsed.success ? parsed.data : fallback;
  }

  set(key: string, value: unknown): void {
    this.#set.run(key, JSON.stringify(value));
  }

  delete(key: string): void {
    this.#delete.run(key);
  }
}
