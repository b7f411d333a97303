import { HeadStart } from '@core/tools/head-start';
import { BoxFiles } from './box-files';
import type { OpfsBoxRequest, OpfsBoxResponse } from './opfs-box-protocol';

type RequestBody = OpfsBoxRequest extends infer R
  ? R extends OpfsBoxRequest
    ? Omit<R, 'id'>
    : never
  : never;

/**
 * Box files in the browser's Origin Private File System. A dedicated worker owns the files
 * through synchronous access handles, which append and truncate in place; this side only sends
 * it requests, which it carries out in the order sent.
 */
export class OpfsBoxFiles extends BoxFiles {
  readonly #worker: Worker;
  readonly #pending = new Map<
    number,
    { resolve: (r: OpfsBoxResponse & { ok: true }) => void; reject: (e: Error) => void }
  >();
  #nextId = 1;

  constructor() {
    super();
    this.#worker = new Worker(new URL('./opfs-box-worker.ts', import.meta.url), {
      type: 'module',
      name: 'box-files',
    });
    this.#worker.onmessage = (event: MessageEvent<OpfsBoxResponse>) => {
      const response = event.data;
      const waiting = this.#pending.get(response.id);
      if (waiting === undefined) return;
      this.#pending.delete(response.id);
      if (response.ok) waiting.resolve(response);
      else waiting.reject(new Error(response.error));
    };
    this.#worker.onerror = (event) => {
      const error = new Error(`The box file worker failed: ${event.message}`);
      for (const waiting of this.#pending.values()) waiting.reject(error);
      this.#pending.clear();
    };
  }

  /** Whether this browser offers what the store needs. */
  static get supported(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof Worker !== 'undefined'
    );
  }

  async read(name: string): Promise<Uint8Array | null> {
    return (await this.#send({ op: 'read', name })).bytes ?? null;
  }

  override async readEach(names: readonly string[]): Promise<(Uint8Array | null)[]> {
    const { files } = await this.#send({ op: 'readEach', names });
    return names.map((_name, index) => files?.[index] ?? null);
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await this.#send({ op: 'append', name, bytes });
  }

  async truncate(name: string, length: number): Promise<void> {
    await this.#send({ op: 'truncate', name, length });
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.#send({ op: 'write', name, bytes });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.#send({ op: 'rename', name: from, to });
  }

  async remove(name: string): Promise<void> {
    await this.#send({ op: 'remove', name });
  }

  async exists(name: string): Promise<boolean> {
    return (await this.#send({ op: 'exists', name })).exists ?? false;
  }

  /** Releases the files and ends the worker; the instance is not used afterwards. */
  async close(): Promise<void> {
    await this.#send({ op: 'close' });
    this.#worker.terminate();
  }

  #send(body: RequestBody): Promise<OpfsBoxResponse & { ok: true }> {
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.#worker.postMessage({ ...body, id });
    });
  }
}

/**
 * The box files' worker, started ahead of the record boxes' opening: a new worker thread takes
 * tens of milliseconds to boot and fetch its script, more on a slow phone.
 */
export const opfsBoxFilesHeadStart = new HeadStart<OpfsBoxFiles>();
