import { WebConnectivity } from '@platform/connectivity/connectivity.web';
import { SimulatedDeviceFacts } from '@platform/device/simulated-device-facts.web';
import { WebIncomingLinks } from '@platform/incoming-links/web-incoming-links.web';
import { WebAppLifecycle } from '@platform/lifecycle/web-app-lifecycle.web';
import { WebTcpProbe } from '@platform/tcp-probe/tcp-probe.web';
import {
  TunnelSimulator,
  type SimulatedTunnel,
  type VpnPermissionMode,
} from '@platform/tunnel/tunnel-simulator';
import type { ServiceLocator, Token } from '@core/injection/service-locator';
import type { SimulatedNetworkLink } from './simulated-network-link';

/** What the simulated device looks like now; null switches follow the browser. */
export interface DeviceSimulatorSnapshot {
  readonly tv: boolean;
  readonly network: boolean | null;
  readonly internet: boolean | null;
  readonly vpnPermission: VpnPermissionMode;
  readonly runningTunnel: SimulatedTunnel | null;
  /** The server hosts the running tunnel reaches. */
  readonly runningHosts: readonly string[];
  readonly background: boolean;
}

/** Where the simulator's switches reach; a component missing from the wiring leaves its switch inert. */
export interface DeviceSimulatorParts {
  readonly device: SimulatedDeviceFacts | null;
  readonly connectivity: WebConnectivity | null;
  /** Where "no network" makes requests and sockets fail, not only what the app is told. */
  readonly networkLink: SimulatedNetworkLink | null;
  readonly tcpProbe: WebTcpProbe | null;
  readonly tunnel: TunnelSimulator | null;
  readonly lifecycle: WebAppLifecycle | null;
  readonly links: WebIncomingLinks | null;
  /** Starts the app again, as a TV switch needs: the layout is fixed when the app starts. */
  readonly restart: () => void;
}

function optional<T>(locator: ServiceLocator, token: Token<T>): T | null {
  return locator.isRegistered(token) ? locator.get(token) : null;
}

/**
 * The switches of the browser build's simulated device: what a real phone or TV would change under
 * the app. The developer panel and the browser tests' hook drive the same object.
 */
export class DeviceSimulator {
  #tv = false;
  #background = false;

  constructor(private readonly parts: DeviceSimulatorParts) {}

  static fromLocator(
    locator: ServiceLocator,
    networkLink: SimulatedNetworkLink | null,
    restart: () => void = () => location.reload(),
  ): DeviceSimulator {
    return new DeviceSimulator({
      device: optional(locator, SimulatedDeviceFacts),
      connectivity: optional(locator, WebConnectivity),
      networkLink,
      tcpProbe: optional(locator, WebTcpProbe),
      tunnel: optional(locator, TunnelSimulator),
      lifecycle: optional(locator, WebAppLifecycle),
      links: optional(locator, WebIncomingLinks),
      restart,
    });
  }

  /** Reads the TV switch from the device; call once before the first snapshot. */
  async load(): Promise<this> {
    this.#tv = (await this.parts.device?.isTv()) ?? false;
    return this;
  }

  snapshot(): DeviceSimulatorSnapshot {
    return {
      tv: this.#tv,
      network: this.parts.connectivity?.simulatedNetwork ?? null,
      internet: this.parts.tcpProbe?.simulatedInternetReachable ?? null,
      vpnPermission: this.parts.tunnel?.vpnPermission ?? 'granted',
      runningTunnel: this.parts.tunnel?.running ?? null,
      runningHosts: this.parts.tunnel?.runningHosts ?? [],
      background: this.#background,
    };
  }

  /** Makes the device a TV or a phone; the app starts again to take the new layout. */
  setTv(tv: boolean): void {
    if (this.parts.device === null) return;
    this.parts.device.setTv(tv);
    this.#tv = tv;
    this.parts.restart();
  }

  /**
   * False takes every network interface away, true gives Wi-Fi, null follows the browser. Without
   * a network, requests and sockets fail as on a phone, before the app is told of the change.
   */
  setNetwork(present: boolean | null): void {
    this.parts.networkLink?.setCut(present === false);
    this.parts.connectivity?.simulateNetwork(present);
  }

  /** False makes the internet unreachable behind a present network, null asks the relay again. */
  setInternet(reachable: boolean | null): void {
    this.parts.tcpProbe?.simulateInternetReachable(reachable);
  }

  setVpnPermission(mode: VpnPermissionMode): void {
    if (this.parts.tunnel !== null) this.parts.tunnel.vpnPermission = mode;
  }

  /** Drops the running tunnel, as a lost network or a revoked permission would. */
  dropTunnel(): void {
    this.parts.tunnel?.dropTunnel();
  }

  sendToBackground(): void {
    if (this.parts.lifecycle === null) return;
    this.#background = true;
    this.parts.lifecycle.simulate('inactive');
    this.parts.lifecycle.simulate('paused');
  }

  bringToForeground(): void {
    if (this.parts.lifecycle === null) return;
    this.#background = false;
    this.parts.lifecycle.simulate('resumed');
  }

  deliverLink(link: string): void {
    this.parts.links?.deliver(link);
  }
}
