/*
 * Adds two lazy singletons and one ready-made list of home tab extensions to the locator it is
 * given. The screen preferences wrap the shared `Preferences`, while the app closer comes from the
 * platform's facility makers.
 */
import { Preferences } from '@data/data-sources/local/preferences';
import { AppCloser } from '@platform/app-closer/app-closer';
import { SupportTicketsCubit } from '@presentation/cubits/support-tickets-cubit';
import { homeTabExtensionsToken } from '@presentation/screens/main/tabs/home/home-tab-extension';
import { supportHomeTabExtension } from '@presentation/screens/support/support-home-tab-extension';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';
import type { ServiceLocator } from '@core/injection/service-locator';
import type { FacilityMakers } from './platform-facilities';

/**
 * What the shell's screens take from the registry themselves: their preferences, the app closer, and
 * the home tab's extensions.
 */
export function registerScreens(locator: ServiceLocator, make: FacilityMakers): void {
  locator.registerLazySingleton(ScreenPreferences, () => locator.get(Preferences));
  locator.registerLazySingleton(AppCloser, () => make.appCloser());
  // The list exists at once, but the cubit is handed over as a closure, so this call itself looks
  // up no `SupportTicketsCubit`.
  locator.registerSingleton(homeTabExtensionsToken, [
    supportHomeTabExtension(() => locator.get(SupportTicketsCubit)),
  ]);
}
