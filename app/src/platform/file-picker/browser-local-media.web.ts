import { LocalMedia } from './local-media';

/** The folder of the Origin Private File System that keeps picked images. */
const FOLDER = 'local-media';

/**
 * The browser has no file paths: a picked file is kept under a path of our own making,
 * "local-media/<uuid>/<name>", in memory and, where the browser has it, in the Origin Private File
 * System, so that an image still to be sent (or to be sent again) survives a restart as a file on
 * a device would. A path whose file is gone fails to read, like a deleted file. Files are deleted
 * when nothing needs them any longer (see `remove`), and so are their preview addresses.
 */
export class BrowserLocalMedia extends LocalMedia {
  readonly #files = new Map<string, Blob>();
  readonly #urls = new Map<string, string>();
  readonly #loading = new Map<string, Promise<Blob | undefined>>();
  /** Writes still under way, so that a removal waits for the folder it deletes. */
  readonly #storing = new Map<string, Promise<void>>();

  constructor(private readonly storageRoot: () => Promise<FileSystemDirectoryHandle | undefined> = opfsRoot) {
    super();
  }

  /** Keeps the file and answers its new path, which ends in the file's own name. */
  keep(file: Blob, name: string): string {
    const folder = crypto.randomUUID();
    const fileName = name.replaceAll('/', '_') || 'image';
    const path = `${FOLDER}/${folder}/${fileName}`;
    this.#files.set(path, file);
    // Written behind the user's back: the copy in memory serves this run whatever happens.
    const storing = this.#store(folder, fileName, file)
      .catch(() => undefined)
      .finally(() => this.#storing.delete(path));
    this.#storing.set(path, storing);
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

  async remove(path: string): Promise<void> {
    this.#files.delete(path);
    this.#loading.delete(path);
    const url = this.#urls.get(path);
    if (url !== undefined) URL.revokeObjectURL(url);
    this.#urls.delete(path);
    await this.#storing.get(path);
    const folder = folderOf(path);
    if (folder === undefined) return;
    const media = await this.#mediaFolder();
    await media?.removeEntry(folder, { recursive: true }).catch(() => undefined);
  }

  async removeAllExcept(paths: Iterable<string>): Promise<void> {
    const kept = new Set<string>();
    for (const path of [...paths, ...this.#files.keys(), ...this.#storing.keys()]) {
      const folder = folderOf(path);
      if (folder !== undefined) kept.add(folder);
    }
    const media = await this.#mediaFolder();
    if (media === undefined) return;
    const stale: string[] = [];
    for await (const name of media.keys()) if (!kept.has(name)) stale.push(name);
    for (const name of stale) await media.removeEntry(name, { recursive: true }).catch(() => undefined);
  }

  async #mediaFolder(): Promise<FileSystemDirectoryHandle | undefined> {
    try {
      return await (await this.storageRoot())?.getDirectoryHandle(FOLDER);
    } catch {
      return undefined;
    }
  }

  #load(path: string): Promise<Blob | undefined> {
    let loading = this.#loading.get(path);
    if (loading === undefined) {
      const current = this.#readStored(path).then((file) => {
        // A file removed while it was loading stays removed.
        if (file !== undefined && this.#loading.get(path) === current) this.#files.set(path, file);
        return file;
      });
      loading = current;
      this.#loading.set(path, loading);
    }
    return loading;
  }

  async #store(folder: string, fileName: string, file: Blob): Promise<void> {
    const root = await this.storageRoot();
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
      const root = await this.storageRoot();
      if (root === undefined) return undefined;
      const media = await root.getDirectoryHandle(FOLDER);
      return await (await (await media.getDirectoryHandle(folder)).getFileHandle(fileName)).getFile();
    } catch {
      return undefined;
    }
  }
}

/** The folder of a path of ours, "local-media/<folder>/<name>"; undefined for any other path. */
function folderOf(path: string): string | undefined {
  const [top, folder, fileName, ...rest] = path.split('/');
  return top === FOLDER && folder !== undefined && fileName !== undefined && rest.length === 0
    ? folder
    : undefined;
}

async function opfsRoot(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    return await globalThis.navigator?.storage?.getDirectory?.();
  } catch {
    return undefined;
  }
}
