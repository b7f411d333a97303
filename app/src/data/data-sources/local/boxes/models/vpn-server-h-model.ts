import type { VpnServerRegionHModel } from './vpn-server-region-h-model';

/** The server configuration of one region, cached under the region's code. */
export interface VpnServerHModel {
  readonly id: string;
  /** The tunnel configuration text; null when the server came without one. */
  readonly config: string | null;
  /** A full copy of the server's region. */
  readonly region: VpnServerRegionHModel;
}
