import type { HttpClient } from '@data/data-sources/remote/http-client';
import { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { Preferences } from '@data/data-sources/local/preferences';
import { SubscriptionLocalDataSource } from '@data/data-sources/local/subscription-local-data-source';
import { SubscriptionsHiveDataSourceImpl } from '@data/data-sources/local/subscriptions-hive-data-source-impl';
import { AuthInterceptor } from '@data/data-sources/remote/interceptors/auth-interceptor';
import { BaseUrlInterceptor } from '@data/data-sources/remote/interceptors/base-url-interceptor';
import { DeviceInfoInterceptor } from '@data/data-sources/remote/interceptors/device-info-interceptor';
import { TimeoutInterceptor } from '@data/data-sources/remote/interceptors/timeout-interceptor';
import { VersionsInterceptor } from '@data/data-sources/remote/interceptors/versions-interceptor';
import { AuthNetwork } from '@data/data-sources/remote/networks/auth-network';
import { CommonNetwork } from '@data/data-sources/remote/networks/common-network';
import { SettingsNetwork } from '@data/data-sources/remote/networks/settings-network';
import { SubscriptionsNetwork } from '@data/data-sources/remote/networks/subscriptions-network';
import { VpnServersNetwork } from '@data/data-sources/remote/networks/vpn-servers-network';
import { AuthRepositoryImpl } from '@data/repositories/auth-repository-impl';
import { CommonRepositoryImpl } from '@data/repositories/common-repository-impl';
import { SettingsRepositoryImpl } from '@data/repositories/settings-repository-impl';
import { SubscriptionRepositoryImpl } from '@data/repositories/subscription-repository-impl';
import { RealtimeEventService } from '@data/services/realtime/realtime-event-service';
import { AuthRepository } from '@domain/repositories/auth-repository';
import { CommonRepository } from '@domain/repositories/common-repository';
import { SettingsRepository } from '@domain/repositories/settings-repository';
import { SubscriptionRepository } from '@domain/repositories/subscription-repository';
import { AuthorizeUseCase } from '@domain/usecases/auth/authorize-use-case';
import { DetectAvailableServerUseCase } from '@domain/usecases/settings/detect-available-server-use-case';
import { GetAllOptionsUseCase } from '@domain/usecases/settings/get-all-options-use-case';
import { GetAppSettingsUseCase } from '@domain/usecases/settings/get-app-settings-use-case';
import { GetOptionUseCase } from '@domain/usecases/settings/get-option-use-case';
import { LoadRemoteConfigUseCase } from '@domain/usecases/settings/load-remote-config-use-case';
import { GetCurrentSubscriptionUseCase } from '@domain/usecases/subscription/get-current-subscription-use-case';
import { GetSubscriptionDevicesUseCase } from '@domain/usecases/subscription/get-subscription-devices-use-case';
import { UnlinkDeviceUseCase } from '@domain/usecases/subscription/unlink-device-use-case';
import { DeviceFacts } from '@platform/device/device-facts';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { BackendRemoteConfig } from '@platform/remote-config/backend-remote-config';
import { BuiltInRemoteConfig } from '@platform/remote-config/built-in-remote-config';
import { FirebaseRemoteConfig } from '@platform/remote-config/firebase-remote-config';
import { SdkFirebasePlatform } from '@platform/firebase/sdk-firebase-platform';
import { RemoteConfig } from '@platform/remote-config/remote-config';
import { SecureStore } from '@platform/secure-store/secure-store';
import { SubscriptionDevicesCubit } from '@presentation/cubits/subscription-devices-cubit';
import { deploymentSettings } from '@core/settings/deployment-settings';
import { getCurrentLocaleCode } from '../tools/get-current-locale-code';
import { getCurrentPlatform } from '../tools/get-current-platform';
import { getDeviceId } from '../tools/get-device-id';
import { RegisterModule } from './register-module';
import { InjectionToken, type ServiceLocator } from '@core/injection/service-locator';

/** The one HTTP client every endpoint family shares. */
export const httpClientToken = new InjectionToken<HttpClient>('HttpClient');

/**
 * The backend API client and the areas over it: authorisation, subscription, settings with the
 * remote configuration, and the account. Everything is lazy (the devices cubit a factory), so the
 * collaborators of other areas (the record boxes, `Preferences`, the realtime event service) only
 * have to exist by first use; the order below is for the reader only.
 */
export function registerApiClient(
  locator: ServiceLocator,
  module: RegisterModule = new RegisterModule(),
): void {
  const appVersion = async () => (await locator.get(DeviceFacts).packageFacts()).version;
  registerHttpClient(locator, module, appVersion);
  registerAuthorisation(locator);
  registerSubscription(locator);
  registerSettings(locator, appVersion);
  registerAccount(locator);
}

/** The interceptors, the client they run in, and the endpoint families over the client. */
function registerHttpClient(
  locator: ServiceLocator,
  module: RegisterModule,
  appVersion: () => Promise<string>,
): void {
  locator.registerLazySingleton(
    DeviceInfoInterceptor,
    () =>
      new DeviceInfoInterceptor({
        currentPlatform: getCurrentPlatform,
        buildFacts: () => locator.get(DeviceFacts).buildFacts(),
        preferences: () => locator.get(Preferences),
      }),
  );
  locator.registerLazySingleton(TimeoutInterceptor, () => new TimeoutInterceptor());
  locator.registerLazySingleton(VersionsInterceptor, () => new VersionsInterceptor(appVersion));
  // The access token and the backend address, which these look up afresh for every request.
  locator.registerLazySingleton(AuthInterceptor, () => new AuthInterceptor(locator.get(SecureStore)));
  locator.registerFactory(BaseUrlInterceptor, () => new BaseUrlInterceptor(locator.get(PreferencesStore)));
  // One client for every family, so each request passes the same interceptors. It is made on
  // first use; its library loads with the first request, or once the first screen is drawn.
  locator.registerLazySingleton(httpClientToken, () =>
    module.httpClient({
      timeout: locator.get(TimeoutInterceptor),
      baseUrl: locator.get(BaseUrlInterceptor),
      auth: locator.get(AuthInterceptor),
      deviceInfo: locator.get(DeviceInfoInterceptor),
      versions: locator.get(VersionsInterceptor),
    }),
  );
  // The notifications and support families are registered with their areas.
  locator.registerLazySingleton(AuthNetwork, () => module.authNetwork(locator.get(httpClientToken)));
  locator.registerLazySingleton(CommonNetwork, () => module.commonNetwork(locator.get(httpClientToken)));
  locator.registerLazySingleton(SettingsNetwork, () => module.optionNetwork(locator.get(httpClientToken)));
  locator.registerLazySingleton(VpnServersNetwork, () =>
    module.vpnServersNetwork(locator.get(httpClientToken)),
  );
  locator.registerLazySingleton(SubscriptionsNetwork, () =>
    module.subscriptionNetwork(locator.get(httpClientToken)),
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

/** The subscription with the cached copy that answers when the backend cannot. */
function registerSubscription(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    SubscriptionLocalDataSource,
    () => new SubscriptionsHiveDataSourceImpl(locator.get(BoxStore)),
  );
  locator.registerLazySingleton(
    SubscriptionRepository,
    () =>
      new SubscriptionRepositoryImpl(
        locator.get(SubscriptionsNetwork),
        locator.get(SubscriptionLocalDataSource),
      ),
  );
  locator.registerLazySingleton(
    GetCurrentSubscriptionUseCase,
    () => new GetCurrentSubscriptionUseCase(locator.get(SubscriptionRepository)),
  );
  locator.registerLazySingleton(
    GetSubscriptionDevicesUseCase,
    () => new GetSubscriptionDevicesUseCase(locator.get(SubscriptionRepository)),
  );
  locator.registerLazySingleton(
    UnlinkDeviceUseCase,
    () => new UnlinkDeviceUseCase(locator.get(SubscriptionRepository)),
  );
  // A new holder for every subscription page: it is closed when its page goes away.
  locator.registerFactory(
    SubscriptionDevicesCubit,
    () => new SubscriptionDevicesCubit(locator.get(GetSubscriptionDevicesUseCase)),
  );
}

/** The settings repository with the remote configuration it reads, and the use cases over it. */
function registerSettings(locator: ServiceLocator, appVersion: () => Promise<string>): void {
  locator.registerLazySingleton(RemoteConfig, () => createRemoteConfig(locator));
  locator.registerLazySingleton(
    SettingsRepository,
    () =>
      new SettingsRepositoryImpl(
        locator.get(SettingsNetwork),
        locator.get(Preferences),
        locator.get(RemoteConfig),
        {
          store: locator.get(PreferencesStore),
          appVersion,
          localeCode: getCurrentLocaleCode,
        },
      ),
  );
  locator.registerLazySingleton(
    DetectAvailableServerUseCase,
    () => new DetectAvailableServerUseCase(locator.get(SettingsRepository)),
  );
  locator.registerLazySingleton(
    GetAllOptionsUseCase,
    () => new GetAllOptionsUseCase(locator.get(SettingsRepository)),
  );
  locator.registerLazySingleton(
    GetAppSettingsUseCase,
    () => new GetAppSettingsUseCase(locator.get(SettingsRepository)),
  );
  locator.registerLazySingleton(
    GetOptionUseCase,
    () => new GetOptionUseCase(locator.get(SettingsRepository)),
  );
  locator.registerLazySingleton(
    LoadRemoteConfigUseCase,
    () => new LoadRemoteConfigUseCase(locator.get(SettingsRepository)),
  );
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

/**
 * The reference backend serves remote configuration in the local profile; Firebase in the
 * production profile, once start-up has brought it up (until then, and when it fails, the built-in
 * defaults hold). A build without Firebase has only the built-in defaults, and fetching them is no
 * failure.
 */
function createRemoteConfig(locator: ServiceLocator): RemoteConfig {
  const url = deploymentSettings.remoteConfigUrl;
  if (url !== null) return new BackendRemoteConfig(url);
  if (!locator.isRegistered(SdkFirebasePlatform)) return new BuiltInRemoteConfig();
  return new FirebaseRemoteConfig(() => locator.get(SdkFirebasePlatform).remoteConfig());
}
