/*
 * Returns the repository's promise untouched: the fallback to a cached subscription, and the
 * failures that bypass it, are decided there and not here.
 */
import type { Subscription } from '@domain/subscription/subscription';
import type { SubscriptionRepository } from '@domain/subscription/subscription-repository';
import { UseCaseWithoutParams } from '@domain/usecases/use-case';

export class GetCurrentSubscriptionUseCase extends UseCaseWithoutParams<Subscription> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: SubscriptionRepository) {
    super();
  }

  execute(): Promise<Subscription> {
    return this.repository.getCurrentSubscription();
  }
}
