import { CachedPreferencesStore } from './cached-preferences-store';
import { decodeTypedPreference, encodeTypedPreference, type TypedPreference } from './typed-preference';

const PREFIX = 'talmira.';

/**
 * The browser's preferences store over `localStorage`. Only keys under our prefix belong to it, so
 * other scripts of the origin neither see nor disturb its values.
 */
export class WebPreferencesStore extends CachedPreferencesStore {
  private constructor(private readonly storage: Storage) {
    super();
  }

  static async open(storage: Storage = globalThis.localStorage): Promise<WebPreferencesStore> {
    const store = new WebPreferencesStore(storage);
    await store.reload();
    return store;
  }

  protected persist(key: string, preference: TypedPreference): Promise<boolean> {
    // A full storage throws QuotaExceededError: the store reports it as a refused write.
    this.storage.setItem(PREFIX + key, encodeTypedPreference(preference));
    return Promise.resolve(true);
  }

  protected erase(key: string): Promise<boolean> {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve(true);
  }

  protected loadAll(): Promise<Map<string, TypedPreference>> {
    const all = new Map<string, TypedPreference>();
    for (let index = 0; index < this.storage.length; index++) {
      const storageKey = this.storage.key(index);
      if (storageKey === null || !storageKey.startsWith(PREFIX)) continue;
      const text = this.storage.getItem(storageKey);
      const preference = text === null ? undefined : decodeTypedPreference(text);
      if (preference !== undefined) all.set(storageKey.slice(PREFIX.length), preference);
    }
    return Promise.resolve(all);
  }
}
