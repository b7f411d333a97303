/*
 * Gives screens a bare state holder in place of the real notifications cubit, with spies that
 * resolve at once and leave the state unchanged.
 */
import { vi } from 'vitest';
import { Cubit } from '@presentation/cubits/cubit';
import type { NotificationsCubit } from '@presentation/notifications/notifications-cubit';
import {
  InitialNotificationsState,
  type NotificationsState,
} from '@presentation/notifications/notifications-state';

class NotificationsStateHolder extends Cubit<NotificationsState> {
  constructor(initial: NotificationsState) {
    super(initial);
  }
  readonly loadNotifications = vi.fn(() => Promise.resolve());
  readonly viewNotification = vi.fn(() => Promise.resolve());
}

/** The notifications holder as screens use it: tests emit its states; the calls are recorded. */
export function fakeNotificationsCubit(
  initial: NotificationsState = new InitialNotificationsState(),
): NotificationsStateHolder & NotificationsCubit {
  // The cast is not checked at run time: a member of `NotificationsCubit` that the holder neither
  // declares nor inherits is undefined.
  return new NotificationsStateHolder(initial) as NotificationsStateHolder & NotificationsCubit;
}
