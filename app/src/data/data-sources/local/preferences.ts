import { FeatureFlag } from '@domain/entities/feature-flag';
import type { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { preferenceKeys as keys } from './preference-keys';

/**
 * The typed front of the preferences store: one accessor per setting over its declared key. It
 * keeps no cache of its own; reads come from the store's in-memory copy, writes go through to the
 * store and complete when it has written.
 */
export class Preferences {
  constructor(
    private readonly store: PreferencesStore,
    private readonly featureFlagEnabledUseCase: FeatureFlagEnabledUseCase,
  ) {}

  get currentLocale(): string | undefined {
    return this.store.read(keys.savedLanguage);
  }

  setCurrentLocale(languageCode: string): Promise<boolean> {
    return this.store.write(keys.savedLanguage, languageCode);
  }

  get privacyAccepted(): boolean {
    return this.store.read(keys.privacyAccepted);
  }

  setPrivacyAccepted(): Promise<boolean> {
    return this.store.write(keys.privacyAccepted, true);
  }

  get onboardingCompleted(): boolean {
    return this.store.read(keys.onboardingCompleted);
  }

  setOnboardingCompleted(): Promise<boolean> {
    return this.store.write(keys.onboardingCompleted, true);
  }

  /** With the guideline switched off the tooltip counts as already shown, so it is never displayed. */
  get interfaceTooltipShown(): boolean {
    const guideline = this.featureFlagEnabledUseCase.call({ flag: FeatureFlag.guideline, fromCache: true });
    if (!guideline) return true;
    return this.store.read(keys.interfaceTooltipShown);
  }

  setInterfaceTooltipShown(): Promise<boolean> {
    return this.store.write(keys.interfaceTooltipShown, true);
  }

  get lastSelectedRegionCode(): string | undefined {
    return this.store.read(keys.lastKeyId);
  }

  setLastSelectedRegionCode(regionCode: string): Promise<boolean> {
    return this.store.write(keys.lastKeyId, regionCode);
  }

  get defaultRegionCode(): string {
    return this.store.read(keys.defaultKeyRegion);
  }

  setDefaultRegionCode(regionCode: string): Promise<boolean> {
    return this.store.write(keys.defaultKeyRegion, regionCode);
  }

  get backendUrl(): string {
    return this.store.read(keys.backendUrl);
  }

  setBackendUrl(url: string): Promise<boolean> {
    return this.store.write(keys.backendUrl, url);
  }

  get vpnEnabled(): boolean {
    return this.store.read(keys.vpnEnabled);
  }

  setVpnEnabled(enabled: boolean): Promise<boolean> {
    return this.store.write(keys.vpnEnabled, enabled);
  }

  get deviceId(): string {
    return this.store.read(keys.deviceId);
  }

  setDeviceId(deviceId: string): Promise<boolean> {
    return this.store.write(keys.deviceId, deviceId);
  }

  setCurrentVersion(version: string): Promise<boolean> {
    return this.store.write(keys.currentVersion, version);
  }

  get supportUrl(): string {
    return this.store.read(keys.supportUrl);
  }

  get webSupportUrl(): string {
    return this.store.read(keys.webSupportUrl);
  }

  get privacyPolicyUrl(): string {
    return this.store.read(keys.privacyPolicyUrl);
  }

  get usageRulesUrl(): string {
    return this.store.read(keys.usageRulesUrl);
  }

  get accountUrl(): string {
    return this.store.read(keys.accountUrl);
  }

  get connectionGuideUrl(): string {
    return this.store.read(keys.connectionGuideUrl);
  }

  /** Re-reads the store from disk, for keys another execution context may have written. */
  reload(): Promise<void> {
    return this.store.reload();
  }
}
