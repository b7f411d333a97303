/*
 * Times the same support-message workloads against two stores: a box kept in OPFS files through
 * BoxStore, and an IndexedDB object store reached through idb. The `kind` argument picks the side,
 * and both sides get records from the same generator. `prepare` has to run first for the two
 * workloads that use the shared `bench_messages` data; the others empty `bench_puts` themselves
 * before writing. Each workload opens its own store or connection and closes it again, so no open
 * handle passes from one to the next. Resets and closing stay outside the measured time.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { BoxStore } from '../src/data/data-sources/local/boxes/box-store';
import { HiveAdapters } from '../src/data/data-sources/local/boxes/hive-adapters';
import { HiveRegistrar } from '../src/data/data-sources/local/boxes/hive-registrar';
import type { SupportMessageHModel } from '../src/data/data-sources/local/boxes/models/support-message-h-model';
import { OpfsBoxFiles } from '../src/platform/box-files/box-files.web';
import { benchMessage } from './bench-records';

type Kind = 'box' | 'idb';
const BOX = 'bench_messages';
const STORE = 'messages';

/**
 * Builds a new store over new files, so a workload doesn't reuse a box object that an earlier one
 * opened. The adapters are registered before the store is handed out because callers open a typed
 * box at once. The caller owns both parts and closes the store before the files beneath it.
 */
function openBoxes(): { files: OpfsBoxFiles; store: BoxStore } {
  const files = new OpfsBoxFiles();
  const store = new BoxStore();
  store.init(files);
  HiveRegistrar.registerAdapters(store);
  return { files, store };
}

/**
 * The object store has no key path, so each `put` must pass its key as a separate argument.
 * `upgrade` runs only when the database is below version 1, that is, when it is first created; a
 * change to the layout needs a higher version number to take effect.
 */
function openIdb(name: string): Promise<IDBPDatabase> {
  return openDB(name, 1, { upgrade: (db) => db.createObjectStore(STORE) });
}

/**
 * Has to run before the box is opened, as the callers do, so that the next open finds no earlier
 * records. The box `bench_puts` lives in `bench_puts.hive`.
 */
async function resetBox(name: string): Promise<void> {
  const files = new OpfsBoxFiles();
  await files.remove(`${name}.hive`);
  await files.close();
}

/**
 * Empties the object store but keeps the database; opening it first also creates both when they
 * don't exist yet.
 */
async function resetIdb(name: string): Promise<void> {
  const db = await openIdb(name);
  await db.clear(STORE);
  db.close();
}

/**
 * Asks for message numbers `offset` to `offset + count - 1`: `records(3, 10_000_000)` covers
 * 10000000, 10000001 and 10000002. The message's own id serves as the key on both sides.
 */
function records(count: number, offset = 0): Array<[string, SupportMessageHModel]> {
  return Array.from({ length: count }, (_, index) => {
    const message = benchMessage(offset + index);
    return [message.id, message];
  });
}

/** Browser-side workloads of the box benchmark; each answers the milliseconds it took. */
export const persistenceBench = {
  /** Fills the box and the IndexedDB store with the same `count` support messages. */
  async prepare(count: number): Promise<void> {
    await resetBox(BOX);
    const { files, store } = openBoxes();
    const box = await store.openBox(BOX, HiveAdapters.supportMessage);
    await box.putAll(records(count));
    await store.close();
    await files.close();
    await resetIdb(BOX);
    const db = await openIdb(BOX);
    const transaction = db.transaction(STORE, 'readwrite');
    // The puts are queued without waiting for each one; `done` settles when the whole transaction
    // has committed or aborted.
    for (const [key, value] of records(count)) void transaction.store.put(value, key);
    await transaction.done;
    db.close();
  },

  /** Opens the store from nothing (a new worker, a new connection) and reads every record. */
  async openAndRead(kind: Kind): Promise<{ ms: number; count: number }> {
    // The clock starts before anything is constructed, so set-up and opening count towards the
    // result on both sides.
    const started = performance.now();
    let count: number;
    if (kind === 'box') {
      const { files, store } = openBoxes();
      const box = await store.openBox(BOX, HiveAdapters.supportMessage);
      count = box.values.length;
      const ms = performance.now() - started;
      await store.close();
      await files.close();
      return { ms, count };
    }
    const db = await openIdb(BOX);
    // Loads the full records rather than asking for a count, to match the box side, where the
    // values are read as well. The returned count lets the caller check that both sides saw the
    // same data.
    count = (await db.getAll(STORE)).length;
    const ms = performance.now() - started;
    db.close();
    return { ms, count };
  },

  /** Puts `count` new records into an empty box or store, each awaited before the next. */
  async putOneByOne(kind: Kind, count: number): Promise<number> {
    const batch = records(count);
    if (kind === 'box') {
      await resetBox('bench_puts');
      const { files, store } = openBoxes();
      const box = await store.openBox('bench_puts', HiveAdapters.supportMessage);
      const started = performance.now();
      for (const [key, value] of batch) await box.put(key, value);
      const ms = performance.now() - started;
      await store.close();
      await files.close();
      return ms;
    }
    await resetIdb('bench_puts');
    const db = await openIdb('bench_puts');
    const started = performance.now();
    // Called on the database itself, `put` opens a transaction of its own, so 100 records cost 100
    // transactions here, against one in `putBatch`.
    for (const [key, value] of batch) await db.put(STORE, value, key);
    const ms = performance.now() - started;
    db.close();
    return ms;
  },

  /** Puts `count` new records in one batch (one append; one transaction). */
  async putBatch(kind: Kind, count: number): Promise<number> {
    const batch = records(count);
    if (kind === 'box') {
      await resetBox('bench_puts');
      const { files, store } = openBoxes();
      const box = await store.openBox('bench_puts', HiveAdapters.supportMessage);
      const started = performance.now();
      await box.putAll(batch);
      const ms = performance.now() - started;
      await store.close();
      await files.close();
      return ms;
    }
    await resetIdb('bench_puts');
    const db = await openIdb('bench_puts');
    const started = performance.now();
    // Opening the transaction and waiting for its commit both fall inside the measured time.
    const transaction = db.transaction(STORE, 'readwrite');
    for (const [key, value] of batch) void transaction.store.put(value, key);
    await transaction.done;
    const ms = performance.now() - started;
    db.close();
    return ms;
  },

  /** Puts `count` records one by one into the prepared (large) box or store. */
  async putOneByOneIntoPrepared(kind: Kind, count: number): Promise<number> {
    // The high offset keeps these message numbers clear of those `prepare` wrote, which start at
    // 0, as long as the prepared count doesn't go past 10,000,000.
    const batch = records(count, 10_000_000);
    if (kind === 'box') {
      const { files, store } = openBoxes();
      const box = await store.openBox(BOX, HiveAdapters.supportMessage);
      const started = performance.now();
      for (const [key, value] of batch) await box.put(key, value);
      const ms = performance.now() - started;
      // Takes the added records out again once the clock has stopped, so that a repeated run
      // starts from the prepared set of records.
      await box.deleteAll(batch.map(([key]) => key));
      await store.close();
      await files.close();
      return ms;
    }
    const db = await openIdb(BOX);
    const started = performance.now();
    for (const [key, value] of batch) await db.put(STORE, value, key);
    const ms = performance.now() - started;
    const transaction = db.transaction(STORE, 'readwrite');
    for (const [key] of batch) void transaction.store.delete(key);
    await transaction.done;
    db.close();
    return ms;
  },
};
