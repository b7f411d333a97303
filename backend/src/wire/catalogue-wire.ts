/*
 * Turns region and server records into the snake_case objects sent to clients. The mapping names
 * each field, so a new record field stays out of the answer until it is added here.
 */
import type { RegionRecord } from '../db/repositories/region-repository.js';
import type { ServerRecord } from '../db/repositories/server-repository.js';
import type { PublicUrls } from './public-urls.js';

export interface RegionWire {
  region_code: string;
  available: boolean;
  flag_url: string;
  translations: Readonly<Record<string, string>>;
  default_protocol: RegionRecord['protocol'];
  instant_load_config: boolean;
  traffic_limited: boolean;
}

export interface ServerWire {
  id: string;
  config: string;
  region: string;
  traffic_limited: boolean;
}

/**
 * The record stores only a flag reference; the public URLs turn it into an address.
 */
export function regionToWire(region: RegionRecord, urls: PublicUrls): RegionWire {
  return {
    region_code: region.regionCode,
    available: region.available,
    flag_url: urls.flag(region.flag),
    translations: region.translations,
    default_protocol: region.protocol,
    instant_load_config: region.instantLoadConfig,
    traffic_limited: region.trafficLimited,
  };
}

/**
 * The traffic limit is a property of the region, so the caller must pass the region the server
 * belongs to.
 */
export function serverToWire(server: ServerRecord, region: RegionRecord): ServerWire {
  return {
    id: server.serverId,
    config: server.config,
    region: region.regionCode,
    traffic_limited: region.trafficLimited,
  };
}
