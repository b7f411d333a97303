import { FilePicker, type PickFileOptions, type PickedFile } from '@core/tools/file-picker';

/** A picked file holding the given text; `overrides` make it vanish, lose its path or fail to read. */
export function pickedFile(text: string, overrides: Partial<PickedFile> = {}): PickedFile {
  return {
    path: '/picked/amnezia.conf',
    exists: () => Promise.resolve(true),
    length: () => Promise.resolve(new TextEncoder().encode(text).length),
    readAsString: () => Promise.resolve(text),
    readAsBlob: () => Promise.resolve(new Blob([text])),
    ...overrides,
  };
}

/** A picker that answers every pick with `next` (undefined is a cancel, an error a failed dialog). */
export class FakeFilePicker extends FilePicker {
  picks = 0;
  /** What each pick asked for. */
  readonly asked: (PickFileOptions | undefined)[] = [];

  constructor(public next: PickedFile | undefined | Error = undefined) {
    super();
  }

  pickFile(options?: PickFileOptions): Promise<PickedFile | undefined> {
    this.picks += 1;
    this.asked.push(options);
    return this.next instanceof Error ? Promise.reject(this.next) : Promise.resolve(this.next);
  }
}
