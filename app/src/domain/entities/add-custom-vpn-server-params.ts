/*
 * Pairs a configuration's text with the VPN protocol it uses.
 */
import type { VpnProtocol } from './vpn-protocol';

export interface AddCustomVpnServerParams {
  readonly config: string;
  readonly protocol: VpnProtocol;
}
