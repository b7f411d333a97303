/*
 * Checks that wire dates are read as the right instant and written in one fixed UTC form. Expected
 * instants are built from numeric parts, with months counted from 0, so the tests don't lean on
 * the platform's own text parsing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTimeUtcConverter } from './date-time-utc-converter';

describe('DateTimeUtcConverter', () => {
  it('reads a date with Z as that instant in UTC and writes it back as the same instant', () => {
    const date = DateTimeUtcConverter.fromJson('2025-01-31T14:05:09.123Z');
    expect(date.getTime()).toBe(Date.UTC(2025, 0, 31, 14, 5, 9, 123));
    expect(DateTimeUtcConverter.toJson(date)).toBe('2025-01-31T14:05:09.123Z');
  });

  // The offset is subtracted: 17:05:09+03:00 is 14:05:09 UTC, and 09:35:09.5-04:30 is 14:05:09.5.
  // Digits beyond milliseconds are cut, so .123456 gives 123.
  it.each([
    ['2025-01-31T17:05:09+03:00', Date.UTC(2025, 0, 31, 14, 5, 9)],
    ['2025-01-31T09:35:09.5-04:30', Date.UTC(2025, 0, 31, 14, 5, 9, 500)],
    ['2025-01-31T14:05:09.123456Z', Date.UTC(2025, 0, 31, 14, 5, 9, 123)],
    ['20250131T140509Z', Date.UTC(2025, 0, 31, 14, 5, 9)],
    ['2025-01-31 14:05Z', Date.UTC(2025, 0, 31, 14, 5)],
  ])('reads %s as the instant its offset names', (text, instant) => {
    expect(DateTimeUtcConverter.fromJson(text).getTime()).toBe(instant);
  });

  // The expected values use the local `Date` constructor, so the test holds in any time zone. A
  // bare date also means local midnight, unlike in `Date` parsing, which takes it as UTC.
  it('reads a date without a zone designator as the device local time', () => {
    expect(DateTimeUtcConverter.fromJson('2025-07-01T10:00:00').getTime()).toBe(
      new Date(2025, 6, 1, 10).getTime(),
    );
    expect(DateTimeUtcConverter.fromJson('2025-07-01').getTime()).toBe(new Date(2025, 6, 1).getTime());
  });

  it('writes UTC with milliseconds and Z', () => {
    expect(DateTimeUtcConverter.toJson(new Date(Date.UTC(2024, 1, 29, 0, 0, 0, 7)))).toBe(
      '2024-02-29T00:00:00.007Z',
    );
  });

  // Month 13 and hour 25 fit the pattern and are refused by the range check; the others fail the
  // pattern itself.
  it.each(['', 'yesterday', '2025-13-01T00:00:00Z', '2025-01-31T25:00:00Z', '31.01.2025'])(
    'refuses %j',
    (text) => {
      expect(() => DateTimeUtcConverter.fromJson(text)).toThrow(/Invalid date format/);
    },
  );

  // The upper bound keeps years to the four digits `toISOString` writes up to 9999. Milliseconds
  // pass through a decimal fraction when read back, where a rounding error could lose one.
  it('reads back every instant it writes', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('1970-01-01T00:00:00Z'),
          max: new Date('9999-12-31T23:59:59Z'),
          noInvalidDate: true,
        }),
        (date) => {
          expect(DateTimeUtcConverter.fromJson(DateTimeUtcConverter.toJson(date)).getTime()).toBe(
            date.getTime(),
          );
        },
      ),
      { numRuns: 200 },
    );
  });
});
