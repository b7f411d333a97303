/*
 * Reads the app mode first and asks the notifications repository only when that mode is not
 * `customConfig`; otherwise the answer is a fresh empty list.
 */
import { AppMode } from '@domain/entities/app-mode';
import type { Notification } from '@domain/notifications/notification';
import type { AppModeRepository } from '@domain/repositories/app-mode-repository';
import type { NotificationsRepository } from '@domain/notifications/notifications-repository';
import { UseCaseWithoutParams } from '@domain/usecases/use-case';

/** The notifications, newest first; none in custom-configuration mode, which has no service. */
export class GetNotificationsUseCase extends UseCaseWithoutParams<Notification[]> {
  readonly refreshOnAuthError = true;

  constructor(
    private readonly repository: NotificationsRepository,
    private readonly appModeRepository: AppModeRepository,
  ) {
    super();
  }

  async execute(): Promise<Notification[]> {
    // Read again on each call, so a change of mode counts from the next call on; a failed read
    // rejects before any notifications are requested.
    if ((await this.appModeRepository.getAppMode()) === AppMode.customConfig) return [];
    return this.repository.getNotifications();
  }
}
