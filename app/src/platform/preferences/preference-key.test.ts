/*
 * Takes declared keys through a write and a read over the in-memory store, whose `backing` map
 * lets a test look at the stored form. A write goes from the store to the key's codec, which picks
 * the typed setter; a read goes back the same way and falls to the default only when the codec
 * answers undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  boolCodec,
  doubleCodec,
  intCodec,
  jsonCodec,
  key,
  stringCodec,
  stringListCodec,
  type PreferenceCodec,
} from './preference-key';
import { MemoryPreferencesStore } from './preferences-store.memory';
import type { TypedPreference } from './typed-preference';

/**
 * `typeof` answers 'object' for null and for arrays too, so both are refused separately; the
 * stored text `[1,2]` below ends in this throw.
 */
const counts = jsonCodec((json) => {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not a map');
  return json as Record<string, number>;
});

describe('a declared preference key', () => {
  it.each<[string, PreferenceCodec<unknown>, unknown, TypedPreference]>([
    ['a bool', boolCodec, true, { type: 'bool', value: true }],
    ['a text', stringCodec, '42', { type: 'string', value: '42' }],
    ['a whole number', intCodec, 3, { type: 'int', value: 3 }],
    ['a real number', doubleCodec, 2.5, { type: 'double', value: 2.5 }],
    ['a list of texts', stringListCodec, ['a'], { type: 'stringList', value: ['a'] }],
    ['JSON', counts, { a: 1 }, { type: 'string', value: '{"a":1}' }],
  ])('keeps %s in the store with its type and reads it back', async (_, codec, value, stored) => {
    const store = new MemoryPreferencesStore();
    const declared = key('k', codec, undefined);
    expect(await store.write(declared, value)).toBe(true);
    expect(store.backing.get('k')).toEqual(stored);
    expect(store.read(declared)).toEqual(value);
  });

  it('answers its default while nothing of its type is stored, and computes it at each read', async () => {
    const store = new MemoryPreferencesStore();
    let fallback = 'first';
    const host = key('host', stringCodec, () => fallback);
    expect(store.read(host)).toBe('first');
    fallback = 'second';
    expect(store.read(host)).toBe('second');
    expect(store.readStored(host)).toBeUndefined();
    // The bool replaces nothing a text read could find: the entry under this name now has another
    // type, so the default answers again and not `true`.
    await store.setBool('host', true);
    expect(store.read(host)).toBe('second');
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON its decoder refuses', '[1,2]'],
  ])('throws on stored %s instead of handing the raw parse on', (_, text) => {
    // The entry has to be in the map before the store is built, because the constructor copies the
    // map into its cache.
    const store = new MemoryPreferencesStore(new Map([['k', { type: 'string', value: text }]]));
    expect(() => store.read(key('k', counts, () => ({})))).toThrow();
  });
});
