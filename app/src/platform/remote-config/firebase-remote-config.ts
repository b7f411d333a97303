import { RemoteConfig, type RemoteConfigSettings } from './remote-config';

/**
 * The part of Firebase's Remote Config the application uses, bound by the production start-up to
 * the initialised Firebase application (`getRemoteConfig(app)` and its modular functions).
 */
export interface FirebaseRemoteConfigBinding {
  setDefaults(defaults: Readonly<Record<string, string>>): void;
  setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): void;
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
}

/**
 * Remote configuration from Firebase (production profile only). The binding is asked for lazily, so
 * nothing of Firebase is touched before the first use; without a binding every fetch fails and the
 * defaults stay in force.
 */
export class FirebaseRemoteConfig extends RemoteConfig {
  #defaults: Readonly<Record<string, string>> = {};

  constructor(private readonly binding: () => FirebaseRemoteConfigBinding | undefined) {
    super();
  }

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.#defaults = { ...defaults };
    this.binding()?.setDefaults(defaults);
    return Promise.resolve();
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.binding()?.setSettings({
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    });
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    const binding = this.binding();
    if (binding === undefined) return Promise.reject(new Error('Firebase Remote Config is not initialised'));
    return binding.fetchAndActivate();
  }

  getString(key: string): string {
    const binding = this.binding();
    return binding === undefined ? (this.#defaults[key] ?? '') : binding.getString(key);
  }
}
