/*
 * Checks that a record box comes back from its file after torn writes, damaged bytes and
 * interrupted compactions. The cases build a box through the store, then edit the stored bytes or
 * make a file operation fail, and open a new store on the same files, so the results come from the
 * frame scan and not from memory. Small helpers supply files whose frame offsets or compacted
 * contents are known. The files are in-memory fakes except in one case that uses a temporary
 * folder, and a final property replays random steps against a plain map.
 */
import fc from 'fast-check';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBoxFiles } from '@test-support/fake-box-files';
import { NodeBoxFiles } from '@platform/box-files/box-files.node';
import type { BoxFiles } from '@platform/box-files/box-files';
import { BoxStore } from './box-store';
import { HiveAdapters } from './hive-adapters';
import { HiveRegistrar } from './hive-registrar';
import type { SubscriptionDeviceHModel } from './models/subscription-device-h-model';

/**
 * Giving a name that differs from the id marks which of several writes of the same key survived.
 */
const device = (deviceId: string, name = deviceId): SubscriptionDeviceHModel => ({
  deviceId,
  name,
  platform: 'ios',
});

/**
 * The order matters: `openBox` rejects while the store has no files or the adapter is
 * unregistered. A new store on each call is needed too, because a store hands out a box it already
 * opened instead of reading the file again.
 */
async function open(files: BoxFiles) {
  const store = new BoxStore();
  store.init(files);
  HiveRegistrar.registerAdapters(store);
  return { store, box: await store.openBox('devices', HiveAdapters.subscriptionDevice) };
}

/** A box file of three frames ("a", "b", "c") and the offset where each frame starts. */
async function threeFrames(): Promise<{ files: FakeBoxFiles; starts: number[] }> {
  const files = new FakeBoxFiles();
  const { store, box } = await open(files);
  const starts: number[] = [];
  for (const key of ['a', 'b', 'c']) {
    // Frames lie back to back from offset 0, so the file length before a put is where its frame
    // will start. Each put is awaited so that the next length already includes it.
    starts.push(files.bytes('devices.hive').length);
    await box.put(key, device(key));
  }
  await store.close();
  return { files, starts };
}

describe('recovering a damaged box', () => {
  // Each row ends the scan by a different check: a length that runs past the end of the file, a
  // checksum mismatch, a length under the minimum, and fewer than four bytes left for the length
  // field.
  it.each([
    [
      'cut in the middle of its last frame',
      (bytes: Uint8Array, starts: number[]) => bytes.slice(0, starts[2] + 9),
    ],
    [
      'with a flipped bit in the payload of its last frame',
      (bytes: Uint8Array, starts: number[]) => {
        const damaged = bytes.slice();
        // In a frame with a one-letter key, bytes 0 to 3 are the length, 4 the key kind, 5 the
        // byte count and 6 the letter, so byte 12 falls in the value. CRC-32 detects any single
        // flipped bit.
        damaged[starts[2] + 12] ^= 0x04;
        return damaged;
      },
    ],
    [
      'with a last frame whose length is below 8',
      (bytes: Uint8Array, starts: number[]) => {
        const damaged = bytes.slice();
        // `slice` gave the copy its own buffer, so `starts[2]` is also the offset within that
        // buffer. The length is little-endian, as the scan reads it.
        new DataView(damaged.buffer).setUint32(starts[2], 7, true);
        return damaged;
      },
    ],
    [
      'with a last frame shorter than its length field',
      (bytes: Uint8Array, starts: number[]) => bytes.slice(0, starts[2] + 3),
    ],
  ])(
    'opens a box %s with every sound frame before the damage; the next writes and a reopen work',
    async (_what, damage) => {
      const { files, starts } = await threeFrames();
      files.files.set('devices.hive', damage(files.bytes('devices.hive'), starts));

      const first = await open(files);
      expect(first.box.keys).toEqual(['a', 'b']);
      // Opening already cut the file back to the end of "b". If the damage stayed, "d" would be
      // appended behind it and the next scan would stop before reaching it.
      expect(files.bytes('devices.hive')).toHaveLength(starts[2]);

      await first.box.put('d', device('d'));
      await first.box.put('a', device('a', 'again'));
      await first.store.close();

      const second = await open(files);
      // "a" has two frames by now, one before the cut and one after it; the later one wins.
      expect(second.box.entries()).toEqual([
        ['a', device('a', 'again')],
        ['b', device('b')],
        ['d', device('d')],
      ]);
    },
  );

  it('keeps nothing after the first damaged frame, even sound frames', async () => {
    const { files, starts } = await threeFrames();
    // This hits the value of "b" and breaks its checksum. The frame of "c" is still intact, but
    // the scan stops at "b" and does not look for a later frame start.
    files.files.get('devices.hive')![starts[1] + 10] ^= 0xff;
    expect((await open(files)).box.keys).toEqual(['a']);
  });

  it('cuts off the torn tail of a failed write before the next write', async () => {
    const files = new FakeBoxFiles();
    const { store, box } = await open(files);
    await box.put('a', device('a'));
    files.failNext('append', 6);
    await expect(box.put('b', device('b'))).rejects.toThrow('append failed');
    // This write has to remove the partial frame of "b" first. Appended behind it, "c" would be
    // lost on reopening, because the scan ends at the first incomplete frame.
    await box.put('c', device('c'));
    await store.close();
    // "b" lived only in memory: its frame never reached the file whole.
    expect((await open(files)).box.keys).toEqual(['a', 'c']);
  });
});

describe('compaction and crashes', () => {
  // Returns the file contents just before and just after one compaction of the same box, so that a
  // crash can be rebuilt from the two.
  async function compactedOnce(): Promise<{ files: FakeBoxFiles; old: Uint8Array; compacted: Uint8Array }> {
    const files = new FakeBoxFiles();
    const { store, box } = await open(files);
    await box.putAll([
      ['a', device('a')],
      ['b', device('b')],
    ]);
    await box.put('a', device('a', 'new'));
    await box.delete('b');
    // The file now holds four frames: "a", "b", "a" again and the deletion of "b". One record is
    // live and three frames are dead, far below the automatic threshold, so only the explicit call
    // compacts.
    const old = files.bytes('devices.hive').slice();
    await box.compact();
    const compacted = files.bytes('devices.hive').slice();
    await store.close();
    return { files, old, compacted };
  }

  it('writes the live records to a new file and renames it over the box', async () => {
    const { files, old, compacted } = await compactedOnce();
    expect(compacted.length).toBeLessThan(old.length);
    // The intermediate name is given only once the content is completely written, so a file ending
    // in `.compacted` can be taken as whole while one ending in `.compacting` cannot.
    expect(files.log.filter((entry) => /^(write|rename)/.test(entry))).toEqual([
      `write devices.hive.compacting ${compacted.length}`,
      'rename devices.hive.compacting devices.hive.compacted',
      'rename devices.hive.compacted devices.hive',
    ]);
    expect((await open(files)).box.entries()).toEqual([['a', device('a', 'new')]]);
  });

  it.each([
    [
      'while the new file was being written',
      (f: FakeBoxFiles, old: Uint8Array, next: Uint8Array) => {
        // Five bytes are a length field and one byte more, so the new file is unusable and the old
        // box has to be read.
        f.files.set('devices.hive', old);
        f.files.set('devices.hive.compacting', next.slice(0, 5));
      },
    ],
    [
      'after the new file was whole but before it replaced the box',
      (f: FakeBoxFiles, old: Uint8Array, next: Uint8Array) => {
        f.files.set('devices.hive', old);
        f.files.set('devices.hive.compacted', next);
      },
    ],
    [
      'after the old box was removed and before the rename',
      (f: FakeBoxFiles, _old: Uint8Array, next: Uint8Array) => {
        // Here the compacted file is the only copy of the records, so opening must adopt it rather
        // than start an empty box.
        f.files.delete('devices.hive');
        f.files.set('devices.hive.compacted', next);
      },
    ],
  ])('opens with the old or the new file whole after a crash %s', async (_when, crash) => {
    const { old, compacted } = await compactedOnce();
    const files = new FakeBoxFiles();
    crash(files, old, compacted);
    const { box } = await open(files);
    // Both files give this result: replaying the old one overwrites "a" and drops "b", and the new
    // one holds just the last "a". The check therefore holds whichever file is chosen.
    expect(box.entries()).toEqual([['a', device('a', 'new')]]);
    // Opening must also clear away or rename the leftover, so that it cannot replace newer data at
    // a later open.
    expect([...files.files.keys()]).toEqual(['devices.hive']);
  });

  it('loses no later write when the final rename of a compaction fails', async () => {
    // The whole new file is left beside the box: it must be renamed over the box before anything
    // is appended to the old one, or the next open would put the older snapshot over new frames.
    const files = new FakeBoxFiles();
    const { store, box } = await open(files);
    await box.putAll([
      ['a', device('a')],
      ['b', device('b')],
    ]);
    files.failNext('rename', 0, 1);
    // An explicit compaction passes its failure to the caller, whereas one started by a write
    // swallows it.
    await expect(box.compact()).rejects.toThrow('rename failed');
    // That this file exists shows the first rename went through and the second one failed.
    expect(await files.exists('devices.hive.compacted')).toBe(true);
    await box.put('c', device('c'));
    await store.close();
    expect((await open(files)).box.keys).toEqual(['a', 'b', 'c']);
  });
});

describe('box files on the local file system', () => {
  let directory: string | undefined;
  // The folder stays undefined if creating it failed, and then there is nothing to remove.
  afterEach(async () => {
    if (directory !== undefined) await rm(directory, { recursive: true, force: true });
  });

  it('reopens a box from disk after a torn write, and keeps writing to it', async () => {
    directory = await mkdtemp(join(tmpdir(), 'boxes-'));
    const first = await open(new NodeBoxFiles(directory));
    await first.box.putAll([
      ['a', device('a')],
      [3, device('3')],
    ]);
    await first.store.close();
    const path = join(directory, 'devices.hive');
    // The six bytes begin a frame that claims a length of 40, with a text key of one byte, and
    // then break off. Since 40 runs past the end of the file, the scan stops there and keeps both
    // earlier frames.
    await writeFile(path, Buffer.concat([await readFile(path), Buffer.from([40, 0, 0, 0, 1, 1])]));

    const second = await open(new NodeBoxFiles(directory));
    expect(second.box.keys).toEqual([3, 'a']);
    // Deleting, compacting and appending in turn shows that the repaired file takes each kind of
    // change on a real disk.
    await second.box.delete(3);
    await second.box.compact();
    await second.box.put('z', device('z'));
    await second.store.close();

    expect((await open(new NodeBoxFiles(directory))).box.keys).toEqual(['a', 'z']);
  });
});

type Step =
  | { op: 'put'; key: string | number; name: string }
  | { op: 'putAll'; pairs: Array<[string | number, string]> }
  | { op: 'delete'; key: string | number }
  | { op: 'clear' }
  | { op: 'compact' }
  | { op: 'reopen' };

/**
 * Ten possible keys make steps collide often, which produces overwrites and deletes of present
 * keys. "é" takes two UTF-8 bytes, so its byte count differs from its string length.
 */
const keyArbitrary = fc.oneof(fc.constantFrom('a', 'b', 'é', 'z'), fc.integer({ min: 0, max: 5 }));
/**
 * The weights add up to 15, so puts make up 6 in 15 steps and clears only 1 in 15; frequent clears
 * would keep the box nearly empty. A batch may be empty or name a key twice, in which case the
 * last pair wins in both the box and the map.
 */
const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      op: fc.constant('put' as const),
      key: keyArbitrary,
      name: fc.string({ maxLength: 6 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('putAll' as const),
      pairs: fc.array(fc.tuple(keyArbitrary, fc.string({ maxLength: 4 })), { maxLength: 4 }),
    }),
  },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('delete' as const), key: keyArbitrary }) },
  { weight: 1, arbitrary: fc.constant({ op: 'clear' as const }) },
  { weight: 1, arbitrary: fc.constant({ op: 'compact' as const }) },
  { weight: 2, arbitrary: fc.constant({ op: 'reopen' as const }) },
);

describe('the box against a plain map', () => {
  it('always reads back what the map holds, through puts, deletes, clears, compactions and reopens', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArbitrary, { maxLength: 120 }), async (steps) => {
        const files = new FakeBoxFiles();
        const model = new Map<string | number, string>();
        let opened = await open(files);
        // Writes are collected instead of awaited, so later steps run while earlier ones may still
        // be on their way to the file.
        const pending: Promise<void>[] = [];
        for (const step of steps) {
          const box = opened.box;
          switch (step.op) {
            case 'put':
              model.set(step.key, step.name);
              pending.push(box.put(step.key, device(String(step.key), step.name)));
              break;
            case 'putAll':
              for (const [key, name] of step.pairs) model.set(key, name);
              pending.push(
                box.putAll(step.pairs.map(([key, name]) => [key, device(String(key), name)] as const)),
              );
              break;
            case 'delete':
              model.delete(step.key);
              pending.push(box.delete(step.key));
              break;
            case 'clear':
              model.clear();
              pending.push(box.clear());
              break;
            case 'compact':
              pending.push(box.compact());
              break;
            case 'reopen':
              // Emptying the list here also surfaces any rejected write before the box is closed
              // and read again.
              await Promise.all(pending.splice(0));
              await opened.store.close();
              opened = await open(files);
              break;
          }
          // This can run without waiting for the writes because the box changes its memory before
          // its first await. It reads `opened.box`, since after a reopen `box` is still the closed
          // one.
          expect(opened.box.values.map((record) => record.name)).toEqual(
            [...model.keys()].sort(compareForTest).map((key) => model.get(key)),
          );
        }
        await Promise.all(pending);
        await opened.store.close();
        const last = await open(files);
        // The last steps may not have been followed by a reopen, so the file is compared with the
        // map once more.
        expect(new Map(last.box.entries().map(([key, record]) => [key, record.name]))).toEqual(model);
      }),
      { numRuns: 150 },
    );
  });
});

/**
 * Box order written out separately from `compareBoxKeys`, so that a mistake there is not repeated
 * in the expectation: 5 sorts before "a", and "z" before "é".
 */
function compareForTest(a: string | number, b: string | number): number {
  if (typeof a !== typeof b) return typeof a === 'number' ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
