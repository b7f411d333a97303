/*
 * Checks the behaviour of an open box: its key order, what each change writes to the file, which
 * input it refuses and when it compacts itself. The cases go through a store on in-memory files
 * and read two things, the box's memory and the log of file operations, which they empty just
 * before the step of interest. Where persistence matters, they close the store and open the box
 * again, so that the records come from the stored bytes.
 */
import { describe, expect, it } from 'vitest';
import { FakeBoxFiles } from '@test-support/fake-box-files';
import { COMPACTION_MIN_DEAD_FRAMES } from './box';
import { BoxStore } from './box-store';
import { HiveAdapters } from './hive-adapters';
import { HiveRegistrar } from './hive-registrar';
import type { SubscriptionDeviceHModel } from './models/subscription-device-h-model';

const device = (deviceId: string, name = deviceId): SubscriptionDeviceHModel => ({
  deviceId,
  name,
  platform: 'android',
});

/**
 * Without an argument each call gets its own empty files; passing files in opens the box that is
 * already stored there.
 */
async function openDevices(files = new FakeBoxFiles()) {
  const store = new BoxStore();
  store.init(files);
  HiveRegistrar.registerAdapters(store);
  const box = await store.openBox('devices', HiveAdapters.subscriptionDevice);
  return { store, box, files };
}

async function reopen(store: BoxStore, files: FakeBoxFiles) {
  // Closing waits for the queued writes, so the new store does not read a file that is still being
  // written.
  await store.close();
  return (await openDevices(files)).box;
}

describe('Box', () => {
  it('iterates integer keys ascending before text keys, and texts in code-unit order', async () => {
    const files = new FakeBoxFiles();
    const store = new BoxStore();
    store.init(files);
    HiveRegistrar.registerAdapters(store);
    const box = await store.openBox('mixed', HiveAdapters.subscriptionDevice);
    // U+1F600 is stored as the surrogate pair D83D DE00, which sorts before U+FF5E.
    await box.putAll(
      ['b', 'é', '\uff5e', '\u{1f600}', 'B', 'a', 10, 2, 0].map((key) => [key, device(String(key))] as const),
    );
    // Integers compare as numbers, so 2 comes before 10, which text order would reverse. "B"
    // (0x42) comes before "a" (0x61) because code units are compared, not letters.
    const expected = [0, 2, 10, 'B', 'a', 'b', 'é', '\u{1f600}', '\uff5e'];
    expect(box.keys).toEqual(expected);
    await store.close();
    // The same store can be used again: closing forgets its boxes but keeps the files and the
    // adapters, so this call reads the file anew.
    const again = await store.openBox('mixed', HiveAdapters.subscriptionDevice);
    expect(again.values.map((record) => record.deviceId)).toEqual(expected.map(String));
  });

  it('appends one frame for a put, without rewriting or reading the file', async () => {
    const { box, files } = await openDevices();
    await box.put('a', device('a'));
    // A copy is taken so that later changes to the stored bytes cannot alter the reference.
    const before = files.bytes('devices.hive').slice();
    files.log.length = 0;
    await box.put('b', device('b'));
    // Comparing the whole log also rules out reads, rewrites and renames. The logged size must
    // equal the growth of the file, which is the one new frame.
    expect(files.log).toEqual([`append devices.hive ${files.bytes('devices.hive').length - before.length}`]);
    expect(files.bytes('devices.hive').subarray(0, before.length)).toEqual(before);
  });

  it('writes a batch put as one append, and joins puts made while a write is on its way', async () => {
    const { box, files } = await openDevices();
    files.log.length = 0;
    await box.putAll([
      ['a', device('a')],
      ['b', device('b')],
      ['c', device('c')],
    ]);
    expect(files.log.filter((entry) => entry.startsWith('append'))).toHaveLength(1);
    files.log.length = 0;
    await Promise.all(['d', 'e', 'f', 'g'].map((key) => box.put(key, device(key))));
    // The first put may already be on its way when the others arrive; those three wait and go out
    // together, which makes two appends at most.
    expect(files.log.filter((entry) => entry.startsWith('append')).length).toBeLessThanOrEqual(2);
    expect(box.keys).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  });

  it('applies every change in memory at once and writes it through in call order', async () => {
    const { store, box, files } = await openDevices();
    const writes = [
      box.put('a', device('a', 'first')),
      box.put('b', device('b')),
      box.delete('a'),
      box.put('a', device('a', 'last')),
    ];
    // Read before any write is awaited, so the value can come only from memory.
    expect(box.get('a')?.name).toBe('last');
    await Promise.all(writes);
    const again = await reopen(store, files);
    // Order in the file decides this result: if the deletion were written after the last put, "a"
    // would be missing here.
    expect(again.entries()).toEqual([
      ['a', device('a', 'last')],
      ['b', device('b')],
    ]);
  });

  it('merges a second batch into the box: overlapping keys are replaced, the others kept', async () => {
    const { box } = await openDevices();
    await box.putAll([
      ['nl', device('nl', 'old')],
      ['de', device('de')],
    ]);
    await box.putAll([
      ['nl', device('nl', 'new')],
      ['fi', device('fi')],
    ]);
    // Values follow key order, "de", "fi", "nl", so the replaced record comes last.
    expect(box.values.map((record) => record.name)).toEqual(['de', 'fi', 'new']);
  });

  it('writes nothing for the delete of a key it does not hold', async () => {
    const { box, files } = await openDevices();
    files.log.length = 0;
    await box.delete('missing');
    expect(files.log).toEqual([]);
  });

  it('clears the box and its file', async () => {
    const { store, box, files } = await openDevices();
    await box.putAll([
      ['a', device('a')],
      [7, device('7')],
    ]);
    await box.clear();
    expect(box.isEmpty).toBe(true);
    expect(files.bytes('devices.hive')).toHaveLength(0);
    await box.put('b', device('b'));
    expect((await reopen(store, files)).keys).toEqual(['b']);
  });

  // The first value is one above the largest integer key. In the last row, 128 letters of two
  // bytes each make 256 bytes, one more than the count byte can hold.
  it.each([
    ['an integer key above 2^32 - 1', 2 ** 32],
    ['a negative integer key', -1],
    ['a fractional key', 1.5],
    ['a text key longer than 255 UTF-8 bytes', 'é'.repeat(128)],
  ])('refuses %s and leaves the box as it was', async (_what, key) => {
    const { box, files } = await openDevices();
    await box.put('a', device('a'));
    const before = files.bytes('devices.hive').slice();
    // The valid "b" comes first on purpose: it is encoded before the bad key throws, yet must not
    // be kept. `putAll` encodes the whole batch before touching the map or the file.
    await expect(
      box.putAll([
        ['b', device('b')],
        [key, device('x')],
      ]),
    ).rejects.toThrow(RangeError);
    expect(box.keys).toEqual(['a']);
    expect(files.bytes('devices.hive')).toEqual(before);
  });

  it('compacts once dead frames pass the threshold, keeping every live record', async () => {
    const { store, box, files } = await openDevices();
    await box.putAll([
      ['a', device('a')],
      ['b', device('b')],
    ]);
    // Each round overwrites "a" and leaves one more dead frame. After the 64th there are 64 dead
    // frames against 2 live records, so both conditions for compacting are met.
    for (let round = 0; round < COMPACTION_MIN_DEAD_FRAMES; round++)
      await box.put('a', device('a', `v${round}`));
    // The put that triggers a compaction does not wait for it, so one more awaited write is queued
    // behind it before the log is read.
    await box.put('c', device('c'));
    expect(files.log.some((entry) => entry.startsWith('rename devices.hive.compacted devices.hive'))).toBe(
      true,
    );
    expect(box.deadFrames).toBeLessThan(COMPACTION_MIN_DEAD_FRAMES);
    const again = await reopen(store, files);
    expect(again.entries()).toEqual([
      ['a', device('a', `v${COMPACTION_MIN_DEAD_FRAMES - 1}`)],
      ['b', device('b')],
      ['c', device('c')],
    ]);
    // A new box given the same three records holds exactly one frame for each. Equal file lengths
    // show that the compacted file carries no leftover frames.
    const fresh = await openDevices();
    await fresh.box.putAll(again.entries());
    expect(files.bytes('devices.hive')).toHaveLength(fresh.files.bytes('devices.hive').length);
  });

  it('does not compact a box whose dead frames stay under the threshold', async () => {
    const { box, files } = await openDevices();
    await box.putAll(Array.from({ length: 100 }, (_, index) => [`k${index}`, device(`k${index}`)] as const));
    // This leaves 99 dead frames, past the minimum of 64 but not more than the 100 live records,
    // so the second condition holds compaction back.
    for (let index = 0; index < 99; index++) await box.put(`k${index}`, device(`k${index}`, 'again'));
    // A compaction would log a `write` for its new file, while puts log `append`.
    expect(files.log.some((entry) => entry.startsWith('write'))).toBe(false);
  });
});
