import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { StoreLock } from '@platform/preferences/store-lock';
import { preferenceKeys } from '@data/data-sources/local/preference-keys';

const events = preferenceKeys.realtimeEvents;

/**
 * The push messages the background handler kept under "realtime_events": one JSON text per
 * message's whole data map, in order of arrival. Every change is a read-modify-write under one
 * lock shared by both execution contexts, each reloading the store first: an append racing the
 * replay's take lands either in what is taken or in what stays, never in both and never nowhere.
 */
export class CachedRealtimeEvents {
  constructor(private readonly lock: StoreLock) {}

  append(store: PreferencesStore, data: Readonly<Record<string, string>>): Promise<void> {
    return this.lock.runExclusive(events.name, async () => {
      await store.reload();
      const texts = store.read(events);
      await store.write(events, [...texts, JSON.stringify(data)]);
    });
  }

  /** Everything kept so far, removed in the same step. */
  take(store: PreferencesStore): Promise<readonly string[]> {
    return this.lock.runExclusive(events.name, async () => {
      await store.reload();
      const texts = store.read(events);
      await store.remove(events.name);
      return texts;
    });
  }

  clear(store: PreferencesStore): Promise<void> {
    return this.lock.runExclusive(events.name, async () => {
      await store.remove(events.name);
    });
  }
}
