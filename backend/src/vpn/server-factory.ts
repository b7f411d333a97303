/*
 * Builds the record of a VPN server for a region, with a configuration generated anew on each
 * call; it stores nothing itself.
 */
import { randomBytes } from 'node:crypto';
import type { RegionRecord, VpnProtocol } from '../db/repositories/region-repository.js';
import type { ServerRecord } from '../db/repositories/server-repository.js';
import { buildAmneziaConfig } from './amnezia-config.js';
import { buildVlessLink } from './vless-config.js';

/** A new server of the region for one device, with its own identity and keys. */
export function createServer(region: RegionRecord, protocol: VpnProtocol): ServerRecord {
  // Any protocol other than "vless" gets an AmneziaWG configuration. The link's label falls back
  // to the region code when there is no English translation.
  const config =
    protocol === 'vless'
      ? buildVlessLink({ host: region.host, label: region.translations.en ?? region.regionCode })
      : buildAmneziaConfig({ host: region.host });
  return {
    serverId: `${region.regionCode}-${randomBytes(4).toString('hex')}`,
    regionCode: region.regionCode,
    protocol,
    config,
  };
}
