import type { SecureKey } from './secure-key';

/** An entry to write: its name and its value's text. */
export type SecureEntry = readonly [name: string, text: string];

/** The entry `setAll` writes for a declared key. */
export function secureEntry<T>(key: SecureKey<T>, value: T): SecureEntry {
  return [key.name, key.codec.encode(value)];
}

/**
 * The encrypted key-value store for credentials (the token pair) and the app mode. Values are
 * encrypted at rest; an entry that cannot be decrypted reads as absent and is removed. Callers go
 * through the declared keys (`get`, `set`, `remove`); `read`, `write` and `delete` are what each
 * runtime's store implements.
 */
export abstract class SecureStore {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;

  /**
   * Writes the entries in the order given. A runtime that can store them together overrides it, so
   * that they are stored all or none.
   */
  async writeAll(entries: readonly SecureEntry[]): Promise<void> {
    for (const [key, value] of entries) await this.write(key, value);
  }

  /** The entry's value, or null when nothing is stored under its name. */
  async get<T>(key: SecureKey<T>): Promise<T | null> {
    const text = await this.read(key.name);
    return text === null ? null : key.codec.decode(text);
  }

  set<T>(key: SecureKey<T>, value: T): Promise<void> {
    return this.write(key.name, key.codec.encode(value));
  }

  /** Stores several entries at once (see `writeAll`); each is made with `secureEntry`. */
  setAll(entries: readonly SecureEntry[]): Promise<void> {
    return this.writeAll(entries);
  }

  remove(key: SecureKey<unknown>): Promise<void> {
    return this.delete(key.name);
  }
}
