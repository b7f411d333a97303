import type { BoxFiles } from '@platform/box-files/box-files';

type Operation =
  | { readonly kind: 'append'; readonly bytes: Uint8Array; readonly done: Settle }
  | { readonly kind: 'task'; readonly run: () => Promise<void>; readonly done: Settle };

interface Settle {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * The file behind one box, written strictly in call order. Appends that queue up while an earlier
 * operation is still on its way are joined into one write, so a burst of puts costs one trip to
 * storage. The file only ever grows by whole frames from a known sound length: after a failed
 * write the torn tail is cut off before anything else is written.
 *
 * A compaction writes the live records to "<box>.compacting", renames it to "<box>.compacted"
 * once it is whole, then renames that over the box. Opening finishes a rename that a crash
 * interrupted (a ".compacted" file is always whole) and discards a ".compacting" one (it may not
 * be), so every crash leaves either the old or the new file.
 */
export class BoxFile {
  readonly #files: BoxFiles;
  readonly #name: string;
  readonly #operations: Operation[] = [];
  #running = false;
  #soundLength: number;
  #tornTail = false;
  /**
   * Length of a whole ".compacted" file whose rename over the box failed. Until the rename is
   * done nothing else is written, or the next open would put the older snapshot over newer frames.
   */
  #pendingSwap: number | null = null;

  private constructor(files: BoxFiles, name: string, soundLength: number) {
    this.#files = files;
    this.#name = name;
    this.#soundLength = soundLength;
  }

  /** Settles any compaction a crash interrupted and returns the box's bytes. */
  static async open(files: BoxFiles, name: string): Promise<{ file: BoxFile; bytes: Uint8Array }> {
    const main = `${name}.hive`;
    const compactedName = `${main}.compacted`;
    const compactingName = `${main}.compacting`;
    // All three at once: the leftovers are almost never there, and the box's file is read anyway.
    const [compacted, compacting, stored] = await files.readEach([compactedName, compactingName, main]);
    let bytes = stored ?? new Uint8Array(0);
    if (compacted !== null) {
      await files.rename(compactedName, main);
      bytes = compacted;
    }
    if (compacting !== null) await files.remove(compactingName);
    return { file: new BoxFile(files, main, bytes.length), bytes };
  }

  get fileName(): string {
    return this.#name;
  }

  /** Cuts the file to its sound part (after a damaged tail was found on open). */
  truncateTo(length: number): Promise<void> {
    return this.#enqueueTask(async () => {
      await this.#files.truncate(this.#name, length);
      this.#soundLength = length;
      this.#tornTail = false;
    });
  }

  append(bytes: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      this.#operations.push({ kind: 'append', bytes, done: { resolve, reject } });
      this.#drain();
    });
  }

  /** Empties the file. */
  clear(): Promise<void> {
    return this.truncateTo(0);
  }

  /**
   * Replaces the file with the bytes that `snapshot` returns. It is called when the compaction's
   * turn comes, so the new file holds every change made until then, and nothing queued earlier
   * is lost.
   */
  replace(snapshot: () => Uint8Array): Promise<void> {
    return this.#enqueueTask(async () => {
      const bytes = snapshot();
      const compacting = `${this.#name}.compacting`;
      const compacted = `${this.#name}.compacted`;
      try {
        await this.#files.write(compacting, bytes);
        await this.#files.rename(compacting, compacted);
      } catch (error) {
        await this.#files.remove(compacting).catch(() => undefined);
        throw error;
      }
      this.#pendingSwap = bytes.length;
      await this.#finishSwap();
    });
  }

  /** Resolves once everything queued so far has reached storage (or failed). */
  idle(): Promise<void> {
    return this.#enqueueTask(() => Promise.resolve());
  }

  async #finishSwap(): Promise<void> {
    if (this.#pendingSwap === null) return;
    await this.#files.rename(`${this.#name}.compacted`, this.#name);
    this.#soundLength = this.#pendingSwap;
    this.#pendingSwap = null;
    this.#tornTail = false;
  }

  #enqueueTask(run: () => Promise<void>): Promise<void> {
    return new Promise((resolve, reject) => {
      this.#operations.push({ kind: 'task', run, done: { resolve, reject } });
      this.#drain();
    });
  }

  #drain(): void {
    if (this.#running) return;
    this.#running = true;
    void this.#run();
  }

  async #run(): Promise<void> {
    while (this.#operations.length > 0) {
      const first = this.#operations[0];
      if (first.kind === 'task') {
        this.#operations.shift();
        try {
          await this.#finishSwap();
          await first.run();
          first.done.resolve();
        } catch (error) {
          first.done.reject(error);
        }
        continue;
      }
      const batch: Settle[] = [];
      const chunks: Uint8Array[] = [];
      let size = 0;
      while (this.#operations[0]?.kind === 'append') {
        const next = this.#operations.shift() as Operation & { kind: 'append' };
        batch.push(next.done);
        chunks.push(next.bytes);
        size += next.bytes.length;
      }
      try {
        await this.#appendJoined(chunks, size);
        for (const done of batch) done.resolve();
      } catch (error) {
        for (const done of batch) done.reject(error);
      }
    }
    this.#running = false;
  }

  async #appendJoined(chunks: readonly Uint8Array[], size: number): Promise<void> {
    let joined = chunks[0];
    if (chunks.length > 1) {
      joined = new Uint8Array(size);
      let at = 0;
      for (const chunk of chunks) {
        joined.set(chunk, at);
        at += chunk.length;
      }
    }
    await this.#finishSwap();
    if (this.#tornTail) {
      await this.#files.truncate(this.#name, this.#soundLength);
      this.#tornTail = false;
    }
    try {
      await this.#files.append(this.#name, joined);
    } catch (error) {
      // Part of the bytes may have landed: the next write starts by cutting them off again.
      this.#tornTail = true;
      throw error;
    }
    this.#soundLength += joined.length;
  }
}
