import type { HttpClient } from '@data/data-sources/remote/http-client';
import { Preferences } from '@data/data-sources/local/preferences';
import { backendInterceptors } from '@data/data-sources/remote/backend-interceptors';
import { AuthNetwork } from '@data/data-sources/remote/networks/auth-network';
import { CommonNetwork } from '@data/data-sources/remote/networks/common-network';
import { SettingsNetwork } from '@data/data-sources/remote/networks/settings-network';
import { VpnServersNetwork } from '@data/data-sources/remote/networks/vpn-servers-network';
import { AuthRepositoryImpl } from '@data/repositories/auth-repository-impl';
import { CommonRepositoryImpl } from '@data/repositories/common-repository-impl';
import { RealtimeEventService } from '@data/realtime/realtime-event-service';
import { AuthRepository } from '@domain/repositories/auth-repository';
import { CommonRepository } from '@domain/repositories/common-repository';
import { AuthorizeUseCase } from '@domain/usecases/auth/authorize-use-case';
import { DeviceFacts } from '@platform/device/device-facts';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { SecureStore } from '@platform/secure-store/secure-store';
import { getDeviceId } from '../tools/get-device-id';
import { RegisterModule } from './register-module';
import { InjectionToken, type ServiceLocator } from '@core/injection/service-locator';

/** The one HTTP client every endpoint family shares. */
export const httpClientToken = new InjectionToken<HttpClient>('HttpClient');

/**
 * The backend API client with every endpoint family but those of the support desk and the
 * notifications, and what every area stands on over it: authorisation and the account. Everything
 * is lazy, so the collaborators of other areas (`Preferences`, the realtime event service) only
 * have to exist by first use; the order below is for the reader only.
 */
export function registerApiClient(
  locator: ServiceLocator,
  module: RegisterModule = new RegisterModule(),
): void {
  registerHttpClient(locator, module);
  registerAuthorisation(locator);
  registerAccount(locator);
}

/** The client, its interceptors, and the endpoint families over the client. */
function registerHttpClient(locator: ServiceLocator, module: RegisterModule): void {
  // One client for every family, so each request passes the same interceptors. It is made on
  // first use; its code loads with the first request, or once the first screen is drawn. The
  // interceptors look up the token, the backend host and the device id afresh for every request.
  locator.registerLazySingleton(httpClientToken, () =>
    module.httpClient(
      backendInterceptors({
        deviceFacts: locator.get(DeviceFacts),
        preferencesStore: locator.get(PreferencesStore),
        secureStore: locator.get(SecureStore),
      }),
    ),
  );
  // The notifications, support and subscription families are registered with their areas.
  locator.registerLazySingleton(AuthNetwork, () => module.authNetwork(locator.get(httpClientToken)));
  locator.registerLazySingleton(CommonNetwork, () => module.commonNetwork(locator.get(httpClientToken)));
  locator.registerLazySingleton(SettingsNetwork, () => module.optionNetwork(locator.get(httpClientToken)));
  locator.registerLazySingleton(VpnServersNetwork, () =>
    module.vpnServersNetwork(locator.get(httpClientToken)),
  );
}

/** Authorisation, which keeps its token pair in the secure store. */
function registerAuthorisation(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    AuthRepository,
    () => new AuthRepositoryImpl(locator.get(AuthNetwork), locator.get(SecureStore), getDeviceId),
  );
  locator.registerLazySingleton(AuthorizeUseCase, () => new AuthorizeUseCase(locator.get(AuthRepository)));
}

/** The account's repository: the account link, the log upload and the cached realtime events. */
function registerAccount(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    CommonRepository,
    () =>
      new CommonRepositoryImpl(
        locator.get(CommonNetwork),
        locator.get(Preferences),
        locator.get(RealtimeEventService),
      ),
  );
}
