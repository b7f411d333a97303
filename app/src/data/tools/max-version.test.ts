/*
 * Checks that versions compare by number, so 1.10 beats 1.9, and that the longer text wins a tie.
 */
import { describe, expect, it } from 'vitest';
import { maxVersion } from './max-version';

describe('maxVersion', () => {
  it.each([
    ['1.2', '1.2.0', '1.2.0'],
    ['1.10', '1.9', '1.10'],
    ['1.9', '1.10', '1.10'],
    ['2.0.0', '1.9.9', '2.0.0'],
    ['1.9.9', '1.9.9', '1.9.9'],
    ['1.9', '1.9.0', '1.9.0'],
    ['1.9.0', '1.9', '1.9.0'],
    ['01.2', '1.2', '01.2'],
  ])('of %s and %s is %s', (a, b, expected) => {
    expect(maxVersion(a, b)).toBe(expected);
  });

  // One part that is not a whole number, such as `3-beta` or an empty text, leaves no answer.
  it.each([
    ['1.2.3-beta', '1.2.3'],
    ['', '1.0'],
    ['1.x', '1.0'],
  ])('of %s and %s is none: they cannot be compared', (a, b) => {
    expect(maxVersion(a, b)).toBeUndefined();
  });
});
