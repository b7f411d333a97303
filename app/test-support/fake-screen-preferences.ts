import { viewServices } from './view-services';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';

/** What a test may set before the screen reads it. */
export type ScreenPreferenceValues = Partial<
  Pick<
    FakeScreenPreferences,
    | 'privacyAccepted'
    | 'onboardingCompleted'
    | 'interfaceTooltipShown'
    | 'vpnEnabled'
    | 'deviceId'
    | 'privacyPolicyUrl'
    | 'usageRulesUrl'
    | 'supportUrl'
    | 'connectionGuideUrl'
  >
>;

/**
 * The screens' preferences in memory, recording what the screens store: a fresh install's values
 * unless `values` says otherwise.
 */
export class FakeScreenPreferences extends ScreenPreferences {
  privacyAccepted = false;
  onboardingCompleted = false;
  interfaceTooltipShown = false;
  vpnEnabled = false;
  deviceId = '';
  privacyPolicyUrl = 'http://127.0.0.1:9/pages/privacy';
  usageRulesUrl = 'http://127.0.0.1:9/pages/rules';
  supportUrl = 'http://127.0.0.1:9/pages/support-chat';
  connectionGuideUrl = 'http://127.0.0.1:9/pages/connection-guide';
  backendUrl = 'http://127.0.0.1:9/';
  savedLanguage: string | undefined;
  /** The keys written, in order. */
  readonly writes: string[] = [];
  /** Every language code stored, in order. */
  readonly savedLocales: string[] = [];

  constructor(values: ScreenPreferenceValues = {}) {
    super();
    Object.assign(this, values);
  }

  setPrivacyAccepted(): Promise<boolean> {
    this.privacyAccepted = true;
    return this.#wrote('privacyAccepted');
  }

  setOnboardingCompleted(): Promise<boolean> {
    this.onboardingCompleted = true;
    return this.#wrote('onboardingCompleted');
  }

  setInterfaceTooltipShown(): Promise<boolean> {
    this.interfaceTooltipShown = true;
    return this.#wrote('interfaceTooltipShown');
  }

  setCurrentLocale(languageCode: string): Promise<boolean> {
    this.savedLanguage = languageCode;
    this.savedLocales.push(languageCode);
    return this.#wrote('savedLanguage');
  }

  #wrote(key: string): Promise<boolean> {
    this.writes.push(key);
    return Promise.resolve(true);
  }
}

/** Registers a fresh fake where screens look for their preferences, and hands it to the test. */
export function registerFakeScreenPreferences(values: ScreenPreferenceValues = {}): FakeScreenPreferences {
  const preferences = new FakeScreenPreferences(values);
  viewServices.registerSingleton(ScreenPreferences, preferences);
  return preferences;
}
