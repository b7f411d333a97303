/*
 * Pins how elapsed milliseconds become clock text: part seconds are cut off, hours run past 24 and
 * a negative time shows as zero.
 */
import { describe, expect, it } from 'vitest';
import { formatConnectionTime } from './format-connection-time';

describe('formatConnectionTime', () => {
  it.each([
    [0, '00:00:00'],
    [59_999, '00:00:59'],
    [3_725_000, '01:02:05'],
    [86_400_000 + 61_000, '24:01:01'],
    [100 * 3_600_000, '100:00:00'],
    [-5_000, '00:00:00'],
  ])('shows %i ms as %s', (elapsedMs, expected) => {
    expect(formatConnectionTime(elapsedMs)).toBe(expected);
  });
});
