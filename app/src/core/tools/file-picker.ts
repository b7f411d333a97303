/**
 * The contracts of the device's pickers, kept at the floor so that state holders and screens can
 * ask for a file or an image; each runtime's pickers live in `platform/file-picker`.
 */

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

/** An image the user picked, reachable afterwards by its local path (the path an upload reads). */
export interface PickedImage {
  /** Ends in the file's own name after the last "/". */
  readonly path: string;
  readonly name: string;
  /** Size in bytes. */
  readonly size: number;
}

/** The platform's image picker; an empty list when the user cancels. */
export abstract class ImagePicker {
  abstract pickImages(options: { readonly multiple: boolean }): Promise<readonly PickedImage[]>;
}

/**
 * What the support screens need of the device's images: picking one for a message or a ticket, and
 * showing a local one.
 */
export abstract class ImageAttachments {
  /** Undefined when the user cancelled. */
  abstract pick(): Promise<PickedImage | undefined>;
  /** An address to show the local image from; undefined when it is gone. */
  abstract previewUrl(path: string): string | undefined;
  /** The same for an image kept in an earlier run, which takes a moment to load. */
  abstract loadPreviewUrl(path: string): Promise<string | undefined>;
  /** Deletes a chosen image that will not be sent (removed, replaced, or left with its screen). */
  abstract discard(path: string): void;
}
