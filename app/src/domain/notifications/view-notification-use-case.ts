/*
 * Makes a viewed copy of the given notification, has the repository save it and hands the copy
 * back. The frozen original keeps its old flag.
 */
import type { Notification } from '@domain/notifications/notification';
import type { NotificationsRepository } from '@domain/notifications/notifications-repository';
import { UseCase } from '@domain/usecases/use-case';

/** Stores the viewed copy and returns it. */
export class ViewNotificationUseCase extends UseCase<Notification, Notification> {
  readonly refreshOnAuthError = false;

  constructor(private readonly repository: NotificationsRepository) {
    super();
  }

  async execute(notification: Notification): Promise<Notification> {
    const viewed = notification.mardViewed();
    // Awaited before returning, so a failed save rejects and the caller never receives an unsaved
    // copy.
    await this.repository.saveNotification(viewed);
    return viewed;
  }
}
