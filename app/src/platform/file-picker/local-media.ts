/** Local media files by path: the bytes for an upload, and an address to show an image from. */
export abstract class LocalMedia {
  /** Rejects when the file is gone. */
  abstract read(path: string): Promise<Blob>;
  /** An address an image element can show; undefined when the file is gone. */
  abstract urlOf(path: string): string | undefined;
  /** Makes a file kept in an earlier run shown by `urlOf`; false when it is gone. */
  abstract restore(path: string): Promise<boolean>;
}
