import { openDatabase, requestResult, transactionDone } from './indexed-db';
import { HeadStart } from '@core/tools/head-start';
import { SecureStore } from './secure-store';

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

  /** Opens the database and loads the key now rather than with the first read. */
  prepare(): this {
    this.#masterKey().catch(() => undefined);
    return this;
  }

  async read(key: string): Promise<string | null> {
    let sealed: unknown;
    try {
      const database = await this.#open();
      sealed = await requestResult(database.transaction(ENTRIES).objectStore(ENTRIES).get(key));
    } catch {
      return null;
    }
    if (sealed === undefined) return null;
    try {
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
    } catch {
      // Reset on error: an entry that no longer opens (damaged, or sealed by a lost key) would
      // fail every start; it is removed and reads as absent.
      await this.delete(key).catch(() => undefined);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.#masterKey(),
      new TextEncoder().encode(value),
    );
    const database = await this.#open();
    const transaction = database.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).put({ iv, data } satisfies SealedEntry, key);
    await transactionDone(transaction);
  }

  async delete(key: string): Promise<void> {
    const database = await this.#open();
    const transaction = database.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).delete(key);
    await transactionDone(transaction);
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
