/**
 * Recognises PNG, JPEG, GIF and WebP from the leading bytes of a buffer and names the extension
 * and content type that go with the format.
 */
export interface ImageType {
  readonly extension: 'png' | 'jpg' | 'gif' | 'webp';
  readonly contentType: string;
}

/** The image format by its leading bytes; what the sender claims about the file is not trusted. */
export function detectImageType(bytes: Buffer): ImageType | undefined {
  // A buffer too short for the signature never matches: four bytes at offset 8 need at least 12.
  const starts = (signature: readonly number[], at = 0): boolean =>
    bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { extension: 'png', contentType: 'image/png' };
  if (starts([0xff, 0xd8, 0xff])) return { extension: 'jpg', contentType: 'image/jpeg' };
  if (starts([0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) {
    return { extension: 'gif', contentType: 'image/gif' };
  }
  // Other formats share this container's opening tag, so the second tag at offset 8 is needed to
  // tell WebP apart.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) {
    return { extension: 'webp', contentType: 'image/webp' };
  }
  return undefined;
}
