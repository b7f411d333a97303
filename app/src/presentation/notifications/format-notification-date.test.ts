import { describe, expect, it } from 'vitest';
import { formatNotificationDate } from './format-notification-date';

describe('formatNotificationDate', () => {
  it.each([
    ['2025-03-05T00:00:00.000Z', '05.03.2025'],
    // Late in the UTC day: still that day, whatever the device's zone.
    ['2025-12-31T23:59:59.000Z', '31.12.2025'],
  ])('shows %s as %s', (iso, text) => {
    expect(formatNotificationDate(new Date(iso))).toBe(text);
  });
});
