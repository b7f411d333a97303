// A page that drives the persistence layers directly, for browser tests and the benchmark. It is
// part of the loopback build only.
import { BoxFile } from '../src/data/data-sources/local/boxes/box-file';
import { BoxStore } from '../src/data/data-sources/local/boxes/box-store';
import { HiveBoxes } from '../src/data/data-sources/local/boxes/hive-boxes';
import { HiveAdapters } from '../src/data/data-sources/local/boxes/hive-adapters';
import { HiveBoxNames } from '../src/data/data-sources/local/boxes/hive-box-names';
import { OpfsBoxFiles } from '../src/platform/box-files/box-files.web';
import { WebSecureStore } from '../src/platform/secure-store/secure-store.web';
import { benchMessage } from './bench-records';
import { persistenceBench } from './persistence-bench';

/**
 * Replaced by secureReopen. The harness functions read this variable at each call, so they go to
 * the current store and not to the one the page started with.
 */
let secureStore = new WebSecureStore();

/**
 * Gives the bytes twice because a search may need either form: ASCII text inside binary data shows
 * up in the characters, other encodings in the hex. The bytes 41 0a become "A", a line break, a
 * space and "410a"; the padding keeps two digits for each byte.
 */
function bytesAsText(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return `${new TextDecoder('latin1').decode(bytes)} ${hex}`;
}

/** Renders any stored value as searchable text: binary data both as characters and as hex. */
function render(value: unknown): string {
  // Without this replacer JSON.stringify would print an ArrayBuffer or a CryptoKey as an empty
  // object, and a search of the dump would miss what they hold.
  return JSON.stringify(value, (_key, item: unknown) => {
    if (item instanceof ArrayBuffer) return bytesAsText(new Uint8Array(item));
    // A view may cover only part of its buffer, so its offset and length are passed on to leave
    // out the bytes around it.
    if (ArrayBuffer.isView(item))
      return bytesAsText(new Uint8Array(item.buffer, item.byteOffset, item.byteLength));
    // Only the extractable flag can be shown for a key, and it tells a test whether scripts could
    // export it. The typeof check comes first because naming an undefined global would throw.
    if (typeof CryptoKey !== 'undefined' && item instanceof CryptoKey)
      return `[CryptoKey extractable=${item.extractable}]`;
    return item;
  });
}

/**
 * Walks every named database of the origin and gives one line per object store, starting with
 * "database/store: ", the prefix secureEntryExists looks for.
 */
async function indexedDbContents(): Promise<string[]> {
  const found: string[] = [];
  for (const { name } of await indexedDB.databases()) {
    if (name === undefined) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Without a version number an existing database opens at its current version, so looking at
      // it causes no upgrade.
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    for (const storeName of db.objectStoreNames) {
      const store = db.transaction(storeName).objectStore(storeName);
      // Both requests are made in one go on one read-only transaction, so keys and values describe
      // the same state. Both come back in key order, so the positions match.
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) => new Promise<unknown>((resolve) => (request.onsuccess = () => resolve(request.result))),
        ),
      );
      found.push(`${name}/${storeName}: ${render(keys)} ${render(values)}`);
    }
    // A connection left open would hold up a later upgrade or deletion of the database.
    db.close();
  }
  return found;
}

/**
 * Descends through the origin's private file system and gives one line per file, with its full
 * path and its bytes in both forms. Folders add no line of their own, so an empty one doesn't
 * show.
 */
async function opfsContents(): Promise<string[]> {
  const found: string[] = [];
  async function walk(folder: FileSystemDirectoryHandle, path: string): Promise<void> {
    for await (const [name, handle] of (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}${name}/`);
      else
        found.push(
          `${path}${name}: ${bytesAsText(new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()))}`,
        );
    }
  }
  await walk(await navigator.storage.getDirectory(), '/');
  return found;
}

let boxes: { store: BoxStore; files: OpfsBoxFiles } | undefined;

/**
 * Opens the boxes at the first request and hands out the same store afterwards. The variable is
 * set only once init has succeeded, so a failed start is tried again by the next call.
 */
async function openBoxes(): Promise<BoxStore> {
  if (boxes === undefined) {
    const files = new OpfsBoxFiles();
    const store = new BoxStore();
    await new HiveBoxes(store, () => files).init();
    boxes = { store, files };
  }
  return boxes.store;
}

const harness = {
  secureWrite: (key: string, value: string) => secureStore.write(key, value),
  secureWriteAll: (entries: [string, string][]) => secureStore.writeAll(entries),
  secureRead: (key: string) => secureStore.read(key),
  secureDelete: (key: string) => secureStore.delete(key),
  /** A new store over the same database, as the next start makes; prepared as start-up does. */
  secureReopen(prepared: boolean): void {
    secureStore = prepared ? new WebSecureStore().prepare() : new WebSecureStore();
  },

  /** Flips one byte of the entry's ciphertext, as a damaged disk would. */
  async damageSecureEntry(key: string): Promise<void> {
    // The entry must already exist: opening a missing database would create an empty one, with no
    // "entries" store for the transaction below.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('talmira-secure');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    const store = db.transaction('entries', 'readwrite').objectStore('entries');
    const request = store.get(key);
    await new Promise<void>((resolve) => {
      // The put is issued inside the handler of the get, while the transaction is still active, so
      // reading and writing back form one step.
      request.onsuccess = () => {
        const entry = request.result as { iv: Uint8Array; data: ArrayBuffer };
        const data = new Uint8Array(entry.data.slice(0));
        // XOR with 0xff inverts all eight bits, so the byte is sure to change: 3c becomes c3. The
        // iv and the length of the data stay as they were.
        data[0] = data[0] ^ 0xff;
        store.put({ iv: entry.iv, data: data.buffer }, key).onsuccess = () => resolve();
      };
    });
    // Closing lets the running transaction finish first, so the changed entry is still stored.
    db.close();
  },

  async secureEntryExists(key: string): Promise<boolean> {
    // The key is searched for with its quotation marks, as render prints it, so asking for "a"
    // doesn't match an entry named "ab".
    return (await indexedDbContents()).some(
      (text) => text.startsWith('talmira-secure/entries') && text.includes(`"${key}"`),
    );
  },

  /** Everything the origin keeps in browser storage, as text. */
  async dumpBrowserStorage(): Promise<string> {
    // Spreading the storage copies its entries into a plain object, which Object.entries can then
    // list.
    const local = Object.entries({ ...localStorage }).map(([key, value]) => `local ${key}=${value}`);
    const session = Object.entries({ ...sessionStorage }).map(([key, value]) => `session ${key}=${value}`);
    return [
      ...local,
      ...session,
      `cookies ${document.cookie}`,
      ...(await indexedDbContents()),
      ...(await opfsContents()),
    ].join('\n');
  },

  async putSupportMessages(count: number, firstIndex: number): Promise<void> {
    const box = (await openBoxes()).box(HiveBoxNames.supportMessages, HiveAdapters.supportMessage);
    // A first index of 100 and a count of 3 write messages 100 to 102. The ids follow from the
    // index, so overlapping ranges address the same messages again.
    await box.putAll(
      Array.from({ length: count }, (_, index) => {
        const message = benchMessage(firstIndex + index);
        return [message.id, message] as const;
      }),
    );
  },

  async deleteSupportMessage(id: string): Promise<void> {
    await (await openBoxes()).box(HiveBoxNames.supportMessages, HiveAdapters.supportMessage).delete(id);
  },

  async readSupportMessages(): Promise<Array<{ id: string; content: string; createdAt: number }>> {
    const box = (await openBoxes()).box(HiveBoxNames.supportMessages, HiveAdapters.supportMessage);
    // Dates are reduced to epoch milliseconds, in the same shape that expectedSupportMessage
    // gives, so the two can be compared field by field.
    return box.values.map((message) => ({
      id: message.id,
      content: message.content,
      createdAt: message.createdAt.millisecondsSinceEpoch,
    }));
  },

  // Built from the index alone, without touching the store, so it can serve as the measure for
  // what was read. Index 2 gives a createdAt of 1700000120000, two minutes after index 0.
  expectedSupportMessage(index: number): { id: string; content: string; createdAt: number } {
    const message = benchMessage(index);
    return { id: message.id, content: message.content, createdAt: message.createdAt.millisecondsSinceEpoch };
  },

  /**
   * Leaves the files a crash in the middle of a compaction leaves (a whole ".compacted" file and a
   * torn ".compacting" one), opens the box over them, and reports what it read and what is left.
   * Meanwhile other files get requests in the same breath, each followed at once by its read: a
   * file's requests must keep their order even when other files' run beside them.
   */
  async openAfterInterruptedCompaction(): Promise<{
    bytes: number[];
    main: number[];
    leftovers: boolean[];
    others: number[][];
  }> {
    // A separate instance from the one behind openBoxes, so closing it at the end leaves that
    // store's files open.
    const files = new OpfsBoxFiles();
    try {
      // The three files differ in content and length, so the bytes the box reports show which of
      // them it read.
      await files.write('probe.hive', new Uint8Array([1, 1, 1]));
      await files.write('probe.hive.compacted', new Uint8Array([2, 2]));
      await files.write('probe.hive.compacting', new Uint8Array([3]));
      // The map starts all three chains without waiting, so they overlap with the opening of the
      // box below. Write and append aren't awaited either: if the order holds, the read sees both,
      // and other-b gives 1 and 9.
      const others = ['other-a', 'other-b', 'other-c'].map(async (name, index) => {
        void files.write(name, new Uint8Array([index]));
        void files.append(name, new Uint8Array([9]));
        const [bytes] = await files.readEach([name]);
        await files.remove(name);
        return [...(bytes ?? [])];
      });
      const { bytes } = await BoxFile.open(files, 'probe');
      // Read from the file itself after the opening, to set what is on disk beside what the box
      // reported. A missing file counts as empty.
      const main = [...((await files.read('probe.hive')) ?? [])];
      const leftovers = await Promise.all(
        ['probe.hive.compacted', 'probe.hive.compacting'].map((name) => files.exists(name)),
      );
      await files.remove('probe.hive');
      // The other chains are awaited while the result is being built, before the finally block
      // runs; otherwise the files could be closed with their requests still under way.
      return { bytes: [...bytes], main, leftovers, others: await Promise.all(others) };
    } finally {
      await files.close();
    }
  },

  bench: persistenceBench,
};

declare global {
  interface Window {
    persistenceHarness: typeof harness;
  }
}

window.persistenceHarness = harness;
// Set after the harness is on the window, so a test that waits for this text can call it straight
// away.
document.getElementById('status')!.textContent = 'ready';
