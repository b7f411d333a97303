/*
 * Checks that the support date helpers read their dates in UTC and add a year only where two dates
 * differ in it. The inputs are fixed ISO instants near midnight or New Year, so a slip into the
 * device's zone or a wrong year comparison changes the expected text. The list test feeds
 * newest-first arrays to the label helper, which builds on the day comparison and the chat date
 * format.
 */
import { describe, expect, it } from 'vitest';
import {
  formatSupportChatDate,
  formatSupportMessageDate,
  formatSupportTicketDate,
  isOtherUtcDay,
  supportChatDateLabel,
} from './support-dates';

const now = new Date('2026-12-24T10:00:00.000Z');

describe('support dates', () => {
  // With `now` in 2026, the 2026 dates drop the year and the 2025 one keeps it. 23:30 UTC is
  // already 6 March in zones east of UTC, so reading 5 proves UTC is used.
  it.each([
    ['2026-03-05T23:30:00.000Z', 'ru', '5 мар.'],
    ['2026-03-05T23:30:00.000Z', 'en', '5 Mar'],
    ['2025-03-05T23:30:00.000Z', 'en', '5 Mar 2025'],
  ] as const)('a ticket date of %s in %s reads %s', (time, language, text) => {
    expect(formatSupportTicketDate(new Date(time), language, now)).toBe(text);
  });

  it('writes message times from the UTC fields as given', () => {
    expect(formatSupportMessageDate(new Date('2026-03-05T07:04:00.000Z'))).toBe('07:04');
  });

  it('adds the year to a chat date only when the other message is of another year', () => {
    expect(
      formatSupportChatDate(new Date('2026-01-02T00:00:00Z'), new Date('2026-01-03T00:00:00Z'), 'en'),
    ).toBe('2 January');
    expect(
      formatSupportChatDate(new Date('2025-12-31T00:00:00Z'), new Date('2026-01-01T00:00:00Z'), 'ru'),
    ).toBe('31 декабря 2025');
  });

  it('compares calendar days in UTC', () => {
    expect(isOtherUtcDay(new Date('2026-01-01T23:59:00Z'), new Date('2026-01-02T00:00:00Z'))).toBe(true);
    expect(isOtherUtcDay(new Date('2026-01-01T00:00:00Z'), new Date('2026-01-01T23:59:00Z'))).toBe(false);
  });

  it('labels a message whose newer neighbour is of another day, but never the newest or the oldest', () => {
    const newestFirst = [
      '2026-01-04T09:00:00Z',
      '2026-01-03T09:00:00Z',
      '2026-01-03T08:00:00Z',
      '2025-12-30T10:00:00Z',
    ].map((time) => ({ createdAt: new Date(time) }));
    expect(newestFirst.map((_, position) => supportChatDateLabel(newestFirst, position, 'en'))).toEqual([
      null,
      '3 January',
      null,
      null,
    ]);
    // The 30 December message, last in the list above, now has an older one after it, so it gets a
    // label, with the year because its newer neighbour is in 2026.
    const twoYears = [
      { createdAt: new Date('2026-01-01T00:00:00Z') },
      ...newestFirst.slice(3),
      { createdAt: new Date('2025-01-01T00:00:00Z') },
    ];
    expect(supportChatDateLabel(twoYears, 1, 'ru')).toBe('30 декабря 2025');
  });
});
