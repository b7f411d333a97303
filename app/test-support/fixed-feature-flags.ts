import type { FeatureFlag } from '@domain/entities/feature-flag';
import { FeatureFlagsRepository } from '@domain/repositories/feature-flags-repository';

/** Flags that are on exactly for the ones given, from the cache or not; fetching does nothing. */
export class FixedFeatureFlags extends FeatureFlagsRepository {
  private readonly on: ReadonlySet<FeatureFlag>;
  constructor(on: Iterable<FeatureFlag> = []) {
    super();
    this.on = new Set(on);
  }
  fetchFeatureFlags(): Promise<void> {
    return Promise.resolve();
  }
  enabled(flag: FeatureFlag): boolean {
    return this.on.has(flag);
  }
}
