import type { VpnRegion } from './vpn-region';

export interface VpnServerFields {
  readonly id: string;
  /** The tunnel configuration: a VLESS link or a WireGuard/AmneziaWG text; null when none was given. */
  readonly config: string | null;
  readonly region: VpnRegion;
}

/** The server configuration of one region, immutable, equal when every field is equal. */
export class VpnServer implements VpnServerFields {
  readonly id: string;
  readonly config: string | null;
  readonly region: VpnRegion;

  constructor(fields: VpnServerFields) {
    this.id = fields.id;
    this.config = fields.config;
    this.region = fields.region;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VpnServer &&
      other.id === this.id &&
      other.config === this.config &&
      this.region.equals(other.region)
    );
  }
}
