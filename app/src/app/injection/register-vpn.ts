import { Capacitor } from '@capacitor/core';
import { Preferences } from '@data/data-sources/local/preferences';
import { VpnServersLocalDataSource } from '@data/data-sources/local/vpn-servers-local-data-source';
import { VpnRepositoryImpl } from '@data/repositories/vpn-repository-impl';
import { VpnRepository } from '@domain/repositories/vpn-repository';
import { GetIpUseCase } from '@domain/usecases/network/get-ip-use-case';
import { ConnectUseCase } from '@domain/usecases/vpn/connect-use-case';
import { DisconnectUseCase } from '@domain/usecases/vpn/disconnect-use-case';
import { InitializeVpnConnectionUseCase } from '@domain/usecases/vpn/initialize-vpn-connection-use-case';
import { VpnConnectionStatusUseCase } from '@domain/usecases/vpn/vpn-connection-status-use-case';
import { DeviceFacts } from '@platform/device/device-facts';
import { SecureStore } from '@platform/secure-store/secure-store';
import { TunnelSimulator } from '@platform/tunnel/tunnel-simulator';
import type { ShareLinkParser, VlessPluginFactory } from '@platform/tunnel/vless-plugin';
import { VlessPluginNative } from '@platform/tunnel/vless-plugin.native';
import { VlessPluginWeb } from '@platform/tunnel/vless-plugin.web';
import { WireGuardPlugin } from '@platform/tunnel/wireguard-plugin';
import { WireGuardPluginNative } from '@platform/tunnel/wireguard-plugin.native';
import { WireGuardPluginWeb } from '@platform/tunnel/wireguard-plugin.web';
import { VpnCubit } from '@presentation/cubits/vpn-cubit';
import { StartUpComponents } from '../env/start-up-components';
import { InjectionToken, type ServiceLocator } from '@core/injection/service-locator';

/** Makes the VLESS plug-in object; the driver creates it with its status callback. */
export const vlessPluginFactoryToken = new InjectionToken<VlessPluginFactory>('VlessPluginFactory');

// The share-link parser and the Xray configuration writer serve only a VLESS start, so their code
// loads at the first parse instead of with the first screen.
const loadingShareLinkParser: ShareLinkParser = async (link) => {
  const { xrayShareLinkParser } = await import('@data/tools/share-link/xray-share-link-parser');
  return xrayShareLinkParser(link);
};

/**
 * The tunnel plug-ins, the driver, the connection use cases and `VpnCubit`. In the browser both
 * plug-ins are emulated on one `TunnelSimulator`, registered under its class for the device
 * simulator panel and the browser tests.
 */
export function registerVpn(locator: ServiceLocator, native: boolean = Capacitor.isNativePlatform()): void {
  if (native) {
    locator.registerLazySingleton(WireGuardPlugin, () => new WireGuardPluginNative());
    locator.registerSingleton(
      vlessPluginFactoryToken,
      (onStatus) => new VlessPluginNative(loadingShareLinkParser, onStatus),
    );
  } else {
    const simulator = new TunnelSimulator();
    locator.registerSingleton(TunnelSimulator, simulator);
    locator.registerLazySingleton(
      WireGuardPlugin,
      () =>
        new WireGuardPluginWeb(simulator, () =>
          import('@data/tools/wireguard/inspect-wg-quick-config').then((m) => m.inspectWgQuickConfig),
        ),
    );
    locator.registerSingleton(
      vlessPluginFactoryToken,
      (onStatus) => new VlessPluginWeb(simulator, loadingShareLinkParser, onStatus),
    );
  }

  locator.registerLazySingleton(
    VpnRepository,
    () =>
      new VpnRepositoryImpl(
        locator.get(WireGuardPlugin),
        locator.get(vlessPluginFactoryToken),
        locator.get(Preferences),
        locator.get(SecureStore),
        locator.get(VpnServersLocalDataSource),
        locator.get(DeviceFacts),
      ),
  );
  locator.registerLazySingleton(
    InitializeVpnConnectionUseCase,
    () => new InitializeVpnConnectionUseCase(locator.get(VpnRepository)),
  );
  // Start-up initialises the plug-ins through this token; without it the tunnels report nothing.
  locator.registerLazySingleton(StartUpComponents.initializeVpnConnectionUseCase, () =>
    locator.get(InitializeVpnConnectionUseCase),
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
