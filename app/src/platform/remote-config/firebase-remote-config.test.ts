/*
 * Checks that synchronous reads follow the values copied out of an asynchronous SDK. The fake SDK
 * holds defaults and activated values in closure variables, and its fetch stays pending until the
 * test releases it. That lets a test place the activation at a chosen moment. A second case
 * rejects the SDK promise itself.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteConfigSdk } from '@platform/firebase/firebase-sdk';
import { FirebaseRemoteConfig } from './firebase-remote-config';

/** Remote Config as the SDK keeps it: defaults, and the values of the last activation. */
function fakeSdk(lastActivated: Record<string, string>) {
  let defaults: Readonly<Record<string, string>> = {};
  let activated = lastActivated;
  let finishFetch: (() => void) | undefined;
  const sdk: RemoteConfigSdk = {
    setDefaults: (values) => ((defaults = values), Promise.resolve()),
    setSettings: () => Promise.resolve(),
    fetchAndActivate: () =>
      new Promise<boolean>((resolve) => {
        finishFetch = () => {
          activated = { supportUrl: 'http://127.0.0.1:1/fetched' };
          resolve(true);
        };
      }),
    getString: (key) => Promise.resolve(activated[key] ?? defaults[key] ?? ''),
  };
  // The resolver exists only once a fetch has started, so it is looked up at call time; before
  // that, calling this does nothing.
  return { sdk, finishFetch: () => finishFetch?.() };
}

describe('FirebaseRemoteConfig', () => {
  it('reads the last activated values from the start, and a fetch that activates late once it does', async () => {
    const { sdk, finishFetch } = fakeSdk({ supportUrl: 'http://127.0.0.1:1/stored' });
    const config = new FirebaseRemoteConfig(() => Promise.resolve(sdk));
    await config.setDefaults({ supportUrl: 'default', siteUrl: 'site' });
    expect([config.getString('supportUrl'), config.getString('siteUrl')]).toEqual([
      'http://127.0.0.1:1/stored',
      'site',
    ]);

    // The caller stopped waiting long ago; the activation still counts for later reads.
    const fetching = config.fetchAndActivate();
    // The fetch first awaits the SDK promise, so the resolver is not set yet. A zero timer lets
    // the pending microtasks run; without it the release would do nothing and the await below
    // would hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
    finishFetch();
    await fetching;
    expect(config.getString('supportUrl')).toBe('http://127.0.0.1:1/fetched');
  });

  it('keeps the built-in defaults when Firebase never came up', async () => {
    const config = new FirebaseRemoteConfig(() => Promise.reject(new Error('Firebase is not initialised')));
    await expect(config.setDefaults({ supportUrl: 'default' })).rejects.toThrow('not initialised');
    await expect(config.fetchAndActivate()).rejects.toThrow('not initialised');
    // The defaults are stored before the SDK is awaited, so they survive the rejection.
    expect(config.getString('supportUrl')).toBe('default');
  });
});
