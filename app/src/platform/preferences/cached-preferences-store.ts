/*
 * Implements the typed reads and writes once, leaving subclasses to supply only the storage
 * operations. Reads never touch the storage: they see what `reload` last loaded plus the writes
 * and removals that succeeded since. Each value carries its type, and a getter answers only for
 * its own type. Until the first `reload` or successful write the copy is empty, so a stored key
 * reads as absent.
 */
import { PreferencesStore } from './preferences-store';
import type { TypedPreference } from './typed-preference';

/**
 * The shared body of every preferences store: synchronous reads from an in-memory copy, writes
 * that reach the copy only once the backing storage has taken them, so the copy never claims
 * more than what survives a restart.
 */
export abstract class CachedPreferencesStore extends PreferencesStore {
  protected cache = new Map<string, TypedPreference>();

  /** Stores one value; false when the storage refuses it. */
  protected abstract persist(key: string, preference: TypedPreference): Promise<boolean>;
  /**
   * Removes one key; on false, or on a failure, the cached value stays readable.
   */
  protected abstract erase(key: string): Promise<boolean>;
  /** Everything the storage holds now. */
  protected abstract loadAll(): Promise<Map<string, TypedPreference>>;

  getBool(key: string): boolean | undefined {
    const entry = this.cache.get(key);
    return entry?.type === 'bool' ? entry.value : undefined;
  }

  getString(key: string): string | undefined {
    const entry = this.cache.get(key);
    return entry?.type === 'string' ? entry.value : undefined;
  }

  getInt(key: string): number | undefined {
    const entry = this.cache.get(key);
    // A type mismatch reads like a missing key: 3 stored with `setDouble` gives undefined here,
    // although `containsKey` is true.
    return entry?.type === 'int' ? entry.value : undefined;
  }

  getDouble(key: string): number | undefined {
    const entry = this.cache.get(key);
    return entry?.type === 'double' ? entry.value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const entry = this.cache.get(key);
    return entry?.type === 'stringList' ? entry.value : undefined;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  keys(): readonly string[] {
    return [...this.cache.keys()];
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.#write(key, { type: 'bool', value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.#write(key, { type: 'string', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Fractions, NaN and the infinities are refused before the storage is reached, and any earlier
    // value stays.
    if (!Number.isInteger(value)) return Promise.resolve(false);
    return this.#write(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.#write(key, { type: 'double', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    // Copied and frozen, so neither the caller's later edits nor a reader of the cached list can
    // change it without a write.
    return this.#write(key, { type: 'stringList', value: Object.freeze([...value]) });
  }

  async remove(key: string): Promise<boolean> {
    const removed = await this.#refusedAsFalse(() => this.erase(key));
    if (removed) this.cache.delete(key);
    return removed;
  }

  async reload(): Promise<void> {
    // Replaces the copy as a whole, dropping keys the storage no longer holds. If loading fails,
    // the old copy stays and, unlike in the writes, the error reaches the caller.
    this.cache = await this.loadAll();
  }

  async #write(key: string, preference: TypedPreference): Promise<boolean> {
    const written = await this.#refusedAsFalse(() => this.persist(key, preference));
    if (written) this.cache.set(key, preference);
    return written;
  }

  async #refusedAsFalse(operation: () => Promise<boolean>): Promise<boolean> {
    try {
      // The await has to stay inside the try; returning the bare promise would let a rejection
      // bypass the catch and reach the caller instead of becoming false.
      return await operation();
    } catch {
      return false;
    }
  }
}
