/*
 * Keeps each box file as a byte array in one map and copies bytes on the way in and out, so no
 * caller shares a stored array. A change of content puts a new array in the map instead of editing
 * the old one.
 */
import { BoxFiles } from './box-files';

/** Box files kept in memory, for unit tests; `files` is the folder's content, open to inspection. */
export class MemoryBoxFiles extends BoxFiles {
  readonly files = new Map<string, Uint8Array>();

  read(name: string): Promise<Uint8Array | null> {
    const file = this.files.get(name);
    return Promise.resolve(file === undefined ? null : file.slice());
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    const file = this.files.get(name) ?? new Uint8Array(0);
    // A typed array cannot grow, so adding 2 bytes to a 3-byte file allocates 5 and copies the new
    // ones in at offset 3.
    const grown = new Uint8Array(file.length + bytes.length);
    grown.set(file);
    grown.set(bytes, file.length);
    this.files.set(name, grown);
    return Promise.resolve();
  }

  truncate(name: string, length: number): Promise<void> {
    const file = this.files.get(name) ?? new Uint8Array(0);
    // A length past the end keeps the content as it is; a missing name becomes an empty file.
    this.files.set(name, file.slice(0, length));
    return Promise.resolve();
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
    return Promise.resolve();
  }

  rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (file === undefined) return Promise.reject(new Error(`No box file ${from}`));
    this.files.set(to, file);
    this.files.delete(from);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.files.delete(name);
    return Promise.resolve();
  }

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(name));
  }
}
