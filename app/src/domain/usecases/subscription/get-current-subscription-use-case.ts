/*
 * Fetches the current subscription through the repository. A failure reaches the caller as a
 * failed Result, after one repeat if it was an authorisation failure.
 */
import type { Subscription } from '@domain/entities/subscription';
import type { SubscriptionRepository } from '@domain/repositories/subscription-repository';
import { UseCaseWithoutParams } from '../use-case';

export class GetCurrentSubscriptionUseCase extends UseCaseWithoutParams<Subscription> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: SubscriptionRepository) {
    super();
  }

  execute(): Promise<Subscription> {
    return this.repository.getCurrentSubscription();
  }
}
