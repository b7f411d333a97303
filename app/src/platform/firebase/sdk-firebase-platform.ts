import type { FirebaseCrashRecorder } from '@platform/crash-reporting/firebase-crash-recorder';
import { FirebasePlatform, type FirebaseAppOptions } from './firebase-platform';
import type { FirebaseSdk, FirebaseSdkLoader, RemoteConfigSdk } from './firebase-sdk';

/**
 * Firebase brought up on demand: the first call loads the SDK module (a chunk of its own), so
 * nothing of Firebase is fetched before start-up reaches it.
 */
export class SdkFirebasePlatform extends FirebasePlatform {
  #sdk: Promise<FirebaseSdk> | undefined;
  #initialized: FirebaseSdk | undefined;

  constructor(
    private readonly load: FirebaseSdkLoader,
    private readonly crashRecorder: FirebaseCrashRecorder | null,
  ) {
    super();
  }

  async initializeApp(options: FirebaseAppOptions): Promise<void> {
    const sdk = await this.#loadSdk();
    await sdk.initializeApp(options);
    this.#initialized = sdk;
  }

  /**
   * From now on recorded errors go to Crashlytics too: uncaught errors and unhandled rejections,
   * which the start-up guard records as fatal, and a failing page, which the page boundary records
   * as a non-fatal framework error.
   */
  installCrashHandlers(): void {
    const crashlytics = this.#initialized?.crashlytics ?? null;
    if (crashlytics !== null && this.crashRecorder !== null) this.crashRecorder.attach(crashlytics);
  }

  setMessagingAutoInitEnabled(enabled: boolean): Promise<void> {
    return this.#ready().then((sdk) => sdk.setMessagingAutoInitEnabled(enabled));
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.#ready().then((sdk) => sdk.setAnalyticsCollectionEnabled(enabled));
  }

  /** Remote Config of the initialised app; rejects when Firebase did not come up. */
  remoteConfig(): Promise<RemoteConfigSdk> {
    return this.#ready().then((sdk) => sdk.remoteConfig());
  }

  #loadSdk(): Promise<FirebaseSdk> {
    this.#sdk ??= this.load();
    return this.#sdk;
  }

  #ready(): Promise<FirebaseSdk> {
    const sdk = this.#initialized;
    return sdk === undefined
      ? Promise.reject(new Error('Firebase is not initialised'))
      : Promise.resolve(sdk);
  }
}
