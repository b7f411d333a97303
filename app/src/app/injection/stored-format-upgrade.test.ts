/*
 * Checks that data left by an earlier installation is still understood, and that new writes keep
 * the same stored form. A helper fills an in-memory `localStorage` and secure store with literal
 * texts, then builds the real preferences store, flag repository and preferences on top. The tests
 * read through those classes, the request interceptors and the repositories, and two of them write
 * and compare the raw entries afterwards. Each test builds its own installation, so a write in one
 * can't affect another. The literals are the contract: changing them to suit new code would defeat
 * the check.
 */
import { describe, expect, it } from 'vitest';
import { AppMode } from '@domain/entities/app-mode';
import { AppPlatform } from '@domain/entities/app-platform';
import { FeatureFlag } from '@domain/entities/feature-flag';
import { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import { WebPreferencesStore } from '@platform/preferences/preferences-store.web';
import { MemorySecureStore } from '@platform/secure-store/secure-store.memory';
import { FixedFeatureFlags } from '@test-support/fixed-feature-flags';
import { MemoryStorage } from '@test-support/memory-storage';
import { AppModeRepositoryImpl } from '@data/repositories/app-mode-repository-impl';
import { AuthRepositoryImpl } from '@data/repositories/auth-repository-impl';
import { FeatureFlagsRepositoryImpl } from '@data/repositories/feature-flags-repository-impl';
import type { AuthNetwork } from '@data/data-sources/remote/networks/auth-network';
import type { SettingsNetwork } from '@data/data-sources/remote/networks/settings-network';
import { AuthInterceptor } from '@data/data-sources/remote/interceptors/auth-interceptor';
import { BaseUrlInterceptor } from '@data/data-sources/remote/interceptors/base-url-interceptor';
import type { OutgoingRequest } from '@data/data-sources/remote/request-options';
import { HttpHeaders } from '@data/data-sources/remote/http-headers';
import { LastConnectedServerStore } from '@data/data-sources/local/last-connected-server-store';
import { Preferences } from '@data/data-sources/local/preferences';

/*
 * An installation of the previous version left these entries, byte for byte: `localStorage` items
 * under the "talmira." prefix holding a JSON pair of type tag and value, and secure entries holding
 * the bare texts. The version after it must read every one of them as it was meant.
 */
const previousLocalStorage: Record<string, string> = {
  'talmira.savedLanguage': '["s","en"]',
  'talmira.privacyAccepted': '["b",true]',
  'talmira.onboardingCompleted': '["b",true]',
  'talmira.interfaceTooltipShown': '["b",false]',
  'talmira.lastKeyId': '["s","fi"]',
  'talmira.default_key_region': '["s","germany"]',
  'talmira.backendUrl': '["s","http://127.0.0.1:8788/"]',
  'talmira.vpnEnabled': '["b",true]',
  'talmira.deviceId': '["s","4d7f3c1e-2b6a-4e8f-9c0d-1a2b3c4d5e6f"]',
  'talmira.supportUrl': '["s","http://127.0.0.1:8788/pages/chat"]',
  'talmira.webSupportUrl': '["s","http://127.0.0.1:8788/pages/web-chat"]',
  'talmira.privacyPolicyUrl': '["s","http://127.0.0.1:8788/pages/policy"]',
  'talmira.usageRulesUrl': '["s","http://127.0.0.1:8788/pages/terms"]',
  'talmira.accountUrl': '["s","http://127.0.0.1:8788/account/"]',
  'talmira.connectionGuideUrl': '["s","http://127.0.0.1:8788/pages/how-to"]',
  'talmira.currentVersion': '["s","1.4.0"]',
  'talmira.feature_flags':
    '["s","[{\\"name\\":\\"guideline\\",\\"enabled\\":true,\\"trigger_condition\\":\\"\\"},{\\"name\\":\\"customConfigModeByDefault\\",\\"enabled\\":true,\\"trigger_condition\\":\\"platform = android\\"}]"]',
  'talmira.feature_flags_enablement_cache':
    '["s","{\\"guideline\\":true,\\"customConfigModeByDefault\\":true}"]',
};

/**
 * These have neither prefix nor type tag, unlike the `localStorage` items. The mixed naming,
 * `accessToken` beside `app_mode`, is part of the stored format and must stay.
 */
const previousSecureEntries: Record<string, string> = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  app_mode: 'customConfig',
};

/**
 * Rebuilds the old installation and returns both the raw stores and the objects reading from them,
 * so a test can compare either side.
 */
async function previousInstallation() {
  const storage = new MemoryStorage();
  // Written straight into the backing map, bypassing the preferences store. Going through its
  // setters would encode the values with today's code and prove nothing about the old texts. It
  // also has to happen before `open`, so the store starts with the entries present.
  for (const [item, text] of Object.entries(previousLocalStorage)) storage.items.set(item, text);
  const store = await WebPreferencesStore.open(storage);
  const secure = new MemorySecureStore();
  for (const [key, value] of Object.entries(previousSecureEntries)) await secure.write(key, value);
  // The network is an empty object because answers must come from storage alone. Version `1.4.0`
  // equals the stored `currentVersion`, and the Android platform satisfies the stored condition
  // `platform = android`; another platform wouldn't meet that condition.
  const flags = new FeatureFlagsRepositoryImpl({} as SettingsNetwork, store, '1.4.0', AppPlatform.android);
  const preferences = new Preferences(store, new FeatureFlagEnabledUseCase(flags));
  return { storage, store, secure, flags, preferences };
}

/**
 * The base URL differs in host and port from the stored backend, so a test can tell whether an
 * interceptor replaced it.
 */
function request(url: string): OutgoingRequest {
  return { url, baseURL: 'http://10.0.0.1:9/api/v1/', headers: new HttpHeaders() };
}

describe('an installation of the previous version', () => {
  it('reads every preference it stored, unchanged', async () => {
    const { preferences } = await previousInstallation();
    // Several property names differ from their storage keys: `currentLocale` reads
    // `savedLanguage`, `lastSelectedRegionCode` reads `lastKeyId`, and `defaultRegionCode` reads
    // `default_key_region`. Renaming a key to match its property would lose the users' stored
    // values.
    expect(preferences.currentLocale).toBe('en');
    expect(preferences.privacyAccepted).toBe(true);
    expect(preferences.onboardingCompleted).toBe(true);
    // The one stored `false` among the booleans: it must come back as the boolean and not as a
    // non-empty, truthy text.
    expect(preferences.interfaceTooltipShown).toBe(false);
    expect(preferences.lastSelectedRegionCode).toBe('fi');
    expect(preferences.defaultRegionCode).toBe('germany');
    expect(preferences.vpnEnabled).toBe(true);
    expect(preferences.deviceId).toBe('4d7f3c1e-2b6a-4e8f-9c0d-1a2b3c4d5e6f');
    expect(preferences.supportUrl).toBe('http://127.0.0.1:8788/pages/chat');
    expect(preferences.webSupportUrl).toBe('http://127.0.0.1:8788/pages/web-chat');
    expect(preferences.privacyPolicyUrl).toBe('http://127.0.0.1:8788/pages/policy');
    expect(preferences.usageRulesUrl).toBe('http://127.0.0.1:8788/pages/terms');
    expect(preferences.accountUrl).toBe('http://127.0.0.1:8788/account/');
    expect(preferences.connectionGuideUrl).toBe('http://127.0.0.1:8788/pages/how-to');
  });

  it('sends requests to the stored backend host', async () => {
    const { store } = await previousInstallation();
    const sent = new BaseUrlInterceptor(store).onRequest(request('vpn/servers'));
    expect(sent.baseURL).toBe('http://127.0.0.1:8788/api/v1/');
  });

  it('answers flags from the stored decisions and the stored set', async () => {
    const { flags } = await previousInstallation();
    // Both flags are asked with both values of the second argument, to cover the saved decisions
    // and the saved flag definitions. The two sources agree here, so all four answers are true.
    expect(flags.enabled(FeatureFlag.guideline, true)).toBe(true);
    expect(flags.enabled(FeatureFlag.customConfigModeByDefault, true)).toBe(true);
    expect(flags.enabled(FeatureFlag.guideline, false)).toBe(true);
    // The definition of this flag carries a condition, `platform = android`, which holds for the
    // platform the helper passed in. `guideline` has an empty condition and is simply enabled.
    expect(flags.enabled(FeatureFlag.customConfigModeByDefault, false)).toBe(true);
  });

  it('reads the token pair and the app mode from the secure store', async () => {
    const { secure } = await previousInstallation();
    const auth = new AuthInterceptor(secure);
    // The interceptor picks the token by request path: an ordinary call such as `user/info`
    // carries the access token, while `auth/refresh` below must carry the refresh token.
    expect((await auth.onRequest(request('user/info'))).headers.get('Authorization')).toBe('Bearer access-1');
    expect((await auth.onRequest(request('auth/refresh'))).headers.get('Authorization')).toBe(
      'Bearer refresh-1',
    );
    // The flag set is fixed here, so this check covers reading the mode from the secure store and
    // doesn't depend on the stored flag entries.
    const modes = new AppModeRepositoryImpl(
      secure,
      new FixedFeatureFlags([FeatureFlag.customConfigModeByDefault]),
    );
    expect(await modes.getAppMode()).toBe(AppMode.customConfig);
  });

  it('writes its values back in the same form, so the previous version could still read them', async () => {
    const { storage, preferences } = await previousInstallation();
    // The setters are awaited before the raw items are inspected, since the assertions look at the
    // backing storage and not at the values held by `preferences`.
    await preferences.setVpnEnabled(false);
    await preferences.setCurrentLocale('ru');
    await preferences.setLastSelectedRegionCode('nl');
    await preferences.setBackendUrl('http://127.0.0.1:8789/');
    // The tag must survive the rewrite as well as the value: `b` marks a boolean and `s` a string.
    // A bare `false` would be valid JSON but not the pair the older reader expects.
    expect(storage.items.get('talmira.vpnEnabled')).toBe('["b",false]');
    expect(storage.items.get('talmira.savedLanguage')).toBe('["s","ru"]');
    expect(storage.items.get('talmira.lastKeyId')).toBe('["s","nl"]');
    expect(storage.items.get('talmira.backendUrl')).toBe('["s","http://127.0.0.1:8789/"]');
  });

  it('writes its secure entries back as the same bare texts under the same names', async () => {
    const { secure, store } = await previousInstallation();
    const auth = new AuthRepositoryImpl(
      {
        // Only this call is needed, hence the cast through `unknown`. It returns a new pair, so
        // the final comparison shows that the old `access-1` and `refresh-1` were overwritten and
        // not kept beside the new ones.
        authDevice: () => Promise.resolve({ accessToken: 'access-2', refreshToken: 'refresh-2' }),
      } as unknown as AuthNetwork,
      secure,
      () => Promise.resolve('device-1'),
    );
    await auth.authDevice();
    // Moves the stored mode from `customConfig` to `appConfig`, with no flags enabled.
    await new AppModeRepositoryImpl(secure, new FixedFeatureFlags([])).setAppMode(AppMode.appConfig);
    await new LastConnectedServerStore(secure, store).save('{"id":"fi-1"}');
    // Compares the complete set of entries, so a renamed key, a leftover or an additional entry
    // fails the test, not only a wrong value. The server text must also be stored as given,
    // without a type tag or a second round of JSON quoting.
    expect(Object.fromEntries(secure.entries)).toEqual({
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
      app_mode: 'appConfig',
      last_connected_server: '{"id":"fi-1"}',
    });
  });
});
