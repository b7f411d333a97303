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
import { registerFirebase } from './register-firebase';
import { RegisterModule } from './register-module';
import { registerShell } from './register-shell';
import { registerSupport } from './register-support';
import { registerScreens } from './register-screens';
import { registerVpn } from './register-vpn';
import { ServiceLocator } from '@core/injection/service-locator';

/**
 * Registers every component, area by area, and completes when the pre-resolved singletons exist.
 * Two orders matter. A pre-resolved singleton is created while it is registered, so whatever it
 * looks up must be registered before it: the flag store reads the settings endpoint family, the
 * preferences store and the device facts. And a later registration of a token replaces an earlier
 * one, so the defaults of the shell and the screens (nothing to report for push, no home tab
 * extensions) come before any area that brings the real ones. Everything else is lazy and resolves
 * on first use, so each area adds all its components in its own function, called once below.
 */
export async function configureDependencies(
  locator: ServiceLocator = ServiceLocator.instance,
  module: RegisterModule = new RegisterModule(),
  facilities: PlatformFacilities = platformFacilities(),
): Promise<void> {
  const make = facilities.make;
  // The preferences store is opened here, before the flag store that reads it is created.
  await registerStores(locator, module, make);
  // The device facts are among these; the flag store reads the package version from them.
  registerPlatformFacilities(locator, facilities);
  registerFirebase(locator, facilities.crashRecorder, make.firebaseSdk);
  registerVpn(locator, make);
  registerBoxes(locator, make);
  registerErrorMapper(locator);
  // Holds the settings endpoint family, which the flag store uses as it is created.
  registerApiClient(locator, module);
  registerExceptionHandler(locator);
  registerRealtimeEvents(locator, make);
  // Pre-resolved: waits for the flag store, so everything it reads is registered above.
  await registerFeatureFlagsAndNetwork(locator, make);
  registerCatalogue(locator, make);
  registerPreferences(locator);
  registerCommonUseCases(locator);
  registerSupport(locator, module, make);
  registerScreens(locator, make);
  // The guards, the router and `MainCubit`, with the defaults that areas registered later replace.
  registerShell(locator, make);
  // After the shell and the screens: replaces the shell's push registration default and adds the
  // home tab's notifications extension to those registered before it.
  registerNotifications(locator, module);
}

/** The application's preferences over the store; the guideline flag they consult comes from the flag store. */
function registerPreferences(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    Preferences,
    () => new Preferences(locator.get(PreferencesStore), locator.get(FeatureFlagEnabledUseCase)),
  );
}

/** The use cases on `CommonRepository`, and the log uploader the logger hands its records to. */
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
