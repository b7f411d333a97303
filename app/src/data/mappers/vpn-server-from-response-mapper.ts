import type { VpnRegion } from '@domain/entities/vpn-region';
import { VpnServer } from '@domain/entities/vpn-server';
import type { VpnServerResponse } from '../models/vpn-server-response';

/**
 * A server from the backend's answer, attached to a region the caller already has: the answer's own
 * region code and traffic flag are not used.
 */
export class VpnServerFromResponseMapper {
  toEntity(response: VpnServerResponse, region: VpnRegion): VpnServer {
    return new VpnServer({ id: response.id, config: response.config, region });
  }
}
