/** Local media files by path: the bytes for an upload, and an address to show an image from. */
export abstract class LocalMedia {
  /** Rejects when the file is gone. */
  abstract read(path: string): Promise<Blob>;
  /** An address an image element can show; undefined when the file is gone. */
  abstract urlOf(path: string): string | undefined;
  /** Makes a file kept in an earlier run shown by `urlOf`; false when it is gone. */
  abstract restore(path: string): Promise<boolean>;
  /** Deletes the file wherever it is kept and releases its address; a path already gone is fine. */
  abstract remove(path: string): Promise<void>;
  /**
   * Deletes every file kept in an earlier run whose path is not among `paths`; files kept in this
   * run are left alone, as something of this run holds them.
   */
  abstract removeAllExcept(paths: Iterable<string>): Promise<void>;
}
