/*
 * Keeps each typed preference as its encoded text through the asynchronous Capacitor plug-in and
 * loads them back as one map. `open` waits for `reload` before it hands the store out, so the
 * synchronous reads have stored values to answer from.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { CachedPreferencesStore } from './cached-preferences-store';
import { decodeTypedPreference, encodeTypedPreference, type TypedPreference } from './typed-preference';

/** The device's preferences store over Capacitor Preferences (SharedPreferences on Android). */
export class NativePreferencesStore extends CachedPreferencesStore {
  /**
   * Private, so that outside callers have to go through `open` and cannot hold a store that has
   * loaded nothing yet.
   */
  private constructor() {
    super();
  }

  static async open(): Promise<NativePreferencesStore> {
    const store = new NativePreferencesStore();
    await store.reload();
    return store;
  }

  protected async persist(key: string, preference: TypedPreference): Promise<boolean> {
    await CapacitorPreferences.set({ key, value: encodeTypedPreference(preference) });
    return true;
  }

  protected async erase(key: string): Promise<boolean> {
    await CapacitorPreferences.remove({ key });
    return true;
  }

  protected async loadAll(): Promise<Map<string, TypedPreference>> {
    const { keys } = await CapacitorPreferences.keys();
    // The values are fetched side by side, and one failed `get` rejects the whole load. A null
    // value or a text that does not decode is left out below.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await CapacitorPreferences.get({ key })).value] as const),
    );
    const all = new Map<string, TypedPreference>();
    for (const [key, text] of entries) {
      const preference = text === null ? undefined : decodeTypedPreference(text);
      if (preference !== undefined) all.set(key, preference);
    }
    return all;
  }
}
