import { LocalMedia } from './local-media';

/** The folder of the Origin Private File System that keeps picked images. */
const FOLDER = 'local-media';

/**
 * The browser has no file paths: a picked file is kept under a path of our own making,
 * "local-media/<uuid>/<name>", in memory and, where the browser has it, in the Origin Private File
 * System, so that an image still to be sent (or to be sent again) survives a restart as a file on
 * a device would. A path whose file is gone fails to read, like a deleted file.
 */
export class BrowserLocalMedia extends LocalMedia {
  readonly #files = new Map<string, Blob>();
  readonly #urls = new Map<string, string>();
  readonly #loading = new Map<string, Promise<Blob | undefined>>();

  /** Keeps the file and answers its new path, which ends in the file's own name. */
  keep(file: Blob, name: string): string {
    const folder = crypto.randomUUID();
    const fileName = name.replaceAll('/', '_') || 'image';
    const path = `${FOLDER}/${folder}/${fileName}`;
    this.#files.set(path, file);
    // Written behind the user's back: the copy in memory serves this run whatever happens.
    void this.#store(folder, fileName, file).catch(() => undefined);
    return path;
  }

  async read(path: string): Promise<Blob> {
    const file = this.#files.get(path) ?? (await this.#load(path));
    if (file === undefined) throw new Error(`No local file at ${path}`);
    return file;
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

  /** Loads a file kept in an earlier run; `urlOf` answers for it afterwards. */
  async restore(path: string): Promise<boolean> {
    return (this.#files.get(path) ?? (await this.#load(path))) !== undefined;
  }

  #load(path: string): Promise<Blob | undefined> {
    let loading = this.#loading.get(path);
    if (loading === undefined) {
      loading = this.#readStored(path).then((file) => {
        if (file !== undefined) this.#files.set(path, file);
        return file;
      });
      this.#loading.set(path, loading);
    }
    return loading;
  }

  async #store(folder: string, fileName: string, file: Blob): Promise<void> {
    const root = await opfsRoot();
    if (root === undefined) return;
    const media = await root.getDirectoryHandle(FOLDER, { create: true });
    const own = await media.getDirectoryHandle(folder, { create: true });
    const writable = await (await own.getFileHandle(fileName, { create: true })).createWritable();
    await writable.write(file);
    await writable.close();
  }

  async #readStored(path: string): Promise<Blob | undefined> {
    const [top, folder, fileName, ...rest] = path.split('/');
    if (top !== FOLDER || folder === undefined || fileName === undefined || rest.length > 0) return undefined;
    try {
      const root = await opfsRoot();
      if (root === undefined) return undefined;
      const media = await root.getDirectoryHandle(FOLDER);
      return await (await (await media.getDirectoryHandle(folder)).getFileHandle(fileName)).getFile();
    } catch {
      return undefined;
    }
  }
}

async function opfsRoot(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    return await globalThis.navigator?.storage?.getDirectory?.();
  } catch {
    return undefined;
  }
}
