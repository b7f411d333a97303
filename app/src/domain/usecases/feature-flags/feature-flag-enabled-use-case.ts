import type { FeatureFlagEnabledParams } from '@domain/entities/feature-flag';
import type { FeatureFlagsRepository } from '@domain/repositories/feature-flags-repository';
import { SimpleSyncUseCase } from '../use-case';

/** A synchronous yes/no per flag from the last stored decisions; a flag never loaded is off. */
export class FeatureFlagEnabledUseCase extends SimpleSyncUseCase<boolean, FeatureFlagEnabledParams> {
  constructor(private readonly repository: FeatureFlagsRepository) {
    super();
  }

  execute(params: FeatureFlagEnabledParams): boolean {
    return this.repository.enabled(params.flag, params.fromCache);
  }
}
