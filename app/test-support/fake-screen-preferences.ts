import { ScreenPreferences } from '@presentation/tools/screen-preferences';

/** The screens' preferences in memory, recording what the screens store. */
export class FakeScreenPreferences extends ScreenPreferences {
  privacyAccepted = false;
  onboardingCompleted = false;
  interfaceTooltipShown = false;
  privacyPolicyUrl = 'http://127.0.0.1/pages/privacy';
  usageRulesUrl = 'http://127.0.0.1/pages/rules';
  supportUrl = 'http://127.0.0.1/pages/support';
  connectionGuideUrl = 'http://127.0.0.1/pages/guide';
  backendUrl = 'http://127.0.0.1:9/';
  vpnEnabled = false;
  savedLanguage: string | undefined;
  readonly writes: string[] = [];

  setPrivacyAccepted(): Promise<boolean> {
    this.privacyAccepted = true;
    this.writes.push('privacyAccepted');
    return Promise.resolve(true);
  }

  setOnboardingCompleted(): Promise<boolean> {
    this.onboardingCompleted = true;
    this.writes.push('onboardingCompleted');
    return Promise.resolve(true);
  }

  setCurrentLocale(languageCode: string): Promise<boolean> {
    this.savedLanguage = languageCode;
    this.writes.push('savedLanguage');
    return Promise.resolve(true);
  }

  setInterfaceTooltipShown(): Promise<boolean> {
    this.interfaceTooltipShown = true;
    this.writes.push('interfaceTooltipShown');
    return Promise.resolve(true);
  }
}
