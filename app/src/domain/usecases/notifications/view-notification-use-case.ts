/*
 * Marks a notification as viewed and saves it through the repository. The caller gets the saved
 * object back and should go on with that one.
 */
import type { Notification } from '@domain/entities/notification';
import type { NotificationsRepository } from '@domain/repositories/notifications-repository';
import { UseCase } from '../use-case';

/** Stores the viewed copy and returns it. */
export class ViewNotificationUseCase extends UseCase<Notification, Notification> {
  readonly refreshOnAuthError = false;

  constructor(private readonly repository: NotificationsRepository) {
    super();
  }

  async execute(notification: Notification): Promise<Notification> {
    const viewed = notification.mardViewed();
    // Awaited before the return, so a failed save becomes a failed result.
    await this.repository.saveNotification(viewed);
    return viewed;
  }
}
