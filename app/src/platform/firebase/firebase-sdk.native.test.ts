/*
 * Runs the Firebase adapter against mocked Capacitor plug-ins that log each call by name and
 * arguments. The tests then compare that shared log with the exact plug-in calls expected, which
 * shows how the adapter translates its own arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports; `vi.hoisted` creates the log just as early.
 */
const calls = vi.hoisted(() => [] as unknown[][]);
/**
 * Builds a fake plug-in method that logs its arguments and resolves with the given answer.
 */
const record =
  (name: string, answer: unknown = undefined) =>
  (...args: unknown[]) => {
    calls.push([name, ...args]);
    return Promise.resolve(answer);
  };

vi.mock('@capacitor-firebase/app', () => ({
  FirebaseApp: { getName: record('getName', { name: '[DEFAULT]' }) },
}));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: { setEnabled: record('analytics') } }));
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: { recordException: record('recordException') },
}));
vi.mock('@capacitor-firebase/remote-config', () => ({
  FirebaseRemoteConfig: {
    setDefaults: record('setDefaults'),
    setSettings: record('setSettings'),
    fetchAndActivate: record('fetchAndActivate'),
    getString: record('getString', { value: 'http://127.0.0.1:1/' }),
  },
}));

/**
 * Imported dynamically so that the mock factories run after `record` has been assigned; a static
 * import would run them too early.
 */
const { firebaseSdk } = await import('./firebase-sdk.native');
const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

beforeEach(() => {
  // Emptied in place, because the fakes keep writing to this same array.
  calls.length = 0;
});

describe('the Capacitor Firebase adapter', () => {
  it('refuses Remote Config before the app is up, then passes the limits in whole seconds', async () => {
    // Must run before any `initializeApp` in this file: the adapter's flag belongs to the module
    // and stays set between tests.
    await expect(firebaseSdk.remoteConfig()).rejects.toThrow('not initialised');
    await firebaseSdk.initializeApp(options);
    const config = await firebaseSdk.remoteConfig();
    await config.setDefaults({ backendUrls: 'http://127.0.0.1:2/' });
    await config.setSettings({ fetchTimeoutMs: 5000, minimumFetchIntervalMs: 5000 });
    // The fake resolves with undefined; the true comes from the adapter itself.
    expect(await config.fetchAndActivate()).toBe(true);
    expect(await config.getString('backendUrls')).toBe('http://127.0.0.1:1/');
    // The refused `remoteConfig` call left no entry, and `getName` received none of the options.
    // 5000 ms divided by 1000 gives the 5 seconds.
    expect(calls).toEqual([
      ['getName'],
      ['setDefaults', { defaults: { backendUrls: 'http://127.0.0.1:2/' } }],
      ['setSettings', { fetchTimeoutInSeconds: 5, minimumFetchIntervalInSeconds: 5 }],
      ['fetchAndActivate'],
      ['getString', { key: 'backendUrls' }],
    ]);
  });

  it('switches Analytics collection off', async () => {
    await firebaseSdk.setAnalyticsCollectionEnabled(false);
    expect(calls).toEqual([['analytics', { enabled: false }]]);
  });

  it('reports an error to Crashlytics with the frames of its stack', async () => {
    await firebaseSdk.crashlytics?.recordException({
      message: 'TypeError: boom',
      stackTrace:
        'TypeError: boom\n    at connect (https://localhost/assets/index.js:12:34)\n    at https://localhost/assets/vendor.js:5:6',
      fatal: true,
    });
    // The stack's first line has no file position and is skipped. The second frame has no function
    // name, so it becomes "<anonymous>"; column numbers are dropped, and the fatal flag survives
    // only as the message prefix.
    expect(calls).toEqual([
      [
        'recordException',
        {
          message: 'Fatal: TypeError: boom',
          stacktrace: [
            { functionName: 'connect', fileName: 'https://localhost/assets/index.js', lineNumber: 12 },
            { functionName: '<anonymous>', fileName: 'https://localhost/assets/vendor.js', lineNumber: 5 },
          ],
        },
      ],
    ]);
  });
});
