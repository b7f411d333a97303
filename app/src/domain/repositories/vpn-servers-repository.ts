import type { Observable } from 'rxjs';
import type { TrafficStatistics } from '../entities/traffic-statistics';
import type { UpdateServerResult } from '../entities/update-server-result';
import type { VpnProtocol } from '../entities/vpn-protocol';
import type { VpnRegion } from '../entities/vpn-region';
import type { VpnServer } from '../entities/vpn-server';

export interface CachedOnlyOption {
  /** Answer from the cache alone; no request is sent. */
  readonly cachedOnly?: boolean;
}

/** The server catalogue: regions, the server of each region, rotation, custom servers, traffic. */
export abstract class VpnServersRepository {
  abstract getRegions(options?: CachedOnlyOption): Promise<readonly VpnRegion[]>;
  abstract loadVpnServerByRegion(region: VpnRegion, options?: CachedOnlyOption): Promise<VpnServer>;
  abstract updateVpnServers(): Promise<UpdateServerResult>;
  abstract hasCachedVpnServers(): boolean;
  abstract addCustomVpnServer(config: string, protocol: VpnProtocol): Promise<void>;
  abstract clearCache(): Promise<void>;
  /** Ends the previous watch; a region without traffic limit gives a stream that ends at once. */
  abstract watchTrafficStatistics(region: VpnRegion): Observable<TrafficStatistics>;
}
