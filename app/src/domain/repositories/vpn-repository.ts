import type { AppVpnConnectionState } from '../entities/app-vpn-connection-state';
import type { ListenableValue } from '../entities/listenable-value';
import type { VpnRegion } from '../entities/vpn-region';

/** The tunnel driver: the only component that talks to the two tunnel plug-ins. */
export abstract class VpnRepository {
  /** Whether a tunnel is up, from the plug-ins' reports; `connect` and `disconnect` never set it. */
  abstract readonly connectionStatus: ListenableValue<AppVpnConnectionState>;

  /** Prepares both plug-ins; run once at start-up. */
  abstract initialize(): Promise<void>;
  /** Whether the VPN permission is granted, asking for it where the platform needs to. */
  abstract checkPermission(): Promise<boolean>;
  /** Completes when the plug-in has accepted the start; throws `AppError` or the plug-in's error. */
  abstract connect(region: VpnRegion): Promise<void>;
  /** Stops whichever tunnel runs; a stop with nothing running is not an error. */
  abstract disconnect(): Promise<void>;
  /** The endpoint written in a WireGuard configuration, or the empty text. */
  abstract getServerAddressFromWgConfig(config: string): string;
}
