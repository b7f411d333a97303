import { Preferences } from '@data/data-sources/local/preferences';
import { CommonRepository } from '@domain/repositories/common-repository';
import { GetAccountLinkUseCase } from '@domain/usecases/common/get-account-link-use-case';
import { HandleCachedRealtimeEventsUseCase } from '@domain/usecases/common/handle-cached-realtime-events-use-case';
import { SendLogUseCase } from '@domain/usecases/common/send-log-use-case';
import { LogUploader } from '@core/logger/log-uploader';
import { SendLogUploader } from '@domain/usecases/common/send-log-uploader';
import { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { platformFacilities, type PlatformFacilities } from './platform-facilities';
import { registerApiClient } from './register-api-client';
import { registerBoxes } from './register-boxes';
import { registerCatalogue } from './register-catalogue';
import {
  registerErrorMapper,
  registerExceptionHandler,
  registerPlatformFacilities,
  registerStores,
} from './register-core';
import { registerNotifications } from './register-notifications';
import { registerRealtimeEvents } from './register-realtime-events';
import { registerFeatureFlagsAndNetwork } from './register-flags-and-network';
import { RegisterModule } from './register-module';
import { registerShell } from './register-shell';
import { registerScreens } from './register-screens';
import { registerVpn } from './register-vpn';
import { ServiceLocator } from '@core/injection/service-locator';

/**
 * Registers every component, area by area, and completes when the pre-resolved singletons exist.
 * Only their order matters: everything a pre-resolved singleton looks up while it is created
 * must be registered before it (the flag store needs the settings endpoint family, the preferences
 * store and the device facts). Every other row is lazy and resolves on first use, so an area adds
 * all its rows in its own function, called once below.
 */
export async function configureDependencies(
  locator: ServiceLocator = ServiceLocator.instance,
  module: RegisterModule = new RegisterModule(),
  facilities: PlatformFacilities = platformFacilities(),
): Promise<void> {
  await registerStores(locator, module); // rows 1–3
  registerPlatformFacilities(locator, facilities);
  registerVpn(locator); // row 4 and the tunnel's rows
  registerBoxes(locator); // row 5
  registerErrorMapper(locator); // row 9
  registerApiClient(locator, module); // rows 6–8, 11–12, 15, 17–22, 26, 31–32, 44–46, 64, 66, 70, 74–78
  registerExceptionHandler(locator); // row 25
  registerRealtimeEvents(locator, module); // row 27
  await registerFeatureFlagsAndNetwork(locator); // row 29 (pre-resolved), 33–34, 80, 82–83
  registerCatalogue(locator); // the catalogue, app mode and region rows
  registerPreferences(locator); // row 58
  registerCommonUseCases(locator); // rows 84–86
  registerScreens(locator);
  registerShell(locator); // rows 10, 65, 71, 88, 90 with the router and the shell's facilities
  registerNotifications(locator, module); // rows 13, 23, 28, 36–38, 79, 89
  // Still to come with its area: support (24, 35, 47–55, 57, 81).
}

/** Row 58. */
function registerPreferences(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    Preferences,
    () => new Preferences(locator.get(PreferencesStore), locator.get(FeatureFlagEnabledUseCase)),
  );
}

/** Rows 84–86: the use cases on `CommonRepository`. */
function registerCommonUseCases(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    GetAccountLinkUseCase,
    () => new GetAccountLinkUseCase(locator.get(CommonRepository)),
  );
  locator.registerLazySingleton(
    HandleCachedRealtimeEventsUseCase,
    () => new HandleCachedRealtimeEventsUseCase(locator.get(CommonRepository)),
  );
  locator.registerLazySingleton(SendLogUseCase, () => new SendLogUseCase(locator.get(CommonRepository)));
  locator.registerLazySingleton(LogUploader, () => new SendLogUploader(locator.get(SendLogUseCase)));
}
