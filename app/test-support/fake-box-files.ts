/*
 * Lets a test see the calls made on in-memory files and break chosen ones. Each overridden
 * operation first goes through `#record`, which logs it and returns a queued failure when one is
 * due. On a failure, append and write pass on part of their bytes before throwing, while truncate,
 * rename and remove throw without reaching the memory files.
 */
import { MemoryBoxFiles } from '@platform/box-files/box-files.memory';

type Operation = 'read' | 'append' | 'truncate' | 'write' | 'rename' | 'remove' | 'exists';

/**
 * In-memory box files that log every operation and fail on request: `failNext('append', 5)`
 * makes the next append land only its first 5 bytes and then throw, as a crash or a full disk
 * would.
 */
export class FakeBoxFiles extends MemoryBoxFiles {
  /**
   * Lines are added before the outcome is known, so failed calls appear too; appending 12 bytes to
   * `a` gives `append a 12`.
   */
  readonly log: string[] = [];
  #failures: Array<{ operation: Operation; landedBytes: number; skip: number }> = [];

  /** Fails the next `operation` after `skip` more of them have succeeded. */
  failNext(operation: Operation, landedBytes = 0, skip = 0): void {
    this.#failures.push({ operation, landedBytes, skip });
  }

  /**
   * Looks into the map directly, so it adds nothing to `log`; a missing file gives an empty array.
   */
  bytes(name: string): Uint8Array {
    return this.files.get(name) ?? new Uint8Array(0);
  }

  override async read(name: string): Promise<Uint8Array | null> {
    this.#record('read', name);
    return super.read(name);
  }

  override async append(name: string, bytes: Uint8Array): Promise<void> {
    const failure = this.#record('append', `${name} ${bytes.length}`);
    if (failure) {
      // `subarray` clamps, so a `landedBytes` beyond the length lands the whole append and still
      // throws.
      await super.append(name, bytes.subarray(0, failure.landedBytes));
      throw new Error('append failed');
    }
    return super.append(name, bytes);
  }

  override async truncate(name: string, length: number): Promise<void> {
    if (this.#record('truncate', `${name} ${length}`)) throw new Error('truncate failed');
    return super.truncate(name, length);
  }

  override async write(name: string, bytes: Uint8Array): Promise<void> {
    const failure = this.#record('write', `${name} ${bytes.length}`);
    if (failure) {
      await super.write(name, bytes.subarray(0, failure.landedBytes));
      throw new Error('write failed');
    }
    return super.write(name, bytes);
  }

  override async rename(from: string, to: string): Promise<void> {
    if (this.#record('rename', `${from} ${to}`)) throw new Error('rename failed');
    return super.rename(from, to);
  }

  override async remove(name: string): Promise<void> {
    if (this.#record('remove', name)) throw new Error('remove failed');
    return super.remove(name);
  }

  override async exists(name: string): Promise<boolean> {
    this.#record('exists', name);
    return super.exists(name);
  }

  #record(operation: Operation, detail: string): { landedBytes: number } | undefined {
    this.log.push(`${operation} ${detail}`);
    // The oldest failure queued for this operation is consulted first; a later one starts counting
    // its skips once that one is spent.
    const index = this.#failures.findIndex((failure) => failure.operation === operation);
    if (index < 0) return undefined;
    const failure = this.#failures[index];
    // `failNext('append', 0, 2)` lets two appends pass, taking `skip` from 2 to 0, and fails the
    // third.
    if (failure.skip > 0) {
      failure.skip--;
      return undefined;
    }
    // Taking it out of the queue makes each failure strike once.
    return this.#failures.splice(index, 1)[0];
  }
}
