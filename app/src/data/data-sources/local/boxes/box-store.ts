import type { BoxFiles } from '@platform/box-files/box-files';
import { AdapterRegistry } from './adapter-registry';
import { Box } from './box';
import { BoxFile } from './box-file';
import type { TypeAdapter } from './type-adapter';

/**
 * The record-box store: registered adapters and the open boxes, each kept in memory and written
 * through to its file in the store's folder.
 */
export class BoxStore {
  readonly #registry = new AdapterRegistry();
  readonly #boxes = new Map<string, Promise<Box<unknown>>>();
  readonly #open = new Map<string, Box<unknown>>();
  #files: BoxFiles | undefined;

  /** Sets the folder the boxes live in; called once before any box is opened. */
  init(files: BoxFiles): void {
    this.#files = files;
  }

  registerAdapter(adapter: TypeAdapter<unknown>): void {
    this.#registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.#registry.isRegistered(typeId);
  }

  /** Opens the box (once: later calls share the same box) holding records of the adapter's type. */
  openBox<T>(name: string, adapter: TypeAdapter<T>): Promise<Box<T>> {
    const files = this.#files;
    if (files === undefined)
      return Promise.reject(new Error('The box store has no folder yet: call init first'));
    if (!this.#registry.isRegistered(adapter.typeId)) {
      return Promise.reject(
        new Error(`No adapter is registered for ${adapter.typeName}; register it before opening "${name}"`),
      );
    }
    let opening = this.#boxes.get(name);
    if (opening === undefined) {
      opening = (async () => {
        const { file, bytes } = await BoxFile.open(files, name);
        const box = (await Box.open(name, file, bytes, this.#registry, adapter)) as Box<unknown>;
        this.#open.set(name, box);
        return box;
      })();
      // A box that failed to open may be tried again.
      opening.catch(() => this.#boxes.delete(name));
      this.#boxes.set(name, opening);
    }
    return opening.then((box) => this.#typed(box, adapter));
  }

  /** An open box by name and record type; a programming error when it is not open. */
  box<T>(name: string, adapter: TypeAdapter<T>): Box<T> {
    const box = this.#open.get(name);
    if (box === undefined) throw new Error(`The box "${name}" is not open`);
    return this.#typed(box, adapter);
  }

  isBoxOpen(name: string): boolean {
    return this.#open.has(name);
  }

  /** Waits for every box's pending writes and forgets the boxes (tests reopen from the files). */
  async close(): Promise<void> {
    const boxes = await Promise.allSettled(this.#boxes.values());
    this.#boxes.clear();
    this.#open.clear();
    for (const opened of boxes) if (opened.status === 'fulfilled') await opened.value.close();
  }

  #typed<T>(box: Box<unknown>, adapter: TypeAdapter<T>): Box<T> {
    if (box.recordTypeId !== adapter.typeId) {
      throw new TypeError(
        `The box "${box.name}" holds records of type id ${box.recordTypeId}, not ${adapter.typeName}`,
      );
    }
    return box as Box<T>;
  }
}
