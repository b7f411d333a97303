import { LocalMedia } from './local-media';

/**
 * The browser has no file paths: a picked file is kept under a path of our own making for as long
 * as the page lives. After a reload such a path names nothing, and reading it fails like a deleted
 * file would on a device.
 */
export class BrowserLocalMedia extends LocalMedia {
  readonly #files = new Map<string, Blob>();
  readonly #urls = new Map<string, string>();

  /** Keeps the file and answers its new path, which ends in the file's own name. */
  keep(file: Blob, name: string): string {
    const path = `local-media/${crypto.randomUUID()}/${name.replaceAll('/', '_')}`;
    this.#files.set(path, file);
    return path;
  }

  read(path: string): Promise<Blob> {
    const file = this.#files.get(path);
    return file === undefined ? Promise.reject(new Error(`No local file at ${path}`)) : Promise.resolve(file);
  }

  urlOf(path: string): string | undefined {
    const file = this.#files.get(path);
    if (file === undefined) return undefined;
    let url = this.#urls.get(path);
    if (url === undefined) {
      url = URL.createObjectURL(file);
      this.#urls.set(path, url);
    }
    return url;
  }
}
