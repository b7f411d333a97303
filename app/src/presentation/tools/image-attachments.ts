/** An image chosen for a message or a ticket. */
export interface ImageAttachment {
  /** The local path the upload reads. */
  readonly path: string;
  readonly name: string;
  readonly size: number;
}

/** What the support screens need of the device's images: picking one, and showing a local one. */
export abstract class ImageAttachments {
  /** Undefined when the user cancelled. */
  abstract pick(): Promise<ImageAttachment | undefined>;
  /** An address to show the local image from; undefined when it is gone. */
  abstract previewUrl(path: string): string | undefined;
  /** The same for an image kept in an earlier run, which takes a moment to load. */
  abstract loadPreviewUrl(path: string): Promise<string | undefined>;
  /** Deletes a chosen image that will not be sent (removed, replaced, or left with its screen). */
  abstract discard(path: string): void;
}
