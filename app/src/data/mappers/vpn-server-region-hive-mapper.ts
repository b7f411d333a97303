/*
 * Copies a region between the entity and its cache record without conversion. The name is stored
 * as already chosen, so a cached region keeps the language it was mapped in until it is mapped
 * from an answer again.
 */
import { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnServerRegionHModel } from '../data-sources/local/boxes/models/vpn-server-region-h-model';

/** Regions to and from their cache record; the record's reserved flag is always written false. */
export class VpnServerRegionHiveMapper {
  toEntity(model: VpnServerRegionHModel): VpnRegion {
    return new VpnRegion({
      regionCode: model.regionCode,
      available: model.available,
      flagUrl: model.flagUrl,
      regionName: model.regionName,
      protocol: model.protocol,
      instantLoadConfig: model.instantLoadConfig,
      trafficLimited: model.trafficLimited,
    });
  }

  /**
   * The reserved flag has no counterpart in the entity, so reading ignores it.
   */
  mapToModel(region: VpnRegion): VpnServerRegionHModel {
    return {
      regionCode: region.regionCode,
      available: region.available,
      flagUrl: region.flagUrl,
      regionName: region.regionName,
      protocol: region.protocol,
      instantLoadConfig: region.instantLoadConfig,
      trafficLimited: region.trafficLimited,
      reservedFlag: false,
    };
  }
}
