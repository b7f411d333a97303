import type { AdapterRegistry } from './adapter-registry';
import { BinaryWriter } from './binary-writer';
import type { BoxFile } from './box-file';
import { scanBoxFile, writeFrame } from './box-frame';
import { compareBoxKeys, type BoxKey } from './box-key';
import type { TypeAdapter } from './type-adapter';

/**
 * When to compact: once at least 64 frames are dead (overwritten or deleted records and the
 * deletions themselves) and they outnumber the live records. The file then stays under about
 * twice its live size plus 64 frames, so opening reads at most about twice what it keeps; and as
 * a compaction rewrites L live records only after at least max(64, L) dead frames were appended,
 * its cost spread over those writes stays a constant per write. The floor keeps small boxes
 * (a handful of regions rewritten on every fetch) from being rewritten every few writes.
 */
export const COMPACTION_MIN_DEAD_FRAMES = 64;

export function shouldCompact(deadFrames: number, liveRecords: number): boolean {
  return deadFrames >= COMPACTION_MIN_DEAD_FRAMES && deadFrames > liveRecords;
}

/**
 * A named, persistent map from keys to records of one type. Every change applies to the map in
 * memory at once and is written through to the box file in call order; its promise resolves when
 * the frame is on storage. Iteration follows box order (integer keys ascending, then text keys
 * by code unit).
 */
export class Box<T> {
  readonly #entries: Map<BoxKey, T>;
  readonly #file: BoxFile;
  readonly #adapter: TypeAdapter<T>;
  #sortedKeys: BoxKey[] | null = null;
  #deadFrames: number;
  #compactionQueued = false;
  #closed = false;

  private constructor(
    readonly name: string,
    adapter: TypeAdapter<T>,
    file: BoxFile,
    entries: Map<BoxKey, T>,
    deadFrames: number,
  ) {
    this.#adapter = adapter;
    this.#file = file;
    this.#entries = entries;
    this.#deadFrames = deadFrames;
  }

  /** Reads the box from its file, cutting off a damaged tail before anything is written. */
  static async open<T>(
    name: string,
    file: BoxFile,
    bytes: Uint8Array,
    registry: AdapterRegistry,
    adapter: TypeAdapter<T>,
  ): Promise<Box<T>> {
    const scan = scanBoxFile(bytes, registry, adapter);
    const box = new Box(name, adapter, file, scan.entries, scan.frameCount - scan.entries.size);
    if (scan.soundLength < bytes.length) await file.truncateTo(scan.soundLength);
    box.#compactIfDue();
    return box;
  }

  get recordTypeId(): number {
    return this.#adapter.typeId;
  }

  get length(): number {
    return this.#entries.size;
  }

  get isEmpty(): boolean {
    return this.#entries.size === 0;
  }

  /** Frames in the file that no longer hold a live record. */
  get deadFrames(): number {
    return this.#deadFrames;
  }

  get keys(): readonly BoxKey[] {
    this.#sortedKeys ??= [...this.#entries.keys()].sort(compareBoxKeys);
    return this.#sortedKeys;
  }

  get values(): readonly T[] {
    return this.keys.map((key) => this.#entries.get(key)!);
  }

  /**
   * The records in the order their keys were first written: a record written again keeps its
   * place, one deleted and written again goes last. The file keeps this order (frames are replayed
   * in order, and a compaction writes the records in it), so it survives a restart.
   */
  get valuesInWriteOrder(): readonly T[] {
    return [...this.#entries.values()];
  }

  /** Key and record pairs in box order. */
  entries(): Array<readonly [BoxKey, T]> {
    return this.keys.map((key) => [key, this.#entries.get(key)!] as const);
  }

  get(key: BoxKey): T | undefined {
    return this.#entries.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.#entries.has(key);
  }

  async put(key: BoxKey, record: T): Promise<void> {
    return this.putAll([[key, record]]);
  }

  /** One frame per record, all written with one append. */
  async putAll(records: Iterable<readonly [BoxKey, T]> | ReadonlyMap<BoxKey, T>): Promise<void> {
    this.#checkOpen();
    const pairs = [...records];
    const writer = new BinaryWriter(128 * pairs.length + 64);
    // Every frame is encoded before anything changes, so a record that cannot be written leaves
    // the box as it was.
    for (const [key, record] of pairs) writeFrame(writer, key, { adapter: this.#adapter, value: record });
    for (const [key, record] of pairs) {
      if (this.#entries.has(key)) this.#deadFrames++;
      else this.#sortedKeys = null;
      this.#entries.set(key, record);
    }
    return this.#write(writer);
  }

  async delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Keys that are not in the box are skipped: nothing is written for them. */
  async deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    this.#checkOpen();
    const present = [...new Set(keys)].filter((key) => this.#entries.has(key));
    if (present.length === 0) return;
    const writer = new BinaryWriter(16 * present.length + 64);
    for (const key of present) writeFrame(writer, key);
    for (const key of present) this.#entries.delete(key);
    this.#deadFrames += 2 * present.length;
    this.#sortedKeys = null;
    return this.#write(writer);
  }

  async clear(): Promise<void> {
    this.#checkOpen();
    this.#entries.clear();
    this.#sortedKeys = null;
    this.#deadFrames = 0;
    return this.#file.clear();
  }

  /** Rewrites the file with the live records only. */
  async compact(): Promise<void> {
    this.#checkOpen();
    return this.#compact();
  }

  /** Waits for every write queued so far; the box takes no more writes afterwards. */
  async close(): Promise<void> {
    this.#closed = true;
    await this.#file.idle();
  }

  #write(writer: BinaryWriter): Promise<void> {
    const written = this.#file.append(writer.toBytes());
    this.#compactIfDue();
    return written;
  }

  #compactIfDue(): void {
    if (this.#compactionQueued || !shouldCompact(this.#deadFrames, this.#entries.size)) return;
    // A failed automatic compaction leaves the old file whole; the next write tries again.
    void this.#compact().catch(() => undefined);
  }

  #compact(): Promise<void> {
    this.#compactionQueued = true;
    return this.#file
      .replace(() => {
        this.#compactionQueued = false;
        const writer = new BinaryWriter(128 * this.#entries.size + 64);
        for (const [key, record] of this.#entries)
          writeFrame(writer, key, { adapter: this.#adapter, value: record });
        this.#deadFrames = 0;
        return writer.toBytes();
      })
      .finally(() => (this.#compactionQueued = false));
  }

  #checkOpen(): void {
    if (this.#closed) throw new Error(`The box "${this.name}" is closed`);
  }
}
