import { openDatabase, requestResult, transactionDone } from './indexed-db';
import { HeadStart } from '@core/tools/head-start';
import { SecureStore, type SecureEntry } from './secure-store';

const DATABASE = 'talmira-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';

interface SealedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return entry.iv instanceof Uint8Array && entry.iv.length === 12 && entry.data instanceof ArrayBuffer;
}

/**
 * The browser's secure store: each value is sealed with AES-GCM under a key that Web Crypto
 * created as non-extractable, so the page's scripts can use it but never read its bytes. The
 * key and the ciphertexts live in IndexedDB; nothing is ever stored in clear. The entry's name is
 * the additional authenticated data, so a ciphertext moved under another name fails to open.
 */
export class WebSecureStore extends SecureStore {
  #database: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;
  /**
   * What the database holds once committed, by name, so a read (every request reads a token) needs
   * no database round trip. Filled by `prepare` with every entry, and by each read, write and
   * delete. All writes of this origin's secrets go through this one store.
   */
  readonly #committed = new Map<string, string | null>();
  /** Whether `#committed` names every entry: a name it lacks is then absent. */
  #complete = false;
  /**
   * Names whose reads go to the database even when `#committed` is complete: entries `prepare`
   * could not open (the read resets them), and names changed while it read.
   */
  readonly #uncertain = new Set<string>();
  /** Counts the changes of each name, so a read that overlapped a change does not record its result. */
  readonly #changes = new Map<string, number>();
  #preloading: Promise<void> | undefined;

  /** Opens the database, loads the key and reads every entry now rather than with the first read. */
  prepare(): this {
    // The key too: a fresh install creates it here rather than on the way to storing its first tokens.
    this.#masterKey().catch(() => undefined);
    this.#preloading ??= this.#preload().catch(() => undefined);
    return this;
  }

  async read(key: string): Promise<string | null> {
    await this.#preloading;
    if (this.#committed.has(key)) return this.#committed.get(key) ?? null;
    if (this.#complete && !this.#uncertain.has(key)) return null;
    const change = this.#changeOf(key);
    const { value, settled } = await this.#readStored(key);
    if (settled && this.#changeOf(key) === change) this.#committed.set(key, value);
    return value;
  }

  write(key: string, value: string): Promise<void> {
    return this.writeAll([[key, value]]);
  }

  /** One transaction: the entries are stored all or none, and their sealing runs side by side. */
  override async writeAll(entries: readonly SecureEntry[]): Promise<void> {
    for (const [key] of entries) this.#changed(key);
    const masterKey = await this.#masterKey();
    const sealed = await Promise.all(entries.map(([key, value]) => this.#seal(key, value, masterKey)));
    const database = await this.#open();
    const transaction = database.transaction(ENTRIES, 'readwrite');
    const store = transaction.objectStore(ENTRIES);
    sealed.forEach((entry, index) => store.put(entry, entries[index][0]));
    await transactionDone(transaction);
    for (const [key, value] of entries) {
      this.#committed.set(key, value);
      this.#uncertain.delete(key);
    }
  }

  async delete(key: string): Promise<void> {
    this.#changed(key);
    const database = await this.#open();
    const transaction = database.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).delete(key);
    await transactionDone(transaction);
    this.#committed.set(key, null);
    this.#uncertain.delete(key);
  }

  /** The stored value; `settled` is false when the database could not be read, which may pass. */
  async #readStored(key: string): Promise<{ value: string | null; settled: boolean }> {
    let sealed: unknown;
    try {
      const database = await this.#open();
      sealed = await requestResult(database.transaction(ENTRIES).objectStore(ENTRIES).get(key));
    } catch {
      return { value: null, settled: false };
    }
    if (sealed === undefined) return { value: null, settled: true };
    try {
      return { value: await this.#unseal(key, sealed), settled: true };
    } catch {
      // Reset on error: an entry that no longer opens (damaged, or sealed by a lost key) would
      // fail every start; it is removed and reads as absent.
      await this.delete(key).catch(() => undefined);
      return { value: null, settled: false };
    }
  }

  async #seal(key: string, value: string, masterKey: CryptoKey): Promise<SealedEntry> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      masterKey,
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }

  async #unseal(key: string, sealed: unknown): Promise<string> {
    if (!isSealedEntry(sealed)) throw new TypeError('malformed entry');
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: sealed.iv as Uint8Array<ArrayBuffer>,
        additionalData: new TextEncoder().encode(key),
      },
      await this.#masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  /** Every entry at once. One that does not open is left to its read, which resets it. */
  async #preload(): Promise<void> {
    const before = new Map(this.#changes);
    const database = await this.#open();
    const store = database.transaction(ENTRIES).objectStore(ENTRIES);
    const [keys, values] = await Promise.all([
      requestResult(store.getAllKeys()),
      requestResult(store.getAll() as IDBRequest<unknown[]>),
    ]);
    const opened = await Promise.all(
      keys.map(async (name, index) => {
        if (typeof name !== 'string') return undefined;
        try {
          return { name, value: await this.#unseal(name, values[index]) };
        } catch {
          return { name, value: undefined };
        }
      }),
    );
    for (const entry of opened) {
      if (entry === undefined) continue;
      // A name changed meanwhile gets its newer value from its change, or from the database.
      if (entry.value === undefined || this.#changeOf(entry.name) !== (before.get(entry.name) ?? 0))
        this.#uncertain.add(entry.name);
      else this.#committed.set(entry.name, entry.value);
    }
    this.#complete = true;
  }

  #changeOf(key: string): number {
    return this.#changes.get(key) ?? 0;
  }

  #changed(key: string): void {
    this.#changes.set(key, this.#changeOf(key) + 1);
  }

  #open(): Promise<IDBDatabase> {
    this.#database ??= openDatabase(DATABASE, [KEYS, ENTRIES]);
    // A failed open is tried again on the next call instead of failing the store for good.
    this.#database.catch(() => (this.#database = undefined));
    return this.#database;
  }

  #masterKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreateKey();
    this.#key.catch(() => (this.#key = undefined));
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.#open();
    const stored: unknown = await requestResult(database.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
    if (stored instanceof CryptoKey) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Two tabs may race here: `add` keeps the first key written, and both then use that one.
    const transaction = database.transaction(KEYS, 'readwrite');
    const store = transaction.objectStore(KEYS);
    store.add(created, MASTER_KEY).onerror = (event) => event.preventDefault();
    await transactionDone(transaction);
    const winner: unknown = await requestResult(database.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
    return winner instanceof CryptoKey ? winner : created;
  }
}

/**
 * The store, opened ahead of the first request: every request carries a token from it, and a new
 * page's first database opening is slow.
 */
export const webSecureStoreHeadStart = new HeadStart<WebSecureStore>();
