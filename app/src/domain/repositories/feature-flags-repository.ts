import type { FeatureFlag } from '../entities/feature-flag';

/** A flag set asked for ahead of its load: nothing is stored until `load` runs. */
export interface PrefetchedFeatureFlags {
  /** Stores the answer with its decisions, as `fetchFeatureFlags` does; throws on failure. */
  load(): Promise<void>;
  /** Whether the answer, once stored, enables the flag; throws when the answer failed. */
  enables(flag: FeatureFlag): Promise<boolean>;
}

export abstract class FeatureFlagsRepository {
  /** Loads the flag set from the backend and stores it with its decisions; throws on failure. */
  abstract fetchFeatureFlags(): Promise<void>;
  /** Synchronous and never throws: a flag that cannot be answered is not enabled. */
  abstract enabled(flag: FeatureFlag, fromCache: boolean): boolean;

  /**
   * Sends the flag request now, stores nothing: the answer waits for `load`. Without a request of
   * its own to send ahead, the load asks when it runs and the answer is read from what it stored.
   */
  prefetchFeatureFlags(): PrefetchedFeatureFlags {
    const loaded = () => this.fetchFeatureFlags();
    return { load: loaded, enables: (flag) => loaded().then(() => this.enabled(flag, false)) };
  }
}
