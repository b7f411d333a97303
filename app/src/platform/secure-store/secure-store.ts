import type { SecureKey } from './secure-key';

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

  /** The entry's value, or null when nothing is stored under its name. */
  async get<T>(key: SecureKey<T>): Promise<T | null> {
    const text = await this.read(key.name);
    return text === null ? null : key.codec.decode(text);
  }

  set<T>(key: SecureKey<T>, value: T): Promise<void> {
    return this.write(key.name, key.codec.encode(value));
  }

  remove(key: SecureKey<unknown>): Promise<void> {
    return this.delete(key.name);
  }
}
