import type { Observable } from 'rxjs';
import type { ImportRefusal } from '../entities/import-refusal';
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
  /** Stores the user's own configuration; refuses one that cannot be used (`ImportRefusedError`). */
  abstract addCustomVpnServer(config: string, protocol: VpnProtocol): Promise<void>;
  /** Why the configuration cannot be used, or null when it can. */
  abstract findImportRefusal(config: string, protocol: VpnProtocol): Promise<ImportRefusal | null>;
  abstract clearCache(): Promise<void>;
  /** Ends the previous watch; a region without traffic limit gives a stream that ends at once. */
  abstract watchTrafficStatistics(region: VpnRegion): Observable<TrafficStatistics>;
}
