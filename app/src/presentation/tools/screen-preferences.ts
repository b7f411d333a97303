/**
 * The stored settings that screens read and write themselves: the one-time acceptances, the
 * first-run tour and the service's page addresses. Screens take it from the `ServiceLocator`; the
 * preferences component provides it.
 */
export abstract class ScreenPreferences {
  abstract readonly privacyAccepted: boolean;
  abstract setPrivacyAccepted(): Promise<unknown>;
  abstract setOnboardingCompleted(): Promise<unknown>;
  /** True also when the guideline flag is off: the tour is then never shown. */
  abstract readonly interfaceTooltipShown: boolean;
  abstract setInterfaceTooltipShown(): Promise<unknown>;
  /** The stored address, or the built-in default page when none is stored. */
  abstract readonly privacyPolicyUrl: string;
  abstract readonly usageRulesUrl: string;
  abstract readonly supportUrl: string;
  abstract readonly connectionGuideUrl: string;
  /** The backend in use (detection's choice, else the built-in one); media paths resolve against it. */
  abstract readonly backendUrl: string;
  /** This device's identifier ("deviceId", written at start-up); empty when none is stored. */
  abstract readonly deviceId: string;
  /** The user left the tunnel switched on ("vpnEnabled"). */
  abstract readonly vpnEnabled: boolean;
  /** Stores the chosen interface language ("savedLanguage"). */
  abstract setCurrentLocale(languageCode: string): Promise<unknown>;
}
