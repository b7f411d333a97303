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
import {
  registerErrorMapper,
  registerExceptionHandler,
  registerPlatformFacilities,
  registerStores,
} from './register-core';
import { registerFeatureFlagsAndNetwork } from './register-flags-and-network';
import { registerFirebase } from './register-firebase';
import { RegisterModule } from './register-module';
import { ServiceLocator } from '@core/injection/service-locator';
import { RealtimeEventDispatcher } from '@data/realtime/realtime-event-dispatcher';
import { RealtimeEventService } from '@data/realtime/realtime-event-service';
import { homeTabExtensionsToken } from '@presentation/screens/main/tabs/home/home-tab-extension';
import { appBarButtonsToken } from '@presentation/screens/main/app-bar-button';
import { startUpStepsToken } from '../env/start-up-step';
import { routePagesToken, routeTableToken, sharedHoldersToken, type AppArea } from '../areas/app-area';
import { appAreas } from '../areas/app-areas';
import { combineAreas, type CombinedAreas } from '../areas/combine-areas';

/**
 * Registers every component: the foundation every area stands on (the stores, the platform
 * facilities, the record boxes, the HTTP client, authorisation and the account), then each area's
 * own components, then the contribution points gathered from all areas; it completes when the
 * pre-resolved singletons exist. Each component has one owner, so no registration replaces another
 * (a second one is refused) and area registrations are lazy, so the order of the areas does not
 * matter. One order does: a pre-resolved singleton is created while it is registered, so whatever
 * it looks up must be registered before it; the flag store, which reads the settings endpoint
 * family, the preferences store and the device facts, therefore comes last.
 */
export async function configureDependencies(
  locator: ServiceLocator = ServiceLocator.instance,
  module: RegisterModule = new RegisterModule(),
  facilities: PlatformFacilities = platformFacilities(),
  areas: readonly AppArea[] = appAreas,
): Promise<void> {
  const make = facilities.make;
  await locator.refusingReplacement(async () => {
    // The preferences store is opened here, before the flag store that reads it is created.
    await registerStores(locator, module, make);
    registerPlatformFacilities(locator, facilities);
    registerFirebase(locator, facilities.crashRecorder, make.firebaseSdk);
    registerBoxes(locator, make);
    registerErrorMapper(locator);
    registerApiClient(locator, module);
    registerExceptionHandler(locator);
    registerPreferences(locator);
    registerCommonUseCases(locator);
    for (const area of areas) area.register({ locator, module, make });
    registerContributions(locator, combineAreas(areas));
    await registerFeatureFlagsAndNetwork(locator, make);
  });
}

/**
 * What every area adds to a place of another: the routes and pages, the home tab and its app bar,
 * the shared holders, the handlers of the realtime events, the steps of start-up.
 */
function registerContributions(locator: ServiceLocator, combined: CombinedAreas): void {
  locator.registerSingleton(routeTableToken, combined);
  locator.registerSingleton(routePagesToken, combined.pages);
  locator.registerSingleton(sharedHoldersToken, combined.sharedHolders);
  locator.registerSingleton(appBarButtonsToken, combined.appBarButtons);
  locator.registerLazySingleton(startUpStepsToken, () => combined.startUpSteps(locator));
  locator.registerLazySingleton(homeTabExtensionsToken, () => combined.homeTabExtensions(locator));
  locator.registerLazySingleton(
    RealtimeEventDispatcher,
    () =>
      new RealtimeEventDispatcher(
        locator.get(RealtimeEventService).events$,
        combined.realtimeEventHandlers(locator),
      ),
  );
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
