/*
 * Exercises the browser store over an in-memory storage, where a second `open` on the same storage
 * plays a restart or another execution context. Each store answers from the copy it loaded, so
 * what another one wrote shows up after a `reload()`. The cases cover types surviving the text
 * form, refused writes and entries passed over while loading.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '@test-support/memory-storage';
import { WebPreferencesStore } from './preferences-store.web';

describe('WebPreferencesStore', () => {
  it('keeps every value with its type across a restart', async () => {
    const storage = new MemoryStorage();
    const store = await WebPreferencesStore.open(storage);
    await store.setBool('flag', true);
    await store.setString('text', '42');
    await store.setInt('whole', 2);
    // Encoded as `["d",2]`, where the int above gives `["i",2]`: the number looks the same in
    // JSON, so only the tag keeps the two types apart after the restart.
    await store.setDouble('real', 2);
    // JSON would turn NaN into null, so it is encoded as `["d","NaN"]` and made a number again on
    // decoding.
    await store.setDouble('odd', Number.NaN);
    await store.setStringList('list', ['a', 'b']);

    const restarted = await WebPreferencesStore.open(storage);
    expect(restarted.getBool('flag')).toBe(true);
    expect(restarted.getString('text')).toBe('42');
    expect(restarted.getInt('text')).toBeUndefined();
    expect(restarted.getInt('whole')).toBe(2);
    expect(restarted.getDouble('whole')).toBeUndefined();
    expect(restarted.getDouble('real')).toBe(2);
    expect(restarted.getInt('real')).toBeUndefined();
    expect(restarted.getDouble('odd')).toBeNaN();
    expect(restarted.getStringList('list')).toEqual(['a', 'b']);
    expect(restarted.getString('flag')).toBeUndefined();
  });

  it('refuses a fraction as a whole number', async () => {
    const store = await WebPreferencesStore.open(new MemoryStorage());
    expect(await store.setInt('whole', 1.5)).toBe(false);
    expect(store.containsKey('whole')).toBe(false);
  });

  it('answers false for a write the storage refuses, and keeps the old value', async () => {
    const storage = new MemoryStorage();
    const store = await WebPreferencesStore.open(storage);
    await store.setString('key', 'old');
    storage.full = true;
    expect(await store.setString('key', 'new')).toBe(false);
    // The in-memory copy must not run ahead of the storage: showing 'new' here would promise a
    // value that is gone after a restart.
    expect(store.getString('key')).toBe('old');
  });

  it('sees what another context wrote only after reload()', async () => {
    const storage = new MemoryStorage();
    const foreground = await WebPreferencesStore.open(storage);
    const background = await WebPreferencesStore.open(storage);
    await background.setStringList('realtime_events', ['{"event":"x"}']);
    expect(foreground.getStringList('realtime_events')).toBeUndefined();
    await foreground.reload();
    expect(foreground.getStringList('realtime_events')).toEqual(['{"event":"x"}']);
  });

  it('ignores keys of other scripts and entries it cannot read', async () => {
    const storage = new MemoryStorage();
    // These go in before `open`, which does the loading. `other` would decode but lacks the
    // prefix, `broken` does not parse, and `wrongType` carries the int tag on 1.5, which is no
    // integer. The one key left is listed without its prefix.
    storage.items.set('other', '["b",true]');
    storage.items.set('talmira.broken', '{not json');
    storage.items.set('talmira.wrongType', '["i",1.5]');
    storage.items.set('talmira.good', '["s","x"]');
    const store = await WebPreferencesStore.open(storage);
    expect(store.keys()).toEqual(['good']);
  });
});
