/*
 * Checks the derived id in two ways: against written-out values, and against a second
 * implementation built on node's MD5, for a few chosen inputs and for 200 generated ones.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { stringToUuidV4 } from './string-to-uuid-v4';

/** The same transform written out independently, over node's own MD5. */
function expectedUuid(input: string): string {
  const bytes = createHash('md5').update(input, 'utf8').digest();
  // Keeps the low four bits and forces the high ones to 4, the version digit. Byte 8 below keeps
  // six bits under the variant: for "abc" it goes from 0xd6 to 0x96.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.toString('hex');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
}

describe('stringToUuidV4', () => {
  it.each([
    ['abc', '90015098-3cd2-4fb0-9696-3f7d28e17f72'],
    ['', 'd41d8cd9-8f00-4204-a980-0998ecf8427e'],
    ['Ключ устройства 🔑', expectedUuid('Ключ устройства 🔑')],
  ])('derives the device id of %j', (input, uuid) => {
    expect(stringToUuidV4(input)).toBe(uuid);
  });

  it('hashes the UTF-8 bytes of any text, with the version 4 and variant bits set', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (input) => {
        const uuid = stringToUuidV4(input);
        expect(uuid).toBe(expectedUuid(input));
        // The third group must start with 4 and the fourth with 8, 9, a or b, the values the two
        // masks allow.
        expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      }),
      { numRuns: 200 },
    );
  });
});
