/*
 * Models the notifications list as four immutable state classes joined in one union. The literal
 * `kind` lets a consumer narrow to the state that carries data or an error.
 */
import type { Notification } from '@domain/notifications/notification';
import type { AppError } from '@domain/errors/app-error';

/** Nothing loaded yet. */
export class InitialNotificationsState {
  readonly kind = 'initial';
  constructor() {
    Object.freeze(this);
  }
}

/** A reload is running. */
export class LoadingNotificationsState {
  readonly kind = 'loading';
  constructor() {
    Object.freeze(this);
  }
}

/** Loading failed and nothing was loaded before. */
export class ErrorNotificationsState {
  readonly kind = 'error';
  constructor(readonly error: AppError) {
    Object.freeze(this);
  }
}

export class MainNotificationsState {
  readonly kind = 'main';
  /** Newest first. */
  readonly notifications: readonly Notification[];

  constructor(notifications: readonly Notification[]) {
    // Freezes a copy, so the caller's own array stays mutable and its later changes don't reach
    // this state. The freeze is shallow.
    this.notifications = Object.freeze([...notifications]);
    Object.freeze(this);
  }

  /**
   * Recounted on every read; two unviewed out of five gives 2.
   */
  get unviewedCount(): number {
    return this.notifications.filter((notification) => !notification.isViewed).length;
  }

  get hasUnviewed(): boolean {
    return this.unviewedCount > 0;
  }
}

export type NotificationsState =
  InitialNotificationsState | LoadingNotificationsState | ErrorNotificationsState | MainNotificationsState;
