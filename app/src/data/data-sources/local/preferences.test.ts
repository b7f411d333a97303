/*
 * Drives the preferences front against a fake store and a fixed set of feature flags, checking
 * both what the getters return and the typed records left behind in the store. Each case builds
 * its own objects through one helper, so no stored value carries over from case to case. The
 * deployment settings are the exception: they are shared module state, and a hook points them at
 * the local backend again after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '@test-support/fake-preferences-store';
import { FixedFeatureFlags } from '@test-support/fixed-feature-flags';
import { deploymentSettings, useLocalBackend } from '@core/settings/deployment-settings';
import { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import { preferenceKeys } from './preference-keys';
import { Preferences } from './preferences';

/**
 * The guideline flag is on unless a case passes exactly false, so leaving the option out lets the
 * stored value decide the tooltip. A case may pass in a store it has already set up; otherwise a
 * new one is made and handed back for inspection.
 */
function preferences(options: { guideline?: boolean; store?: FakePreferencesStore } = {}) {
  const store = options.store ?? new FakePreferencesStore();
  const flags = new FixedFeatureFlags(options.guideline === false ? [] : ['guideline']);
  return { store, preferences: new Preferences(store, new FeatureFlagEnabledUseCase(flags)) };
}

describe('Preferences', () => {
  // Without this the backend chosen inside one case would stay in force for the cases after it.
  afterEach(() => useLocalBackend('http://127.0.0.1:8787'));

  it('reads a fresh installation with the defaults of every setting', () => {
    const { preferences: fresh } = preferences();
    expect({
      currentLocale: fresh.currentLocale,
      privacyAccepted: fresh.privacyAccepted,
      onboardingCompleted: fresh.onboardingCompleted,
      interfaceTooltipShown: fresh.interfaceTooltipShown,
      lastSelectedRegionCode: fresh.lastSelectedRegionCode,
      defaultRegionCode: fresh.defaultRegionCode,
      vpnEnabled: fresh.vpnEnabled,
      deviceId: fresh.deviceId,
      supportUrl: fresh.supportUrl,
      webSupportUrl: fresh.webSupportUrl,
      privacyPolicyUrl: fresh.privacyPolicyUrl,
      usageRulesUrl: fresh.usageRulesUrl,
      accountUrl: fresh.accountUrl,
      connectionGuideUrl: fresh.connectionGuideUrl,
    }).toEqual({
      currentLocale: undefined,
      privacyAccepted: false,
      onboardingCompleted: false,
      interfaceTooltipShown: false,
      lastSelectedRegionCode: undefined,
      defaultRegionCode: 'nl',
      vpnEnabled: false,
      deviceId: '',
      supportUrl: deploymentSettings.supportUrl,
      webSupportUrl: deploymentSettings.webSupportUrl,
      privacyPolicyUrl: deploymentSettings.privacyPolicyUrl,
      usageRulesUrl: deploymentSettings.usageRulesUrl,
      accountUrl: deploymentSettings.accountUrl,
      connectionGuideUrl: deploymentSettings.connectionGuideUrl,
    });
  });

  it('takes the service addresses from the deployment settings in force', () => {
    const { preferences: fresh } = preferences();
    // The switch comes after the Preferences object is built, so the expected address can only
    // come out if the default is looked up at read time and not fixed at construction.
    useLocalBackend('http://127.0.0.1:9999');
    expect(fresh.accountUrl).toBe('http://127.0.0.1:9999/account/');
  });

  it('answers every setter through its key, and reads the stored values back', async () => {
    const { store, preferences: prefs } = preferences();
    await prefs.setCurrentLocale('en');
    await prefs.setPrivacyAccepted();
    await prefs.setOnboardingCompleted();
    await prefs.setInterfaceTooltipShown();
    await prefs.setLastSelectedRegionCode('de');
    await prefs.setBackendUrl('http://127.0.0.1:1/');
    await prefs.setVpnEnabled(true);
    // Comparing the whole backing map also shows that no setter writes an extra key. The names are
    // the stored ones, so the region code appears under lastKeyId and the locale under
    // savedLanguage.
    expect(Object.fromEntries(store.backing)).toEqual({
      savedLanguage: { type: 'string', value: 'en' },
      privacyAccepted: { type: 'bool', value: true },
      onboardingCompleted: { type: 'bool', value: true },
      interfaceTooltipShown: { type: 'bool', value: true },
      lastKeyId: { type: 'string', value: 'de' },
      backendUrl: { type: 'string', value: 'http://127.0.0.1:1/' },
      vpnEnabled: { type: 'bool', value: true },
    });
    expect([
      prefs.currentLocale,
      prefs.privacyAccepted,
      prefs.onboardingCompleted,
      prefs.interfaceTooltipShown,
    ]).toEqual(['en', true, true, true]);
    expect([prefs.lastSelectedRegionCode, prefs.vpnEnabled]).toEqual(['de', true]);
  });

  it('reads the tooltip as shown whenever the guideline flag is off, even on a fresh installation', () => {
    // A fresh store reads false with the flag on, as the first case shows, so true here comes from
    // the flag alone.
    expect(preferences({ guideline: false }).preferences.interfaceTooltipShown).toBe(true);
  });

  it('reads what other components stored under the keys it declares', async () => {
    const { store, preferences: prefs } = preferences();
    await prefs.setDeviceId('b7c3');
    await prefs.setDefaultRegionCode('fi');
    // Preferences has a getter but no setter for this address, so the value goes in through the
    // key declaration.
    await store.write(preferenceKeys.supportUrl, 'https://support');
    expect([prefs.deviceId, prefs.defaultRegionCode, prefs.supportUrl]).toEqual([
      'b7c3',
      'fi',
      'https://support',
    ]);
    expect(store.backing.get('default_key_region')).toEqual({ type: 'string', value: 'fi' });
  });

  it('completes a write the store refuses with false', async () => {
    const store = new FakePreferencesStore();
    // A refusal is a promise resolved with false, not a rejection, so a caller that ignores the
    // result misses it. The refused value must not show in later reads either.
    store.refuseWrites = true;
    const { preferences: prefs } = preferences({ store });
    expect(await prefs.setVpnEnabled(true)).toBe(false);
    expect(prefs.vpnEnabled).toBe(false);
  });

  it('sees a value another execution context wrote after reload()', async () => {
    const { store, preferences: prefs } = preferences();
    // The second store shares the backing map, but the first goes on answering from its own
    // in-memory copy. That is why vpnEnabled still reads false until reload() is called.
    const background = new FakePreferencesStore(store.backing);
    await background.setBool('vpnEnabled', true);
    expect(prefs.vpnEnabled).toBe(false);
    await prefs.reload();
    expect(prefs.vpnEnabled).toBe(true);
  });
});
