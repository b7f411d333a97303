import type { VpnConfigTypeHModel } from './vpn-config-type-h-model';

/** One region of the catalogue, cached under its region code. */
export interface VpnServerRegionHModel {
  readonly regionCode: string;
  readonly available: boolean;
  /** Empty when the backend gave no flag. */
  readonly flagUrl: string;
  /** In the interface language chosen when the catalogue was fetched. */
  readonly regionName: string;
  readonly protocol: VpnConfigTypeHModel;
  readonly instantLoadConfig: boolean;
  readonly trafficLimited: boolean;
  /** Always written as false; not carried into the entity. */
  readonly reservedFlag: boolean;
}
