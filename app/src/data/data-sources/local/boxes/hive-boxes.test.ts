/*
 * Checks box start-up over fake files: registration, opening, reopening and a failed read. The
 * first two tests get a ready store from a helper, and the last calls init itself with one box's
 * reads broken. Handing the same files to a second store plays the part of a restart.
 */
import { describe, expect, it } from 'vitest';
import { FakeBoxFiles } from '@test-support/fake-box-files';
import { openInMemoryBoxes } from '@test-support/in-memory-boxes';
import { BoxDateTime } from './box-date-time';
import { BoxStore } from './box-store';
import { HiveAdapters } from './hive-adapters';
import { HiveBoxNames } from './hive-box-names';
import { HiveBoxes } from './hive-boxes';

describe('HiveBoxes.init', () => {
  it('registers the fifteen adapters and opens the eight boxes, each with its record type', async () => {
    const { store } = await openInMemoryBoxes();
    // Type ids run from 1 to 15 without gaps: index 0 checks id 1, index 14 checks id 15.
    expect(Array.from({ length: 15 }, (_, index) => store.isAdapterRegistered(index + 1))).toEqual(
      Array(15).fill(true),
    );
    expect(Object.values(HiveBoxNames).filter((name) => store.isBoxOpen(name))).toHaveLength(8);
    expect(store.box(HiveBoxNames.servers, HiveAdapters.vpnServer).isEmpty).toBe(true);
    // The box is open, so the TypeError comes from comparing type ids, not from the lookup.
    expect(() => store.box(HiveBoxNames.servers, HiveAdapters.vpnServerRegion)).toThrow(TypeError);
  });

  it('finds what an earlier run stored', async () => {
    const { store, files } = await openInMemoryBoxes();
    await store.box(HiveBoxNames.notifications, HiveAdapters.notification).put(9, {
      id: 9,
      title: 't',
      body: 'b',
      createdAt: new BoxDateTime(0, true),
      isRead: false,
      imageUrl: '',
    });
    await store.close();
    const again = await openInMemoryBoxes(files);
    expect(again.store.box(HiveBoxNames.notifications, HiveAdapters.notification).keys).toEqual([9]);
  });

  it('fails when a box cannot be opened', async () => {
    const files = new FakeBoxFiles();
    // Taken before read is replaced; calling files.read inside the replacement would recurse
    // endlessly.
    const originalRead = files.read.bind(files);
    files.read = async (name) => {
      if (name.startsWith('support_tickets')) throw new Error('storage unavailable');
      return originalRead(name);
    };
    await expect(new HiveBoxes(new BoxStore(), () => files).init()).rejects.toThrow('storage unavailable');
  });
});
