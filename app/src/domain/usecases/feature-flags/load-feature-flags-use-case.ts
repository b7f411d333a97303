import type { FeatureFlagsRepository } from '@domain/repositories/feature-flags-repository';
import { UseCaseWithoutParams } from '../use-case';

/** Loads the backend's flag set at start-up; a failure leaves the previous decisions in place. */
export class LoadFeatureFlagsUseCase extends UseCaseWithoutParams<void> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: FeatureFlagsRepository) {
    super();
  }

  execute(): Promise<void> {
    return this.repository.fetchFeatureFlags();
  }
}
