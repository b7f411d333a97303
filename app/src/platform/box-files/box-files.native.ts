import { Directory, Filesystem } from '@capacitor/filesystem';
import { BoxFiles } from './box-files';

const FOLDER = 'boxes';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let index = 0; index < bytes.length; index += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * Box files in the application's private data folder on the device, through Capacitor
 * Filesystem. The plug-in carries bytes as base64 text and has no truncate, so a truncation
 * rewrites the file; the store truncates only while recovering a damaged box. No encoding is
 * passed, so the bytes never go through the plug-in's text encodings.
 */
export class CapacitorBoxFiles extends BoxFiles {
  async read(name: string): Promise<Uint8Array | null> {
    if (!(await this.exists(name))) return null;
    const { data } = await Filesystem.readFile({ path: this.#path(name), directory: Directory.Data });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.appendFile({ path: this.#path(name), directory: Directory.Data, data: toBase64(bytes) });
  }

  async truncate(name: string, length: number): Promise<void> {
    const bytes = (await this.read(name)) ?? new Uint8Array(0);
    await this.write(name, bytes.subarray(0, length));
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: this.#path(name),
      directory: Directory.Data,
      data: toBase64(bytes),
      recursive: true,
    });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.remove(to);
    await Filesystem.rename({ from: this.#path(from), to: this.#path(to), directory: Directory.Data });
  }

  async remove(name: string): Promise<void> {
    if (await this.exists(name))
      await Filesystem.deleteFile({ path: this.#path(name), directory: Directory.Data });
  }

  async exists(name: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: this.#path(name), directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }

  #path(name: string): string {
    return `${FOLDER}/${name}`;
  }
}
