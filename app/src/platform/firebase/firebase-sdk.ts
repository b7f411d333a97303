import type { FirebaseAppOptions } from './firebase-platform';

/** Remote Config of the initialised Firebase app, as the adapter uses it. */
export interface RemoteConfigSdk {
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  setSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void>;
  /** Resolves true when newly fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The value in force now: the last activated one, else the default, else an empty text. */
  getString(key: string): Promise<string>;
}

/** Crashlytics, where the platform has it. */
export interface CrashlyticsSdk {
  recordException(report: { message: string; stackTrace: string | undefined; fatal: boolean }): Promise<void>;
}

/**
 * What the application uses of Firebase, implemented once over the JS SDK (browser) and once over
 * the Capacitor Firebase plug-ins (device). Each implementation is a module of its own, loaded on
 * demand by the production start-up only, so no other build or screen carries any of Firebase.
 */
export interface FirebaseSdk {
  initializeApp(options: FirebaseAppOptions): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setMessagingAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Rejects when the app is not initialised. */
  remoteConfig(): Promise<RemoteConfigSdk>;
  /** Null where Firebase offers no crash reporting (the browser). */
  readonly crashlytics: CrashlyticsSdk | null;
}

export type FirebaseSdkLoader = () => Promise<FirebaseSdk>;
