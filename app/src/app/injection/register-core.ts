import { ErrorMapper } from '@data/errors/error-mapper';
import { ExceptionHandlerImpl } from '@data/errors/exception-handler-impl';
import { AuthNetwork } from '@data/data-sources/remote/networks/auth-network';
import { ExceptionHandler } from '@domain/usecases/exception-handler';
import { CrashRecorder } from '@platform/crash-reporting/crash-recorder';
import { DeviceFacts } from '@platform/device/device-facts';
import { SimulatedDeviceFacts } from '@platform/device/simulated-device-facts.web';
import { IncomingLinks } from '@platform/incoming-links/incoming-links';
import { WebIncomingLinks } from '@platform/incoming-links/web-incoming-links.web';
import { AppLifecycle } from '@platform/lifecycle/app-lifecycle';
import { WebAppLifecycle } from '@platform/lifecycle/web-app-lifecycle.web';
import { OrientationLock } from '@platform/orientation/orientation-lock';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { SecureStore } from '@platform/secure-store/secure-store';
import { SplashScreen } from '@platform/splash/splash-screen';
import { Logger } from '@core/logger/logger';
import type { FacilityMakers, PlatformFacilities } from './platform-facilities';
import type { RegisterModule } from './register-module';
import type { ServiceLocator } from '@core/injection/service-locator';

/**
 * The logger and the two stores. The preferences store is opened before registration completes: the
 * flag store is created from it during wiring, and synchronous reads rely on it being loaded.
 */
export async function registerStores(
  locator: ServiceLocator,
  module: RegisterModule,
  make: FacilityMakers,
): Promise<void> {
  locator.registerLazySingleton(Logger, () => module.logger());
  locator.registerLazySingleton(SecureStore, () => make.secureStore());
  await locator.registerSingletonAsync(PreferencesStore, () => make.preferencesStore());
}

/**
 * The platform facilities start-up shares with the rest of the application. In the browser the
 * simulated ones are registered under their own classes too, so the device simulator can reach
 * its switches.
 */
export function registerPlatformFacilities(locator: ServiceLocator, facilities: PlatformFacilities): void {
  locator.registerSingleton(SplashScreen, facilities.splash);
  locator.registerSingleton(CrashRecorder, facilities.crashRecorder);
  locator.registerSingleton(DeviceFacts, facilities.deviceFacts);
  locator.registerSingleton(AppLifecycle, facilities.lifecycle);
  locator.registerSingleton(IncomingLinks, facilities.incomingLinks);
  locator.registerSingleton(OrientationLock, facilities.orientation);
  if (facilities.deviceFacts instanceof SimulatedDeviceFacts)
    locator.registerSingleton(SimulatedDeviceFacts, facilities.deviceFacts);
  if (facilities.lifecycle instanceof WebAppLifecycle)
    locator.registerSingleton(WebAppLifecycle, facilities.lifecycle);
  if (facilities.incomingLinks instanceof WebIncomingLinks)
    locator.registerSingleton(WebIncomingLinks, facilities.incomingLinks);
}

/** The error mapper that turns transport failures into the application's errors. */
export function registerErrorMapper(locator: ServiceLocator): void {
  locator.registerLazySingleton(ErrorMapper, () => new ErrorMapper());
}

/** The use-case frame: maps every failure and refreshes the session on an authorisation error. */
export function registerExceptionHandler(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    ExceptionHandler,
    () =>
      new ExceptionHandlerImpl(locator.get(ErrorMapper), locator.get(AuthNetwork), locator.get(SecureStore)),
  );
}
