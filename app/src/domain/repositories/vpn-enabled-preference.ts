/**
 * The stored wish to have the tunnel up ("vpnEnabled"), as the connection logic sees it; the
 * preferences component provides it.
 */
export interface VpnEnabledPreference {
  readonly vpnEnabled: boolean;
  setVpnEnabled(enabled: boolean): Promise<unknown>;
}
