/*
 * Exercises `NotificationService` together with the real browser implementation, replacing only
 * the display function and the clock. Scheduled moments are computed from the faked time, and
 * advancing that time fires the timers, so waits of weeks run at once and `shown` records what a
 * user would have seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from './notification-service';
import { WebLocalNotifications } from './web-local-notifications.web';

const day = 86_400_000;
let shown: { title: string; body: string; tag: string }[];
let service: NotificationService;

beforeEach(() => {
  // The clock is faked before the service is built, because `WebLocalNotifications` picks up
  // `Date.now` in its constructor and would otherwise keep the real one.
  vi.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') });
  shown = [];
  service = new NotificationService(
    new WebLocalNotifications((title, options) => shown.push({ title, ...options })),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

const inMs = (ms: number) => new Date(Date.now() + ms);

describe('NotificationService', () => {
  it('shows a scheduled notification at its moment, not before', async () => {
    await service.scheduleNotification(1, 'Your subscription has expired', 'Renew', inMs(5000));
    await vi.advanceTimersByTimeAsync(4999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([{ title: 'Your subscription has expired', body: 'Renew', tag: '1', data: '' }]);
  });

  it('keeps a reminder weeks ahead waiting instead of showing it at once', async () => {
    // Beyond the longest delay a browser timer keeps (about 24.8 days).
    await service.scheduleNotification(0, 'Expires tomorrow', 'Renew', inMs(40 * day));
    // 40 days are 3,456,000,000 ms, more than one timer holds. The first timer ends after
    // 2,147,483,647 ms, within these 39 days, and must arm a second for the remaining
    // 1,308,516,353 ms without showing anything.
    await vi.advanceTimersByTimeAsync(39 * day);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(day);
    expect(shown.map((notification) => notification.tag)).toEqual(['0']);
  });

  it('shows no reminder after cancelScheduledNotifications', async () => {
    await service.scheduleNotification(0, 'Expires tomorrow', 'Renew', inMs(day));
    await service.scheduleNotification(1, 'Expired', 'Renew', inMs(2 * day));
    await service.cancelScheduledNotifications();
    await vi.advanceTimersByTimeAsync(3 * day);
    expect(shown).toEqual([]);
  });

  it.each([
    ['now', 0],
    ['a moment already past', -1000],
  ])('refuses %s by failing', async (_case, offset) => {
    // Offset 0 is refused too, since a moment equal to the current time does not count as future.
    await expect(service.scheduleNotification(1, 't', 'b', inMs(offset))).rejects.toThrow(RangeError);
  });

  it('replaces a notification scheduled again under the same id', async () => {
    await service.scheduleNotification(1, 'first', 'b', inMs(1000));
    await service.scheduleNotification(1, 'second', 'b', inMs(2000));
    // Runs past both moments, so a first timer left running would show up as an extra title.
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown.map((notification) => notification.title)).toEqual(['second']);
  });
});
