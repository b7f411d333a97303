import type { FeatureFlag } from '../entities/feature-flag';

export abstract class FeatureFlagsRepository {
  /** Loads the flag set from the backend and stores it with its decisions; throws on failure. */
  abstract fetchFeatureFlags(): Promise<void>;
  /** Synchronous and never throws: a flag that cannot be answered is not enabled. */
  abstract enabled(flag: FeatureFlag, fromCache: boolean): boolean;
}
