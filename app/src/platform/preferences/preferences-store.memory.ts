import { CachedPreferencesStore } from './cached-preferences-store';
import type { TypedPreference } from './typed-preference';

/**
 * A preferences store kept in memory, for tests. Instances built over the same backing map behave
 * like two execution contexts sharing one storage: a write by one is seen by the other after
 * `reload()`.
 */
export class MemoryPreferencesStore extends CachedPreferencesStore {
  constructor(readonly backing: Map<string, TypedPreference> = new Map()) {
    super();
    this.cache = new Map(backing);
  }

  protected persist(key: string, preference: TypedPreference): Promise<boolean> {
    this.backing.set(key, preference);
    return Promise.resolve(true);
  }

  protected erase(key: string): Promise<boolean> {
    this.backing.delete(key);
    return Promise.resolve(true);
  }

  protected loadAll(): Promise<Map<string, TypedPreference>> {
    return Promise.resolve(new Map(this.backing));
  }
}
