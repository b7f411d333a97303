import type { VpnProtocol } from './vpn-protocol';

export interface VpnRegionFields {
  /** As the backend gives it; region selection compares it without regard to case. */
  readonly regionCode: string;
  readonly available: boolean;
  /** Empty when the region has no flag image. */
  readonly flagUrl: string;
  /** In the interface language of the moment the catalogue was fetched. */
  readonly regionName: string;
  readonly protocol: VpnProtocol;
  /** The region's server is fetched together with the catalogue. */
  readonly instantLoadConfig: boolean;
  /** The region's traffic is limited and its statistics are watched. */
  readonly trafficLimited: boolean;
}

/** One exit of the service (a country), immutable, equal when every field is equal. */
export class VpnRegion implements VpnRegionFields {
  readonly regionCode: string;
  readonly available: boolean;
  readonly flagUrl: string;
  readonly regionName: string;
  readonly protocol: VpnProtocol;
  readonly instantLoadConfig: boolean;
  readonly trafficLimited: boolean;

  constructor(fields: VpnRegionFields) {
    this.regionCode = fields.regionCode;
    this.available = fields.available;
    this.flagUrl = fields.flagUrl;
    this.regionName = fields.regionName;
    this.protocol = fields.protocol;
    this.instantLoadConfig = fields.instantLoadConfig;
    this.trafficLimited = fields.trafficLimited;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VpnRegion &&
      other.regionCode === this.regionCode &&
      other.available === this.available &&
      other.flagUrl === this.flagUrl &&
      other.regionName === this.regionName &&
      other.protocol === this.protocol &&
      other.instantLoadConfig === this.instantLoadConfig &&
      other.trafficLimited === this.trafficLimited
    );
  }
}
