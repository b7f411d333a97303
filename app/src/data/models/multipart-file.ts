/** A file for a multipart part: its own base name and its bytes. */
export interface MultipartFile {
  readonly fileName: string;
  readonly data: Blob;
}
