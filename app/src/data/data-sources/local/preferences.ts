import { deploymentSettings } from '@core/settings/deployment-settings';
import { FeatureFlag } from '@domain/entities/feature-flag';
import type { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import type { PreferencesStore } from '@platform/preferences/preferences-store';

/**
 * The typed front of the preferences store: one accessor per setting, each with its fixed key and
 * its default. It keeps no cache of its own; reads come from the store's in-memory copy, writes go
 * through to the store and complete when it has written.
 */
export class Preferences {
  /** Every key of the preferences store, including those other components write directly. */
  static readonly keys = {
    savedLanguage: 'savedLanguage',
    privacyAccepted: 'privacyAccepted',
    onboardingCompleted: 'onboardingCompleted',
    interfaceTooltipShown: 'interfaceTooltipShown',
    lastKeyId: 'lastKeyId',
    defaultKeyRegion: 'default_key_region',
    backendUrl: 'backendUrl',
    vpnEnabled: 'vpnEnabled',
    deviceId: 'deviceId',
    supportUrl: 'supportUrl',
    webSupportUrl: 'webSupportUrl',
    privacyPolicyUrl: 'privacyPolicyUrl',
    usageRulesUrl: 'usageRulesUrl',
    accountUrl: 'accountUrl',
    connectionGuideUrl: 'connectionGuideUrl',
    siteUrl: 'siteUrl',
    backendUrls: 'backendUrls',
    currentVersion: 'currentVersion',
    featureFlags: 'feature_flags',
    featureFlagsEnablementCache: 'feature_flags_enablement_cache',
    realtimeEvents: 'realtime_events',
  } as const;

  static readonly defaultRegionCode = 'nl';

  constructor(
    private readonly store: PreferencesStore,
    private readonly featureFlagEnabledUseCase: FeatureFlagEnabledUseCase,
  ) {}

  get currentLocale(): string | undefined {
    return this.store.getString(Preferences.keys.savedLanguage);
  }

  setCurrentLocale(languageCode: string): Promise<boolean> {
    return this.store.setString(Preferences.keys.savedLanguage, languageCode);
  }

  get privacyAccepted(): boolean {
    return this.store.getBool(Preferences.keys.privacyAccepted) ?? false;
  }

  setPrivacyAccepted(): Promise<boolean> {
    return this.store.setBool(Preferences.keys.privacyAccepted, true);
  }

  get onboardingCompleted(): boolean {
    return this.store.getBool(Preferences.keys.onboardingCompleted) ?? false;
  }

  setOnboardingCompleted(): Promise<boolean> {
    return this.store.setBool(Preferences.keys.onboardingCompleted, true);
  }

  /** With the guideline switched off the tooltip counts as already shown, so it is never displayed. */
  get interfaceTooltipShown(): boolean {
    const guideline = this.featureFlagEnabledUseCase.call({ flag: FeatureFlag.guideline, fromCache: true });
    if (!guideline) return true;
    return this.store.getBool(Preferences.keys.interfaceTooltipShown) ?? false;
  }

  setInterfaceTooltipShown(): Promise<boolean> {
    return this.store.setBool(Preferences.keys.interfaceTooltipShown, true);
  }

  get lastSelectedRegionCode(): string | undefined {
    return this.store.getString(Preferences.keys.lastKeyId);
  }

  setLastSelectedRegionCode(regionCode: string): Promise<boolean> {
    return this.store.setString(Preferences.keys.lastKeyId, regionCode);
  }

  get defaultRegionCode(): string {
    return this.store.getString(Preferences.keys.defaultKeyRegion) ?? Preferences.defaultRegionCode;
  }

  get backendUrl(): string {
    return this.store.getString(Preferences.keys.backendUrl) ?? deploymentSettings.backendBaseUrl;
  }

  setBackendUrl(url: string): Promise<boolean> {
    return this.store.setString(Preferences.keys.backendUrl, url);
  }

  get vpnEnabled(): boolean {
    return this.store.getBool(Preferences.keys.vpnEnabled) ?? false;
  }

  setVpnEnabled(enabled: boolean): Promise<boolean> {
    return this.store.setBool(Preferences.keys.vpnEnabled, enabled);
  }

  get deviceId(): string {
    return this.store.getString(Preferences.keys.deviceId) ?? '';
  }

  get supportUrl(): string {
    return this.store.getString(Preferences.keys.supportUrl) ?? deploymentSettings.supportUrl;
  }

  get webSupportUrl(): string {
    return this.store.getString(Preferences.keys.webSupportUrl) ?? deploymentSettings.webSupportUrl;
  }

  get privacyPolicyUrl(): string {
    return this.store.getString(Preferences.keys.privacyPolicyUrl) ?? deploymentSettings.privacyPolicyUrl;
  }

  get usageRulesUrl(): string {
    return this.store.getString(Preferences.keys.usageRulesUrl) ?? deploymentSettings.usageRulesUrl;
  }

  get accountUrl(): string {
    return this.store.getString(Preferences.keys.accountUrl) ?? deploymentSettings.accountUrl;
  }

  get connectionGuideUrl(): string {
    return this.store.getString(Preferences.keys.connectionGuideUrl) ?? deploymentSettings.connectionGuideUrl;
  }

  /**
   * Writes a key that has no dedicated setter, choosing the store operation by the value's type.
   * Anything but a bool, a text or a number (a list, a map, nothing) writes nothing and gives false.
   */
  setPreference(key: string, value: unknown): Promise<boolean> {
    switch (typeof value) {
      case 'boolean':
        return this.store.setBool(key, value);
      case 'string':
        return this.store.setString(key, value);
      case 'number':
        return Number.isInteger(value) ? this.store.setInt(key, value) : this.store.setDouble(key, value);
      default:
        return Promise.resolve(false);
    }
  }

  /** Re-reads the store from disk, for keys another execution context may have written. */
  reload(): Promise<void> {
    return this.store.reload();
  }
}
