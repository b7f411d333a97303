/*
 * Forwards the call to the repository and returns its promise as it is, so completion and failure
 * reach the caller without any change here.
 */
import type { NotificationsRepository } from '@domain/notifications/notifications-repository';
import { UseCaseWithoutParams } from '@domain/usecases/use-case';

/** Tells the backend where to push for this device. */
export class SendNotificationDataUseCase extends UseCaseWithoutParams<void> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: NotificationsRepository) {
    super();
  }

  execute(): Promise<void> {
    return this.repository.sendNotificationData();
  }
}
