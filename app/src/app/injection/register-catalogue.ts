/*
 * Binds the server catalogue's data source, its repositories, the use cases over them and the
 * region cubit to their types in the locator. Each factory fetches its collaborators from that
 * same locator when it first runs, so the order of the calls below does not matter. What does
 * matter is that the types bound elsewhere, such as `BoxStore`, `VpnServersNetwork`, `SecureStore`
 * and `VpnRepository`, are registered by the first resolve. The use cases share one instance of
 * each repository.
 */
import { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { Preferences } from '@data/data-sources/local/preferences';
import { ServersHiveDataSourceImpl } from '@data/data-sources/local/servers-hive-data-source-impl';
import { VpnServersLocalDataSource } from '@data/data-sources/local/vpn-servers-local-data-source';
import { VpnServersNetwork } from '@data/data-sources/remote/networks/vpn-servers-network';
import { ErrorMapper } from '@data/errors/error-mapper';
import { VpnServerRegionFromResponseMapper } from '@data/mappers/vpn-server-region-from-response-mapper';
import { AppModeRepositoryImpl } from '@data/repositories/app-mode-repository-impl';
import { VpnServersRepositoryImpl } from '@data/repositories/vpn-servers-repository-impl';
import { AppModeRepository } from '@domain/repositories/app-mode-repository';
import { FeatureFlagsRepository } from '@domain/repositories/feature-flags-repository';
import { VpnRepository } from '@domain/repositories/vpn-repository';
import { VpnServersRepository } from '@domain/repositories/vpn-servers-repository';
import { ChangeAppModeUseCase } from '@domain/usecases/app-mode/change-app-mode-use-case';
import { GetAppModeUseCase } from '@domain/usecases/app-mode/get-app-mode-use-case';
import { GetCachedVpnRegionsUseCase } from '@domain/usecases/vpn-servers/get-cached-vpn-regions-use-case';
import { GetVpnRegionsUseCase } from '@domain/usecases/vpn-servers/get-vpn-regions-use-case';
import { HasCachedVpnServersUseCase } from '@domain/usecases/vpn-servers/has-cached-vpn-servers-use-case';
import { LoadVpnServerUseCase } from '@domain/usecases/vpn-servers/load-vpn-server-use-case';
import { UpdateVpnServersUseCase } from '@domain/usecases/vpn-servers/update-vpn-servers-use-case';
import { WatchTrafficStatisticUseCase } from '@domain/usecases/vpn-servers/watch-traffic-statistic-use-case';
import { SecureStore } from '@platform/secure-store/secure-store';
import { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { getCurrentLocaleCode } from '../tools/get-current-locale-code';
import type { ServiceLocator } from '@core/injection/service-locator';

/**
 * The server catalogue, the application mode and region selection; the import of the user's own
 * configuration is an area of its own. Everything here is lazy: the data source takes its boxes
 * from the store on first use, which comes after the boxes are open. The endpoint family is
 * registered with the other families, over the shared HTTP client.
 */
export function registerCatalogue(locator: ServiceLocator): void {
  locator.registerLazySingleton(VpnServersLocalDataSource, () =>
    ServersHiveDataSourceImpl.fromStore(locator.get(BoxStore)),
  );
  // The mapper is given the function `getCurrentLocaleCode`, not its result. This repository is
  // built once, so calling the function here would fix the locale at the moment of the first
  // resolve.
  locator.registerLazySingleton(
    VpnServersRepository,
    () =>
      new VpnServersRepositoryImpl(
        locator.get(VpnServersLocalDataSource),
        locator.get(VpnServersNetwork),
        locator.get(ErrorMapper),
        new VpnServerRegionFromResponseMapper(getCurrentLocaleCode),
      ),
  );
  // `FeatureFlagsRepository` is registered asynchronously during wiring, so the mode repository
  // can be resolved only after that step has been awaited.
  locator.registerLazySingleton(
    AppModeRepository,
    () => new AppModeRepositoryImpl(locator.get(SecureStore), locator.get(FeatureFlagsRepository)),
  );

  // The router's factory resolves `AppModeGuard`, which takes this use case, and so reaches
  // `VpnServersRepository`, the local data source and `BoxStore` in turn. The first use of the
  // router therefore also needs the boxes to be open.
  locator.registerLazySingleton(
    HasCachedVpnServersUseCase,
    () => new HasCachedVpnServersUseCase(locator.get(VpnServersRepository)),
  );
  locator.registerLazySingleton(
    UpdateVpnServersUseCase,
    () => new UpdateVpnServersUseCase(locator.get(VpnServersRepository)),
  );
  locator.registerLazySingleton(
    WatchTrafficStatisticUseCase,
    () => new WatchTrafficStatisticUseCase(locator.get(VpnServersRepository)),
  );
  // Depends on the mode repository alone, so resolving it does not build the server data source or
  // touch the boxes.
  locator.registerLazySingleton(
    GetAppModeUseCase,
    () => new GetAppModeUseCase(locator.get(AppModeRepository)),
  );
  // Takes the server and VPN repositories besides the mode one, so resolving it builds the server
  // data source as well, unlike `GetAppModeUseCase`.
  locator.registerLazySingleton(
    ChangeAppModeUseCase,
    () =>
      new ChangeAppModeUseCase(
        locator.get(AppModeRepository),
        locator.get(VpnServersRepository),
        locator.get(VpnRepository),
      ),
  );
  // Reads through the same `AppModeRepository` instance that `ChangeAppModeUseCase` is given; a
  // separate instance here could hold a different view of the mode.
  locator.registerLazySingleton(
    GetVpnRegionsUseCase,
    () => new GetVpnRegionsUseCase(locator.get(VpnServersRepository), locator.get(AppModeRepository)),
  );
  locator.registerLazySingleton(
    GetCachedVpnRegionsUseCase,
    () => new GetCachedVpnRegionsUseCase(locator.get(VpnServersRepository), locator.get(AppModeRepository)),
  );
  locator.registerLazySingleton(
    LoadVpnServerUseCase,
    () => new LoadVpnServerUseCase(locator.get(VpnServersRepository), locator.get(AppModeRepository)),
  );
  // One cubit serves every caller, so its state is shared and outlives any single screen.
  // Resolving it builds five use cases and, through them, both repositories.
  locator.registerLazySingleton(
    VpnRegionsCubit,
    () =>
      new VpnRegionsCubit(
        locator.get(GetVpnRegionsUseCase),
        locator.get(LoadVpnServerUseCase),
        locator.get(Preferences),
        locator.get(UpdateVpnServersUseCase),
        locator.get(WatchTrafficStatisticUseCase),
        locator.get(GetCachedVpnRegionsUseCase),
      ),
  );
}
