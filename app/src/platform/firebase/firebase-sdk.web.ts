import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  fetchAndActivate,
  getRemoteConfig,
  getString,
  type RemoteConfig as SdkRemoteConfig,
} from 'firebase/remote-config';
import type { FirebaseSdk, RemoteConfigSdk } from './firebase-sdk';

let app: FirebaseApp | undefined;

function remoteConfigOf(config: SdkRemoteConfig): RemoteConfigSdk {
  return {
    setDefaults(defaults) {
      config.defaultConfig = { ...defaults };
      return Promise.resolve();
    },
    setSettings({ fetchTimeoutMs, minimumFetchIntervalMs }) {
      config.settings = {
        fetchTimeoutMillis: fetchTimeoutMs,
        minimumFetchIntervalMillis: minimumFetchIntervalMs,
      };
      return Promise.resolve();
    },
    fetchAndActivate: () => fetchAndActivate(config),
    getString: (key) => Promise.resolve(getString(config, key)),
  };
}

/** Firebase in the browser through the JS SDK. */
export const firebaseSdk: FirebaseSdk = {
  initializeApp(options) {
    // The SDK hands back the app it already has for the same options.
    app = initializeApp({ ...options });
    return Promise.resolve();
  },

  // Analytics is never started in the browser: with collection off there is nothing to load.
  setAnalyticsCollectionEnabled(enabled) {
    return enabled
      ? Promise.reject(new Error('Analytics is not part of the browser build'))
      : Promise.resolve();
  },

  // The browser asks for a push token explicitly when push is wired; there is no auto-init to set.
  setMessagingAutoInitEnabled: () => Promise.resolve(),

  remoteConfig() {
    if (app === undefined) return Promise.reject(new Error('Firebase is not initialised'));
    return Promise.resolve(remoteConfigOf(getRemoteConfig(app)));
  },

  crashlytics: null,
};
