/** An image the user picked, reachable afterwards by its local path through `LocalMedia`. */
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
