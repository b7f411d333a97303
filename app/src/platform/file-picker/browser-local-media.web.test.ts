/*
 * Checks that picked images are kept, removed and restored across restarts, with a folder tree in
 * memory in place of the browser's private file system. A restart is played by building a second
 * BrowserLocalMedia over the same root: its memory starts empty, so whatever it finds must come
 * from the stored folders. The tests therefore look both at what the media object answers and at
 * which folders remain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalMedia } from './browser-local-media.web';

/** A folder of the private file system, in memory: just what the local media uses. */
class MemoryFolder {
  readonly folders = new Map<string, MemoryFolder>();
  readonly files = new Map<string, Blob>();

  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<MemoryFolder> {
    let folder = this.folders.get(name);
    if (folder === undefined && options?.create === true)
      this.folders.set(name, (folder = new MemoryFolder()));
    return folder === undefined
      ? Promise.reject(new DOMException(name, 'NotFoundError'))
      : Promise.resolve(folder);
  }

  getFileHandle(name: string, options?: { create?: boolean }) {
    // A handle made with create does not add the file yet; the entry appears only once something
    // is written through it.
    if (!this.files.has(name) && options?.create !== true) {
      return Promise.reject(new DOMException(name, 'NotFoundError'));
    }
    return Promise.resolve({
      getFile: () => Promise.resolve(this.files.get(name)),
      createWritable: () =>
        Promise.resolve({
          write: (blob: Blob) => Promise.resolve(void this.files.set(name, blob)),
          close: () => Promise.resolve(),
        }),
    });
  }

  removeEntry(name: string): Promise<void> {
    // Dropping the folder's entry drops everything below it, and an absent name resolves too.
    this.folders.delete(name);
    this.files.delete(name);
    return Promise.resolve();
  }

  async *keys(): AsyncGenerator<string> {
    yield* [...this.folders.keys(), ...this.files.keys()];
  }

  /** The folders under "local-media". */
  kept(): string[] {
    return [...(this.folders.get('local-media')?.folders.keys() ?? [])];
  }
}

function mediaOver(root: MemoryFolder): BrowserLocalMedia {
  return new BrowserLocalMedia(() => Promise.resolve(root as unknown as FileSystemDirectoryHandle));
}

/**
 * The second part of a path is its folder: "local-media/abc/new.png" gives "abc", the form in
 * which kept lists it.
 */
const folderOf = (path: string) => path.split('/')[1];

afterEach(() => vi.restoreAllMocks());

describe('BrowserLocalMedia', () => {
  it('deletes a removed image from memory and storage and releases its preview address', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const root = new MemoryFolder();
    const media = mediaOver(root);
    const path = media.keep(new Blob(['png']), 'shot.png');
    // The address is made on the first call and remembered, so removal must revoke this very one.
    const url = media.urlOf(path);
    expect(url).toMatch(/^blob:/);
    // Removal waits for the write that keep started; otherwise that write could create the folder
    // again after its deletion.
    await media.remove(path);
    expect(revoke).toHaveBeenCalledWith(url);
    expect(media.urlOf(path)).toBeUndefined();
    await expect(media.read(path)).rejects.toThrow();
    expect(root.kept()).toEqual([]);
    // Not back from storage either, as after a restart.
    expect(await mediaOver(root).restore(path)).toBe(false);
  });

  it('at start keeps only the images still needed, and those picked in this run', async () => {
    const root = new MemoryFolder();
    const earlier = mediaOver(root);
    const needed = earlier.keep(new Blob(['a']), 'failed.png');
    const left = earlier.keep(new Blob(['b']), 'left.png');
    // Waiting for this removal also waits for the last write started, by which time the two
    // earlier ones have made their folders.
    await earlier.remove(earlier.keep(new Blob(['c']), 'flush.png'));
    expect(root.kept()).toHaveLength(2);

    const now = mediaOver(root);
    // Not in the list passed below; it survives because its path is in this object's memory as
    // soon as keep returns.
    const picked = now.keep(new Blob(['d']), 'new.png');
    await now.removeAllExcept([needed]);
    expect(root.kept().sort()).toEqual([folderOf(needed), folderOf(picked)].sort());
    // This object never held the image in memory, so true means it was read back from the stored
    // folder.
    expect(await now.restore(needed)).toBe(true);
    expect(await now.restore(left)).toBe(false);
  });
});
