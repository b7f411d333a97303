import type { Observable } from 'rxjs';

/**
 * The WireGuard/AmneziaWG tunnel plug-in: its operations, the texts it sends and the texts of its
 * errors, declared once for the browser emulation, the native bridge and the test fake.
 */

/** Every stage the plug-in reports, with the text it sends for it. */
export const VpnStage = {
  connected: 'connected',
  connecting: 'connecting',
  disconnecting: 'disconnecting',
  disconnected: 'disconnected',
  waitingConnection: 'wait_connection',
  authenticating: 'authenticating',
  reconnect: 'reconnect',
  noConnection: 'no_connection',
  preparing: 'prepare',
  denied: 'denied',
  exiting: 'exiting',
} as const;

export type VpnStage = (typeof VpnStage)[keyof typeof VpnStage];

const stageTexts: ReadonlySet<string> = new Set(Object.values(VpnStage));

/** The stage a plug-in text names, or undefined for a text no stage has. */
export function vpnStageFromText(text: string): VpnStage | undefined {
  return stageTexts.has(text) ? (text as VpnStage) : undefined;
}

/** Texts the plug-in's errors contain; callers match them as substrings. */
export const wireGuardErrorTexts = {
  permissionsNotGiven: 'Permissions are not given',
  tunnelNotRunning: 'tunnel is not running',
} as const;

export interface WireGuardInitializeOptions {
  /** The interface's description and service name. */
  readonly interfaceName: string;
  /** Name of the notification's disconnect button, also used as the VPN name. */
  readonly vpnName: string;
  readonly groupIdentifier?: string;
  readonly notificationIconName: string;
  readonly notificationIconType: string;
}

export interface WireGuardStartOptions {
  /** The configuration's endpoint, as written in it. */
  readonly serverAddress: string;
  readonly serverName: string;
  /** The whole wg-quick text: it holds the private key, so it is never logged. */
  readonly wgQuickConfig: string;
  readonly providerBundleIdentifier: string;
}

/** An error raised by the plug-in; its message carries the plug-in's text and never the configuration. */
export class WireGuardPluginError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WireGuardPluginError';
  }
}

export abstract class WireGuardPlugin {
  /** Stages as the plug-in reports them, from subscription on; texts no stage has are dropped. */
  abstract readonly stage$: Observable<VpnStage>;

  abstract initialize(options: WireGuardInitializeOptions): Promise<void>;
  /** Whether the VPN permission is granted, showing the system's dialog where the platform needs to. */
  abstract checkVpnPermission(): Promise<boolean>;
  /** Completes when the plug-in has accepted the start; the tunnel comes up later (stage events). */
  abstract start(options: WireGuardStartOptions): Promise<void>;
  abstract stop(): Promise<void>;
}

/** What the browser emulation needs to know of a configuration: whether it is usable and where it points. */
export type WireGuardConfigInspection =
  | { readonly ok: true; readonly endpointHosts: readonly string[] }
  | { readonly ok: false; readonly reason: string };

export type WireGuardConfigInspector = (wgQuickConfig: string) => WireGuardConfigInspection;

/** Loads the configuration reader, which is kept out of the first screen's code. */
export type WireGuardConfigInspectorLoader = () => Promise<WireGuardConfigInspector>;
