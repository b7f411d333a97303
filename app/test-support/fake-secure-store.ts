import { MemorySecureStore } from '@platform/secure-store/secure-store.memory';

/**
 * An in-memory secure store whose entries can be damaged: a damaged entry reads as absent and is
 * removed, as the real stores do with a value that no longer decrypts.
 */
export class FakeSecureStore extends MemorySecureStore {
  readonly #damaged = new Set<string>();

  damage(key: string): void {
    this.#damaged.add(key);
  }

  override async read(key: string): Promise<string | null> {
    if (this.#damaged.delete(key)) {
      this.entries.delete(key);
      return null;
    }
    return super.read(key);
  }

  override async write(key: string, value: string): Promise<void> {
    this.#damaged.delete(key);
    return super.write(key, value);
  }
}
