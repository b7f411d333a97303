/*
 * Asks the repository for the linked devices and turns an empty answer into an `AppError`, so a
 * caller that gets a list can count on at least one device.
 */
import { S } from '@core/texts/s';
import type { SubscriptionDevice } from '@domain/subscription/subscription-device';
import { AppError } from '@domain/errors/app-error';
import { SubscriptionErrorType } from '@domain/errors/app-error-type';
import type { SubscriptionRepository } from '@domain/subscription/subscription-repository';
import { UseCaseWithoutParams } from '@domain/usecases/use-case';

/** The linked devices; an empty list, from the backend or the cache, is an error of its own. */
export class GetSubscriptionDevicesUseCase extends UseCaseWithoutParams<SubscriptionDevice[]> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: SubscriptionRepository) {
    super();
  }

  async execute(): Promise<SubscriptionDevice[]> {
    // A repository failure rejects here unchanged, so it stays distinct from the error for an
    // empty list.
    const devices = await this.repository.getSubscriptionDevices();
    if (devices.length === 0) {
      throw new AppError(SubscriptionErrorType.noSubscriptionDevices, S.current.noSubscriptionDevices);
    }
    return devices;
  }
}
