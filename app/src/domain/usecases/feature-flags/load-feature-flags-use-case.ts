import type { FeatureFlag } from '@domain/entities/feature-flag';
import type { Result } from '@domain/errors/result';
import type { FeatureFlagsRepository } from '@domain/repositories/feature-flags-repository';
import { UseCaseWithoutParams } from '../use-case';

/** A load whose request went out ahead: `call` stores its answer through the frame. */
export interface PrefetchedFlagsLoad {
  call(): Promise<Result<void>>;
  /** Whether the answer enables the flag once stored; rejects when the answer failed. */
  enables(flag: FeatureFlag): Promise<boolean>;
}

/** Loads the backend's flag set at start-up; a failure leaves the previous decisions in place. */
export class LoadFeatureFlagsUseCase extends UseCaseWithoutParams<void> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: FeatureFlagsRepository) {
    super();
  }

  execute(): Promise<void> {
    return this.repository.fetchFeatureFlags();
  }

  /**
   * Sends the request now and stores nothing until `call`, which goes through the frame like a load
   * of its own (an authorisation failure refreshes and asks again).
   */
  prefetch(): PrefetchedFlagsLoad {
    const prefetched = this.repository.prefetchFeatureFlags();
    return {
      call: () =>
        this.handler.handle(
          () => prefetched.load(),
          this.refreshOnAuthError ? () => this.execute() : undefined,
        ),
      enables: (flag) => prefetched.enables(flag),
    };
  }
}
