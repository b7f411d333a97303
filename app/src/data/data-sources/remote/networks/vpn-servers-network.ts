import type { VpnProtocol } from '@domain/entities/vpn-protocol';
import type { TrafficStatisticsResponse } from '@data/models/traffic-statistics-response';
import type { UpdateServerResultResponse } from '@data/models/update-server-result-response';
import type { VpnRegionResponse } from '@data/models/vpn-region-response';
import type { VpnServerResponse } from '@data/models/vpn-server-response';

/** Endpoint family "app/": the server catalogue. */
export abstract class VpnServersNetwork {
  /** GET "client/regions". */
  abstract getServerRegions(): Promise<readonly VpnRegionResponse[]>;
  /** GET "client/" + region code with the query "protocol"; 10 seconds to send and to receive. */
  abstract getServer(regionCode: string, protocol: VpnProtocol): Promise<VpnServerResponse>;
  /** POST "client/update" without a body; 30 seconds to receive. */
  abstract updateServers(): Promise<UpdateServerResultResponse>;
  /** GET "stats/" + region code. */
  abstract getTrafficStatistics(regionCode: string): Promise<TrafficStatisticsResponse>;
}
