import type { SimulatedTunnel, VpnPermissionMode } from '@platform/tunnel/tunnel-simulator';
import type { DeviceSimulator, DeviceSimulatorSnapshot } from './device-simulator';

/**
 * What browser tests may do to the running app: the device simulator's switches, nothing more.
 * Present as `window.__talmiraTest` in the local profile only.
 */
export interface TalmiraTestHook {
  snapshot(): DeviceSimulatorSnapshot;
  setTv(tv: boolean): void;
  setNetwork(present: boolean | null): void;
  setInternet(reachable: boolean | null): void;
  setVpnPermission(mode: VpnPermissionMode): void;
  dropTunnel(): void;
  sendToBackground(): void;
  bringToForeground(): void;
  deliverLink(link: string): void;
  /** The tunnel the emulated plug-ins report as up, if any. */
  runningTunnel(): SimulatedTunnel | null;
}

declare global {
  var __talmiraTest: TalmiraTestHook | undefined;
}

export function createTestHook(simulator: DeviceSimulator): TalmiraTestHook {
  return Object.freeze({
    snapshot: () => simulator.snapshot(),
    setTv: (tv: boolean) => simulator.setTv(tv),
    setNetwork: (present: boolean | null) => simulator.setNetwork(present),
    setInternet: (reachable: boolean | null) => simulator.setInternet(reachable),
    setVpnPermission: (mode: VpnPermissionMode) => simulator.setVpnPermission(mode),
    dropTunnel: () => simulator.dropTunnel(),
    sendToBackground: () => simulator.sendToBackground(),
    bringToForeground: () => simulator.bringToForeground(),
    deliverLink: (link: string) => simulator.deliverLink(link),
    runningTunnel: () => simulator.snapshot().runningTunnel,
  });
}
