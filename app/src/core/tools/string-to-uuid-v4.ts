import { md5 } from './md5';

/**
 * A UUID-shaped, lower-case text derived from `input`: the MD5 digest of its UTF-8 bytes with the
 * version 4 and variant bits set. Deterministic, so the same identifier always gives the same id.
 */
export function stringToUuidV4(input: string): string {
  const bytes = [...md5(new TextEncoder().encode(input))];
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}
