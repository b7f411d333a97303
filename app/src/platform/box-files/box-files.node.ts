/*
 * Maps box names to paths under one directory and works on them with Node's promise-based file
 * calls. Appends and whole-file writes create the directory first, so nothing has to prepare it. A
 * missing file is an ordinary answer when reading, checking or removing; other errors reach the
 * caller as rejections.
 */
import { mkdir, open, readFile, rename, rm, stat, truncate } from 'node:fs/promises';
import { join } from 'node:path';
import { BoxFiles } from './box-files';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/** Box files in a folder of the local file system, for tests and benchmarks under Node. */
export class NodeBoxFiles extends BoxFiles {
  constructor(private readonly directory: string) {
    super();
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.#path(name)));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await mkdir(this.directory, { recursive: true });
    const handle = await open(this.#path(name), 'a');
    try {
      await handle.write(bytes);
    } finally {
      await handle.close();
    }
  }

  async truncate(name: string, length: number): Promise<void> {
    // Unlike append and write, this rejects when the file is missing; a length past the end pads
    // it with zero bytes.
    await truncate(this.#path(name), length);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await mkdir(this.directory, { recursive: true });
    // Opening with 'w' empties an existing file at once, so a failure after this point has already
    // lost the old content.
    const handle = await open(this.#path(name), 'w');
    try {
      await handle.write(bytes);
      // A new file must be on disk before a rename makes it the box.
      await handle.datasync();
    } finally {
      await handle.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.#path(from), this.#path(to));
  }

  async remove(name: string): Promise<void> {
    await rm(this.#path(name), { force: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      // A directory of that name counts as no box file.
      return (await stat(this.#path(name))).isFile();
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  #path(name: string): string {
    return join(this.directory, name);
  }
}
