/** Fetch limits of the remote configuration service. */
export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/**
 * Remote configuration: texts by key, with built-in defaults until a fetch has been activated. The
 * production build reads them from Firebase Remote Config, every local run from the reference
 * backend.
 */
export abstract class RemoteConfig {
  abstract setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  abstract setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches and activates the values; true when new values were activated. Rejects on failure. */
  abstract fetchAndActivate(): Promise<boolean>;
  /** The activated value, else the default, else an empty text. */
  abstract getString(key: string): string;
}
