import { Capacitor } from '@capacitor/core';
import { Preferences } from '@data/data-sources/local/preferences';
import { AppCloser } from '@platform/app-closer/app-closer';
import { CapacitorAppCloser } from '@platform/app-closer/capacitor-app-closer.native';
import { WebAppCloser } from '@platform/app-closer/web-app-closer.web';
import { SupportTicketsCubit } from '@presentation/cubits/support-tickets-cubit';
import { homeTabExtensionsToken } from '@presentation/screens/main/tabs/home/home-tab-extension';
import { supportHomeTabExtension } from '@presentation/screens/support/support-home-tab-extension';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';
import type { ServiceLocator } from '@core/injection/service-locator';

/**
 * What the shell's screens take from the registry themselves: their preferences, the app closer, and
 * the home tab's extensions.
 */
export function registerScreens(locator: ServiceLocator): void {
  locator.registerLazySingleton(ScreenPreferences, () => locator.get(Preferences));
  locator.registerLazySingleton(AppCloser, () =>
    Capacitor.isNativePlatform() ? new CapacitorAppCloser() : new WebAppCloser(),
  );
  locator.registerSingleton(homeTabExtensionsToken, [
    supportHomeTabExtension(() => locator.get(SupportTicketsCubit)),
  ]);
}
