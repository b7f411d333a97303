/*
 * Runs a real NotificationsCubit on use cases replaced by small closures. Each test gets its own
 * set from subject(): queued answers for loads, a switch that makes storing the viewed flag fail,
 * and a Subject that plays the realtime events. Results are checked through the current state or
 * through the recorded order of state kinds.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { testNotification } from '@test-support/test-notification';
import type { Notification } from '@domain/notifications/notification';
import type { NotificationsRealtimeEvent } from '@domain/entities/realtime-event';
import { AppError } from '@domain/errors/app-error';
import { CommonErrorType } from '@domain/errors/app-error-type';
import { Result } from '@domain/errors/result';
import { NotificationsCubit } from './notifications-cubit';
import { MainNotificationsState, type NotificationsState } from './notifications-state';

const notification = (id: number, isViewed = false) => testNotification(id, { isViewed });

const failure = new AppError(CommonErrorType.unknownError, 'Something went wrong');

/**
 * Loads take the queued answers first in, first out. With the queue empty a load fails, so a test
 * gets a failed load by not calling answer() before it.
 */
function subject() {
  const answers: Result<Notification[]>[] = [];
  const events = new Subject<NotificationsRealtimeEvent>();
  let viewFails = false;
  const cubit = new NotificationsCubit(
    { call: () => Promise.resolve(answers.shift() ?? Result.failure(failure)) },
    {
      // The switch is read at each call, so failViews() also works on a cubit that is already
      // built and loaded.
      call: (n: Notification) =>
        Promise.resolve(viewFails ? Result.failure<Notification>(failure) : Result.success(n.mardViewed())),
    },
    { call: () => events },
  );
  const kinds: NotificationsState['kind'][] = [];
  // Subscribed after construction; the initial state is not among the recorded kinds, which start
  // with the first emitted one.
  cubit.stream$.subscribe((state) => kinds.push(state.kind));
  return {
    cubit,
    events,
    kinds,
    answer: (result: Result<Notification[]>) => answers.push(result),
    failViews: () => (viewFails = true),
  };
}

/**
 * Reduces a loaded list to pairs of id and viewed flag, and any other state to its kind, so a
 * wrong state shows up plainly in a failed comparison.
 */
const ids = (state: NotificationsState) =>
  state.kind === 'main' ? state.notifications.map((n) => [n.id, n.isViewed]) : state.kind;

describe('NotificationsCubit', () => {
  // The first load starts from "initial" and so emits no "loading"; the second starts from "main"
  // and does.
  it('loads without a loading state first, then reloads through loading', async () => {
    const { cubit, kinds, answer } = subject();
    answer(Result.success([notification(1)]));
    await cubit.loadNotifications();
    answer(Result.success([notification(2)]));
    await cubit.loadNotifications();
    expect(kinds).toEqual(['main', 'loading', 'main']);
    expect(ids(cubit.state)).toEqual([[2, false]]);
  });

  // Three loads: the first has no answer and ends in the error, the second gets a list, the third
  // has no answer again and must bring that list back.
  it('falls back to the old list when a reload fails, and to the error when none was loaded', async () => {
    const { cubit, answer } = subject();
    await cubit.loadNotifications();
    expect(cubit.state).toMatchObject({ kind: 'error', error: failure });
    answer(Result.success([notification(1)]));
    await cubit.loadNotifications();
    await cubit.loadNotifications();
    expect(ids(cubit.state)).toEqual([[1, false]]);
  });

  it('counts the unviewed ones', () => {
    const state = new MainNotificationsState([notification(1), notification(2, true), notification(3)]);
    expect([state.unviewedCount, state.hasUnviewed]).toEqual([2, true]);
  });

  // The notification passed in is a new object, not the listed one, so the replacement depends on
  // equals() and not on identity.
  it('replaces a viewed notification by its viewed copy, and keeps the list when storing fails', async () => {
    const { cubit, answer, failViews } = subject();
    answer(Result.success([notification(1), notification(2)]));
    await cubit.loadNotifications();
    await cubit.viewNotification(notification(2));
    expect(ids(cubit.state)).toEqual([
      [1, false],
      [2, true],
    ]);
    failViews();
    await cubit.viewNotification(notification(1));
    expect(ids(cubit.state)).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  // From 1 and 2, the new 3 goes to the front, the update swaps 1 in place and the deletion drops
  // 2, leaving 3, 1. The viewed flag of 1 turns from true to false because the event's copy
  // replaces the listed one whole.
  it('applies new, updated and deleted notifications to the shown list', async () => {
    const { cubit, events, answer } = subject();
    answer(Result.success([notification(1, true), notification(2)]));
    await cubit.loadNotifications();
    events.next({ kind: 'newNotification', notification: notification(3) });
    events.next({ kind: 'updateNotification', notification: notification(1) });
    events.next({ kind: 'deleteNotification', notificationId: 2 });
    expect(ids(cubit.state)).toEqual([
      [3, false],
      [1, false],
    ]);
  });

  // The load fails for want of an answer. A single recorded kind shows that the event emitted
  // nothing.
  it('ignores events while loading or failed', async () => {
    const { cubit, events, kinds } = subject();
    await cubit.loadNotifications();
    events.next({ kind: 'newNotification', notification: notification(3) });
    expect(kinds).toEqual(['error']);
  });

  // The Subject reports whether it still has a subscriber, which here could only be the cubit.
  it('stops listening when closed', () => {
    const { cubit, events } = subject();
    cubit.close();
    expect(events.observed).toBe(false);
  });
});
