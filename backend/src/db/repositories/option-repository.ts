/*
 * Keeps named options as JSON text, parsed on the way out and serialised on the way in, with a
 * position that fixes their order.
 */
import type { Db } from '../open-database.js';

export interface OptionRecord {
  readonly name: string;
  readonly value: unknown;
}

interface OptionRow {
  name: string;
  value: string;
}

/** The backend's settings options, answered to every caller in a fixed order. */
export class OptionRepository {
  readonly #all;
  readonly #find;
  readonly #upsert;
  readonly #delete;

  constructor(db: Db) {
    this.#all = db.prepare<[], OptionRow>('SELECT name, value FROM options ORDER BY position, name');
    this.#find = db.prepare<[string], OptionRow>('SELECT name, value FROM options WHERE name = ?');
    // A new name goes to the end: with positions 1, 2 and 3 it gets 4, and in an empty table 1. A
    // name already stored keeps its position, since the conflict branch replaces only the value.
    this.#upsert = db.prepare<[string, string]>(
      `INSERT INTO options (name, position, value)
       VALUES (?, (SELECT COALESCE(MAX(position), 0) + 1 FROM options), ?)
       ON CONFLICT (name) DO UPDATE SET value = excluded.value`,
    );
    this.#delete = db.prepare<[string]>('DELETE FROM options WHERE name = ?');
  }

  all(): OptionRecord[] {
    return this.#all.all().map((row) => ({ name: row.name, value: JSON.parse(row.value) as unknown }));
  }

  find(name: string): OptionRecord | undefined {
    const row = this.#find.get(name);
    return row === undefined ? undefined : { name: row.name, value: JSON.parse(row.value) as unknown };
  }

  set(name: string, value: unknown): void {
    // JSON.stringify answers undefined for undefined, which is not JSON text, so a missing value
    // is stored as null instead.
    this.#upsert.run(name, JSON.stringify(value ?? null));
  }

  /**
   * True when an option of that name existed and was removed.
   */
  delete(name: string): boolean {
    return this.#delete.run(name).changes > 0;
  }
}
