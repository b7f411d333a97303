import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseApp } from '@capacitor-firebase/app';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { FirebaseSdk, RemoteConfigSdk } from './firebase-sdk';

let initialized = false;

const remoteConfig: RemoteConfigSdk = {
  setDefaults: (defaults) => FirebaseRemoteConfig.setDefaults({ defaults: { ...defaults } }),
  setSettings: ({ fetchTimeoutMs, minimumFetchIntervalMs }) =>
    FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: Math.ceil(fetchTimeoutMs / 1000),
      minimumFetchIntervalInSeconds: Math.ceil(minimumFetchIntervalMs / 1000),
    }),
  async fetchAndActivate() {
    await FirebaseRemoteConfig.fetchAndActivate();
    return true;
  },
  getString: async (key) => (await FirebaseRemoteConfig.getString({ key })).value,
};

/**
 * Firebase on a device through the Capacitor Firebase plug-ins. The native SDK starts the app from
 * the packaged configuration before the web view exists; initialising here confirms it is up.
 */
export const firebaseSdk: FirebaseSdk = {
  async initializeApp() {
    await FirebaseApp.getName();
    initialized = true;
  },

  setAnalyticsCollectionEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),

  // Cloud Messaging initialises itself on Android unless the manifest turns it off; the push
  // transport's own plug-in owns the token from there.
  setMessagingAutoInitEnabled: () => Promise.resolve(),

  remoteConfig() {
    if (!initialized) return Promise.reject(new Error('Firebase is not initialised'));
    return Promise.resolve(remoteConfig);
  },

  crashlytics: {
    recordException: ({ message, stackTrace, fatal }) =>
      FirebaseCrashlytics.recordException({
        message: fatal ? `Fatal: ${message}` : message,
        ...(stackTrace === undefined ? {} : { stacktrace: parseStackTrace(stackTrace) }),
      }),
  },
};

/** Crashlytics groups reports by frames; a browser stack line is "at name (file:line:column)". */
function parseStackTrace(stackTrace: string) {
  const frames = [];
  for (const line of stackTrace.split('\n')) {
    const match = /at (?:(.+?) )?\(?([^()\s]+):(\d+):(\d+)\)?$/.exec(line.trim());
    if (match === null) continue;
    frames.push({
      functionName: match[1] ?? '<anonymous>',
      fileName: match[2],
      lineNumber: Number(match[3]),
    });
  }
  return frames;
}
