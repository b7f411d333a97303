import { VpnServer } from '@domain/entities/vpn-server';
import type { VpnServerHModel } from '../data-sources/local/boxes/models/vpn-server-h-model';
import { VpnServerRegionHiveMapper } from './vpn-server-region-hive-mapper';

/** Servers to and from their cache record, which carries a full copy of the region. */
export class VpnServerHiveMapper {
  constructor(private readonly regionMapper = new VpnServerRegionHiveMapper()) {}

  toEntity(model: VpnServerHModel): VpnServer {
    return new VpnServer({
      id: model.id,
      config: model.config,
      region: this.regionMapper.toEntity(model.region),
    });
  }

  mapToModel(server: VpnServer): VpnServerHModel {
    return { id: server.id, config: server.config, region: this.regionMapper.mapToModel(server.region) };
  }
}
