import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, mkdirSync, openSync, readdirSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { HttpError } from '../http/http-error.js';
import { detectImageType } from './image-type.js';

const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * Uploaded images, each under a random name this store makes; the sender's file name and path are
 * never used, so an upload cannot land outside the folder or be guessed by another device.
 */
export class UploadStore {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** Stores an image and answers its generated name; anything that is not an image is refused. */
  saveImage(bytes: Buffer): string {
    if (bytes.length === 0) throw HttpError.badRequest('The file is empty');
    const type = detectImageType(bytes);
    if (type === undefined) {
      throw new HttpError(
        415,
        'unsupported_media_type',
        'Only PNG, JPEG, GIF and WebP images can be uploaded',
      );
    }
    const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    // On disk before any row names it, so that a row never outlives its file, even a power cut.
    const file = openSync(join(this.dir, name), 'wx');
    try {
      writeSync(file, bytes);
      fsyncSync(file);
    } finally {
      closeSync(file);
    }
    return name;
  }

  /** Where a stored file lives and its type, for a name this store made; undefined otherwise. */
  locate(name: string): { path: string; contentType: string } | undefined {
    const match = STORED_NAME.exec(name);
    if (match === null) return undefined;
    return {
      path: join(this.dir, name),
      contentType: CONTENT_TYPES[match[1] ?? ''] ?? 'application/octet-stream',
    };
  }

  /** Deletes a stored file, for an upload whose rows could not be written; other names are ignored. */
  remove(name: string): void {
    if (STORED_NAME.test(name)) rmSync(join(this.dir, name), { force: true });
  }

  clear(): void {
    for (const name of readdirSync(this.dir)) this.remove(name);
  }

  /**
   * Deletes every file that `isNamed` does not claim: what a crash left between storing an image
   * and writing its row, or half written. Answers how many went.
   */
  sweep(isNamed: (name: string) => boolean): number {
    let removed = 0;
    for (const name of readdirSync(this.dir)) {
      if (isNamed(name)) continue;
      rmSync(join(this.dir, name), { force: true, recursive: true });
      removed += 1;
    }
    return removed;
  }
}
