/** A file the user picked; every operation reads it afresh. */
export interface PickedFile {
  /** Null when the platform gave no path for the pick. */
  readonly path: string | null;
  exists(): Promise<boolean>;
  /** Size in bytes. */
  length(): Promise<number>;
  readAsString(): Promise<string>;
  /** The file's bytes, with the type the platform gave it (pictures are decoded from these). */
  readAsBlob(): Promise<Blob>;
}

export interface PickFileOptions {
  /** Which files the dialog offers, as a file input's `accept` ("image/*"); any file when absent. */
  readonly accept?: string;
}

/**
 * The platform's picker for a single file, of any type unless told. The contract sits at the floor so that
 * state holders can ask for a file; each runtime's picker lives in `platform/file-picker`.
 */
export abstract class FilePicker {
  /** Undefined when the user cancelled. */
  abstract pickFile(options?: PickFileOptions): Promise<PickedFile | undefined>;
}
