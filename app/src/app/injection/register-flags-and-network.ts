import { Preferences } from '@data/data-sources/local/preferences';
import { SettingsNetwork } from '@data/data-sources/remote/networks/settings-network';
import { createFeatureFlagsRepository } from '@data/repositories/create-feature-flags-repository';
import { NetworkStatisticRepositoryImpl } from '@data/repositories/network-statistic-repository-impl';
import { FeatureFlagsRepository } from '@domain/repositories/feature-flags-repository';
import { NetworkStatisticRepository } from '@domain/repositories/network-statistic-repository';
import { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import { LoadFeatureFlagsUseCase } from '@domain/usecases/feature-flags/load-feature-flags-use-case';
import { GetIpUseCase } from '@domain/usecases/network/get-ip-use-case';
import { InternetReachableUseCase } from '@domain/usecases/network/internet-reachable-use-case';
import { NetworkConnectionUseCase } from '@domain/usecases/network/network-connection-use-case';
import { Connectivity } from '@platform/connectivity/connectivity';
import { WebConnectivity } from '@platform/connectivity/connectivity.web';
import { DeviceFacts } from '@platform/device/device-facts';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { TcpProbe } from '@platform/tcp-probe/tcp-probe';
import { WebTcpProbe } from '@platform/tcp-probe/tcp-probe.web';
import { getCurrentPlatform } from '../tools/get-current-platform';
import type { ServiceLocator } from '@core/injection/service-locator';
import type { FacilityMakers } from './platform-facilities';

/**
 * The feature-flag store with its use cases, and network observation with its platform facilities.
 * The flag store is pre-resolved: the settings endpoint family, the preferences store and the
 * device facts must be registered before this runs, and the TV probe and the package version are
 * read here, during wiring. In the browser the connectivity source and the reachability probe are
 * also registered under their browser classes, so the device simulator can switch them.
 */
export async function registerFeatureFlagsAndNetwork(
  locator: ServiceLocator,
  make: FacilityMakers,
): Promise<void> {
  await locator.registerSingletonAsync(FeatureFlagsRepository, () =>
    createFeatureFlagsRepository(
      locator.get(SettingsNetwork),
      locator.get(PreferencesStore),
      getCurrentPlatform(),
      locator
        .get(DeviceFacts)
        .packageFacts()
        .then((facts) => facts.version),
    ),
  );
  locator.registerLazySingleton(
    FeatureFlagEnabledUseCase,
    () => new FeatureFlagEnabledUseCase(locator.get(FeatureFlagsRepository)),
  );
  locator.registerLazySingleton(
    LoadFeatureFlagsUseCase,
    () => new LoadFeatureFlagsUseCase(locator.get(FeatureFlagsRepository)),
  );

  locator.registerLazySingleton(Connectivity, () => make.connectivity());
  locator.registerLazySingleton(TcpProbe, () => make.tcpProbe());
  if (make.simulated !== null) {
    locator.registerSingleton(WebConnectivity, make.simulated.connectivity);
    locator.registerSingleton(WebTcpProbe, make.simulated.tcpProbe);
  }

  locator.registerLazySingleton(
    NetworkStatisticRepository,
    () =>
      new NetworkStatisticRepositoryImpl(
        locator.get(Preferences),
        locator.get(FeatureFlagsRepository),
        locator.get(Connectivity),
        locator.get(TcpProbe),
      ),
  );
  locator.registerLazySingleton(
    GetIpUseCase,
    () => new GetIpUseCase(locator.get(NetworkStatisticRepository)),
  );
  locator.registerLazySingleton(
    InternetReachableUseCase,
    () => new InternetReachableUseCase(locator.get(NetworkStatisticRepository)),
  );
  locator.registerLazySingleton(
    NetworkConnectionUseCase,
    () => new NetworkConnectionUseCase(locator.get(NetworkStatisticRepository)),
  );
}
