import { Preferences } from '@data/data-sources/local/preferences';
import { AppCloser } from '@platform/app-closer/app-closer';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';
import type { ServiceLocator } from '@core/injection/service-locator';
import type { FacilityMakers } from './platform-facilities';

/** What the shell's screens take from the registry themselves: their preferences and the app closer. */
export function registerScreens(locator: ServiceLocator, make: FacilityMakers): void {
  locator.registerLazySingleton(ScreenPreferences, () => locator.get(Preferences));
  locator.registerLazySingleton(AppCloser, () => make.appCloser());
}
