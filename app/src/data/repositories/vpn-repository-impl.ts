import { Owner } from '@core/tools/owner';
import { BehaviorSubject, skip } from 'rxjs';
import { S } from '@core/texts/s';
import { AppVpnConnectionState } from '@domain/entities/app-vpn-connection-state';
import type { ListenableValue } from '@domain/entities/listenable-value';
import { VpnProtocol } from '@domain/entities/vpn-protocol';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnServer } from '@domain/entities/vpn-server';
import { AppError } from '@domain/errors/app-error';
import { CommonErrorType, VpnServersErrorType } from '@domain/errors/app-error-type';
import type { VpnEnabledPreference } from '@domain/repositories/vpn-enabled-preference';
import { VpnRepository } from '@domain/repositories/vpn-repository';
import type { DeviceFacts } from '@platform/device/device-facts';
import {
  vlessTexts,
  type VlessPlugin,
  type VlessPluginFactory,
  type VlessStatus,
} from '@platform/tunnel/vless-plugin';
import { errorText } from '@platform/tunnel/plugin-contract';
import { VpnStage, wireGuardErrorTexts, type WireGuardPlugin } from '@platform/tunnel/wireguard-plugin';
import type { LastConnectedServerStore } from '../data-sources/local/last-connected-server-store';
import type { VpnServersLocalDataSource } from '../data-sources/local/vpn-servers-local-data-source';

const notificationIcon = {
  notificationIconName: 'ic_notification',
  notificationIconType: 'drawable',
} as const;

/**
 * The tunnel driver: starts and stops the WireGuard plug-in for AmneziaWG regions and the VLESS
 * plug-in for the others, and turns their reports into one connection status. Server configurations
 * are credentials: nothing here logs them or puts them into an error.
 */
export class VpnRepositoryImpl extends VpnRepository {
  static readonly interfaceName = 'TalmiraPro';

  readonly #status: BehaviorSubject<AppVpnConnectionState>;
  readonly connectionStatus: ListenableValue<AppVpnConnectionState>;
  readonly #vless: VlessPlugin;
  readonly #owner = new Owner();
  #currentServer: VpnServer | undefined;
  /**
   * Nothing seen yet: after a restart with "vpnEnabled" true the status starts as connected, and
   * the first "DISCONNECTED" report must bring it down rather than pass for a repeat.
   */
  #lastVlessState: string | undefined;
  /** Reports are handled one after the other, each to completion, in the order they arrived. */
  #reports: Promise<void> = Promise.resolve();

  constructor(
    private readonly wireGuard: WireGuardPlugin,
    createVless: VlessPluginFactory,
    private readonly preferences: VpnEnabledPreference,
    private readonly lastConnectedServer: LastConnectedServerStore,
    private readonly servers: VpnServersLocalDataSource,
    private readonly deviceFacts: DeviceFacts,
  ) {
    super();
    this.#status = new BehaviorSubject<AppVpnConnectionState>(
      preferences.vpnEnabled ? AppVpnConnectionState.connected : AppVpnConnectionState.disconnected,
    );
    const status = this.#status;
    this.connectionStatus = {
      get value() {
        return status.value;
      },
      changes$: status.pipe(skip(1)),
    };
    this.#vless = createVless((report) => this.#enqueue(() => this.#onVlessStatus(report)));
    // Kept for the life of the driver, which is the life of the process.
    this.#owner.subscription(
      wireGuard.stage$.subscribe((stage) => this.#enqueue(() => this.#onWireGuardStage(stage))),
    );
    this.#owner.add(() => this.#status.complete());
  }

  /** Releases the stage subscription and ends the status stream; the running application never calls it. */
  close(): void {
    this.#owner.close();
  }

  async initialize(): Promise<void> {
    await this.wireGuard.initialize({
      interfaceName: VpnRepositoryImpl.interfaceName,
      vpnName: S.current.disconnect,
      ...notificationIcon,
    });
    const packageName = await this.#packageName();
    await this.#vless.initialize({
      groupIdentifier: `group.${packageName}`,
      providerIdentifier: packageName,
      ...notificationIcon,
    });
  }

  async checkPermission(): Promise<boolean> {
    try {
      return (await this.wireGuard.checkVpnPermission()) === true;
    } catch {
      return false;
    }
  }

  async connect(region: VpnRegion): Promise<void> {
    // The first question may only have shown the system's dialog; the second reads its answer.
    if (!(await this.checkPermission()) && !(await this.checkPermission())) {
      throw new AppError(CommonErrorType.vpnPermissionDenied, S.current.connectionPermissionDenied);
    }
    const server = this.servers.getVpnServerByRegion(region);
    if (server === undefined) {
      throw new AppError(
        VpnServersErrorType.noServerForRegion,
        S.current.noServerForRegion(region.regionName),
      );
    }
    const config = server.config;
    if (config === null || config === '')
      throw new AppError(CommonErrorType.invalidConfig, S.current.invalidConfig);

    if (region.protocol === VpnProtocol.amnezia) await this.#connectWireGuard(server, config);
    else await this.#connectVless(config);

    await this.#storeLastConnected(server);
    this.#currentServer = server;
  }

  async disconnect(): Promise<void> {
    const server = this.#currentServer;
    try {
      if (server === undefined) {
        // Nothing was started in this process (a restart with a tunnel up): stop whichever runs.
        await this.#vless.stop();
        await this.wireGuard.stop();
      } else if (server.region.protocol === VpnProtocol.vless) {
        await this.#vless.stop();
      } else {
        await this.wireGuard.stop();
      }
    } catch (error) {
      if (errorText(error).toLowerCase().includes(wireGuardErrorTexts.tunnelNotRunning)) return;
      throw error;
    } finally {
      this.#currentServer = undefined;
    }
  }

  getServerAddressFromWgConfig(config: string): string {
    return /Endpoint\s*=\s*(\S+)/i.exec(config)?.[1] ?? '';
  }

  async #connectVless(link: string): Promise<void> {
    const parsed = await this.#vless.parseShareLink(link);
    await this.#vless.start({
      config: parsed.fullConfiguration,
      notificationDisconnectButtonName: S.current.disconnect,
      remark: parsed.remark,
      blockedApps: null,
      bypassSubnets: null,
      proxyOnly: false,
    });
  }

  async #connectWireGuard(server: VpnServer, config: string): Promise<void> {
    const options = {
      serverAddress: this.getServerAddressFromWgConfig(config),
      serverName: server.region.regionName,
      wgQuickConfig: config,
      providerBundleIdentifier: await this.#packageName(),
    };
    try {
      await this.wireGuard.start(options);
    } catch (error) {
      // The permission may have been granted by the dialog this very start showed.
      if (!errorText(error).includes(wireGuardErrorTexts.permissionsNotGiven)) throw error;
      await this.wireGuard.start(options);
    }
  }

  /**
   * Kept in the secure store: the server's configuration is a credential. Nothing reads it back, so
   * a refused write must not turn a tunnel that is already starting into a failed connection.
   */
  async #storeLastConnected(server: VpnServer): Promise<void> {
    try {
      await this.lastConnectedServer.save(encodeLastConnectedServer(server));
    } catch {
      // Deliberately ignored, see above.
    }
  }

  async #packageName(): Promise<string> {
    return (await this.deviceFacts.packageFacts()).packageName;
  }

  #enqueue(handle: () => Promise<void>): void {
    this.#reports = this.#reports.then(handle).catch(() => undefined);
  }

  async #onWireGuardStage(stage: VpnStage): Promise<void> {
    if (stage === VpnStage.connected) await this.#apply(AppVpnConnectionState.connected);
    else if (stage === VpnStage.disconnected) await this.#apply(AppVpnConnectionState.disconnected);
  }

  async #onVlessStatus(report: VlessStatus): Promise<void> {
    const state = report[5];
    if (state === this.#lastVlessState) return;
    this.#lastVlessState = state;
    // A starting tunnel already counts as up: only "DISCONNECTED" means down.
    await this.#apply(
      state === vlessTexts.disconnected
        ? AppVpnConnectionState.disconnected
        : AppVpnConnectionState.connected,
    );
  }

  async #apply(value: AppVpnConnectionState): Promise<void> {
    if (value === AppVpnConnectionState.disconnected && this.preferences.vpnEnabled) {
      try {
        await this.preferences.setVpnEnabled(false);
      } catch {
        // The status must follow the tunnel even when the store refuses the write.
      }
    }
    if (this.#status.value !== value) this.#status.next(value);
  }
}

/** The stored-server JSON: the server with its nested region, keys in this order. */
function encodeLastConnectedServer(server: VpnServer): string {
  const region = server.region;
  return JSON.stringify({
    id: server.id,
    config: server.config,
    region: {
      region_code: region.regionCode,
      available: region.available,
      flag_url: region.flagUrl,
      region_name: region.regionName,
      protocol: region.protocol,
      instant_load_config: region.instantLoadConfig,
      traffic_limited: region.trafficLimited,
    },
  });
}
