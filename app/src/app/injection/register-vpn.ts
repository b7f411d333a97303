import { Preferences } from '@data/data-sources/local/preferences';
import { LastConnectedServerStore } from '@data/data-sources/local/last-connected-server-store';
import { VpnServersLocalDataSource } from '@data/data-sources/local/vpn-servers-local-data-source';
import { VpnRepositoryImpl } from '@data/repositories/vpn-repository-impl';
import { VpnRepository } from '@domain/repositories/vpn-repository';
import { GetIpUseCase } from '@domain/usecases/network/get-ip-use-case';
import { ConnectUseCase } from '@domain/usecases/vpn/connect-use-case';
import { DisconnectUseCase } from '@domain/usecases/vpn/disconnect-use-case';
import { InitializeVpnConnectionUseCase } from '@domain/usecases/vpn/initialize-vpn-connection-use-case';
import { VpnConnectionStatusUseCase } from '@domain/usecases/vpn/vpn-connection-status-use-case';
import { DeviceFacts } from '@platform/device/device-facts';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { SecureStore } from '@platform/secure-store/secure-store';
import { TunnelSimulator } from '@platform/tunnel/tunnel-simulator';
import type { ShareLinkParser, VlessPluginFactory } from '@platform/tunnel/vless-plugin';
import { WireGuardPlugin } from '@platform/tunnel/wireguard-plugin';
import { VpnCubit } from '@presentation/cubits/vpn-cubit';
import { InjectionToken, type ServiceLocator } from '@core/injection/service-locator';
import type { FacilityMakers } from './platform-facilities';

/** Makes the VLESS plug-in object; the driver creates it with its status callback. */
export const vlessPluginFactoryToken = new InjectionToken<VlessPluginFactory>('VlessPluginFactory');

// The share-link parser and the Xray configuration writer serve only a VLESS start, so their code
// loads at the first parse instead of with the first screen.
const loadingShareLinkParser: ShareLinkParser = async (link) => {
  const { xrayShareLinkParser } = await import('@data/tools/share-link/xray-share-link-parser');
  return xrayShareLinkParser(link);
};

/**
 * The tunnel plug-ins, the driver, the connection use cases and `VpnCubit`. In the browser the
 * simulator both plug-ins are emulated on is registered under its class for the device simulator
 * panel and the browser tests.
 */
export function registerVpn(locator: ServiceLocator, make: FacilityMakers): void {
  locator.registerLazySingleton(WireGuardPlugin, () => make.wireGuardPlugin());
  locator.registerSingleton(vlessPluginFactoryToken, (onStatus) =>
    make.vlessPlugin(loadingShareLinkParser, onStatus),
  );
  if (make.simulated !== null) locator.registerSingleton(TunnelSimulator, make.simulated.tunnel);

  locator.registerLazySingleton(
    LastConnectedServerStore,
    () => new LastConnectedServerStore(locator.get(SecureStore), locator.get(PreferencesStore)),
  );
  locator.registerLazySingleton(
    VpnRepository,
    () =>
      new VpnRepositoryImpl(
        locator.get(WireGuardPlugin),
        locator.get(vlessPluginFactoryToken),
        locator.get(Preferences),
        locator.get(LastConnectedServerStore),
        locator.get(VpnServersLocalDataSource),
        locator.get(DeviceFacts),
      ),
  );
  locator.registerLazySingleton(
    InitializeVpnConnectionUseCase,
    () => new InitializeVpnConnectionUseCase(locator.get(VpnRepository)),
  );
  locator.registerLazySingleton(
    VpnConnectionStatusUseCase,
    () => new VpnConnectionStatusUseCase(locator.get(VpnRepository)),
  );
  locator.registerLazySingleton(
    ConnectUseCase,
    () => new ConnectUseCase(locator.get(VpnRepository), locator.get(Preferences)),
  );
  locator.registerLazySingleton(
    DisconnectUseCase,
    () => new DisconnectUseCase(locator.get(VpnRepository), locator.get(Preferences)),
  );
  locator.registerLazySingleton(
    VpnCubit,
    () =>
      new VpnCubit(
        locator.get(ConnectUseCase),
        locator.get(DisconnectUseCase),
        locator.get(GetIpUseCase),
        locator.get(VpnConnectionStatusUseCase),
        locator.get(Preferences),
      ),
  );
}
