/**
 * The files of the record-box store: a flat folder of named byte files in the application's
 * private documents area. The box format, compaction and recovery are the data layer's; this
 * layer only moves bytes, and each operation has finished on storage when its promise resolves.
 */
export abstract class BoxFiles {
  /** The whole file, or null when there is no such file. */
  abstract read(name: string): Promise<Uint8Array | null>;
  /**
   * Each named file, whole, in the order named; null for one that does not exist. Opening a box
   * reads its file and any compaction leftovers this way: one trip to storage instead of one per
   * file, where a trip is a message to a worker and back.
   */
  readEach(names: readonly string[]): Promise<(Uint8Array | null)[]> {
    return Promise.all(names.map((name) => this.read(name)));
  }
  /** Adds the bytes at the end, creating the file when needed; what is there already stays put. */
  abstract append(name: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to its first `length` bytes. */
  abstract truncate(name: string, length: number): Promise<void>;
  /** Creates or replaces the file with exactly these bytes. Not atomic: see `rename`. */
  abstract write(name: string, bytes: Uint8Array): Promise<void>;
  /** Gives the file `from` the name `to`, replacing any file of that name. */
  abstract rename(from: string, to: string): Promise<void>;
  /** Removes the file; no error when it does not exist. */
  abstract remove(name: string): Promise<void>;
  abstract exists(name: string): Promise<boolean>;
}
