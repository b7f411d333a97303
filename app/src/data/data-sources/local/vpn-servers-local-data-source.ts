import type { TrafficStatistics } from '@domain/entities/traffic-statistics';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnServer } from '@domain/entities/vpn-server';

/**
 * The cached catalogue: regions and servers keyed by region code, and the traffic statistics of
 * limited regions. Reads are synchronous (from the open boxes); writes resolve once stored.
 */
export abstract class VpnServersLocalDataSource {
  /** Every cached region, in box order (region code ascending). */
  abstract getRegions(): readonly VpnRegion[];
  /** Stores each region under its code, replacing those with the same code and keeping the rest. */
  abstract saveRegions(regions: readonly VpnRegion[]): Promise<void>;
  abstract clearRegions(): Promise<void>;

  /** The cached server of the region (matched by code), or undefined. */
  abstract getVpnServerByRegion(region: VpnRegion): VpnServer | undefined;
  /** Stores each server under its region's code: one server per region. */
  abstract saveVpnServers(servers: readonly VpnServer[]): Promise<void>;
  abstract clearVpnServers(): Promise<void>;

  abstract getTrafficStatistics(regionCode: string): TrafficStatistics | undefined;
  abstract saveTrafficStatistics(statistics: TrafficStatistics): Promise<void>;
}
