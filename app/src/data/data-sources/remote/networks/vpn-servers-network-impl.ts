/*
 * Builds the region, server, rotation and traffic requests below "app/" and pairs each with the
 * decoder for its answer. Calls that may keep the backend busy attach their own limits as extras,
 * which TimeoutInterceptor later writes onto the request; the others run with the client's
 * defaults. Region codes pass through one helper before they enter a path.
 */
import type { HttpClient } from '../http-client';
import type { VpnProtocol } from '@domain/entities/vpn-protocol';
import {
  decodeTrafficStatisticsResponse,
  type TrafficStatisticsResponse,
} from '@data/models/traffic-statistics-response';
import {
  decodeUpdateServerResultResponse,
  type UpdateServerResultResponse,
} from '@data/models/update-server-result-response';
import { decodeVpnRegionResponse, type VpnRegionResponse } from '@data/models/vpn-region-response';
import { decodeVpnServerResponse, type VpnServerResponse } from '@data/models/vpn-server-response';
import { EndpointFamily } from '../endpoint-family';
import type { VpnServersNetwork } from './vpn-servers-network';

/** A server fetch may wait on the backend provisioning a configuration. */
const SERVER_TIMEOUT_MS = 10_000;
/** Rotating the servers touches every region. */
const UPDATE_RECEIVE_TIMEOUT_MS = 30_000;

export class VpnServersNetworkImpl extends EndpointFamily implements VpnServersNetwork {
  constructor(client: HttpClient) {
    super(client, 'app/');
  }

  getServerRegions(): Promise<VpnRegionResponse[]> {
    return this.requestList({ method: 'get', path: 'client/regions' }, decodeVpnRegionResponse);
  }

  /**
   * The region goes into the path and the protocol into the query. Both limits are set, but the
   * send limit adds to the request's overall time only when there is a body, which this GET lacks.
   */
  getServer(regionCode: string, protocol: VpnProtocol): Promise<VpnServerResponse> {
    return this.requestModel(
      {
        method: 'get',
        path: `client/${pathSegment(regionCode)}`,
        query: { protocol },
        extra: { receiveTimeout: SERVER_TIMEOUT_MS, sendTimeout: SERVER_TIMEOUT_MS },
      },
      decodeVpnServerResponse,
    );
  }

  /**
   * Only the receive limit is raised, from the client's usual value to 30000 ms; no send limit is
   * set.
   */
  updateServers(): Promise<UpdateServerResultResponse> {
    return this.requestModel(
      { method: 'post', path: 'client/update', extra: { receiveTimeout: UPDATE_RECEIVE_TIMEOUT_MS } },
      decodeUpdateServerResultResponse,
    );
  }

  getTrafficStatistics(regionCode: string): Promise<TrafficStatisticsResponse> {
    return this.requestModel(
      { method: 'get', path: `stats/${pathSegment(regionCode)}` },
      decodeTrafficStatisticsResponse,
    );
  }
}

// Region codes come from the backend or the cache; encoded, one can only ever name one path segment.
function pathSegment(regionCode: string): string {
  // A slash becomes "%2F", so "a/b" yields "client/a%2Fb" rather than two segments.
  return encodeURIComponent(regionCode);
}
