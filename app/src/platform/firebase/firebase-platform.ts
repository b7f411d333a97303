/** The options a Firebase app is initialised with (deployment settings). */
export interface FirebaseAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Firebase core with the parts start-up switches on or off (Crashlytics, Messaging, Analytics). */
export abstract class FirebasePlatform {
  abstract initializeApp(options: FirebaseAppOptions): Promise<void>;
  /**
   * Forwards errors of the view framework to Crashlytics as non-fatal, and uncaught errors as fatal
   * (reported as handled, so the platform does not end the process).
   */
  abstract installCrashHandlers(): void;
  abstract setMessagingAutoInitEnabled(enabled: boolean): Promise<void>;
  abstract setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
