/** A file the user picked; every operation reads it afresh. */
export interface PickedFile {
  /** Null when the platform gave no path for the pick. */
  readonly path: string | null;
  exists(): Promise<boolean>;
  /** Size in bytes. */
  length(): Promise<number>;
  readAsString(): Promise<string>;
}

/**
 * The platform's picker for a single file of any type. The contract sits at the floor so that
 * state holders can ask for a file; each runtime's picker lives in `platform/file-picker`.
 */
export abstract class FilePicker {
  /** Undefined when the user cancelled. */
  abstract pickFile(): Promise<PickedFile | undefined>;
}
