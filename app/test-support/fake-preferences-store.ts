import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import type { TypedPreference } from '@platform/preferences/typed-preference';

/** An in-memory preferences store that can refuse writes, as a full or broken storage does. */
export class FakePreferencesStore extends MemoryPreferencesStore {
  refuseWrites = false;

  protected override persist(key: string, preference: TypedPreference): Promise<boolean> {
    if (this.refuseWrites) return Promise.resolve(false);
    return super.persist(key, preference);
  }
}
