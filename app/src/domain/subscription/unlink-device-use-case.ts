import type { SubscriptionRepository } from '@domain/subscription/subscription-repository';
import { UseCaseWithoutParams } from '@domain/usecases/use-case';

/**
 * Reserved for unlinking a device from the subscription. The backend offers no unlink request yet,
 * so there is nothing to send and the call completes without effect.
 */
export class UnlinkDeviceUseCase extends UseCaseWithoutParams<void> {
  readonly refreshOnAuthError = true;

  constructor(readonly repository: SubscriptionRepository) {
    super();
  }

  execute(): Promise<void> {
    return Promise.resolve();
  }
}
