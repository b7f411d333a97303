export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** File and image picking; an empty list when the user cancels. */
export abstract class FilePicker {
  abstract pickFiles(options: {
    readonly extensions?: readonly string[];
    readonly multiple: boolean;
  }): Promise<readonly PickedFile[]>;
  abstract pickImages(options: { readonly multiple: boolean }): Promise<readonly PickedFile[]>;
}
