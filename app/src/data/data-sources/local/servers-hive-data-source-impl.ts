/*
 * Keeps the server catalogue and the traffic figures in boxes, mapping entities to records on the
 * way in and records to entities on the way out. Saves merge: a record with the same region code
 * is replaced, and other codes stay until the matching clear call. Reads answer at once from the
 * open boxes, while writes hand back the promise of the box.
 */
import type { TrafficStatistics } from '@domain/entities/traffic-statistics';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnServer } from '@domain/entities/vpn-server';
import { TrafficStatisticsHiveMapper } from '@data/mappers/traffic-statistics-hive-mapper';
import { VpnServerHiveMapper } from '@data/mappers/vpn-server-hive-mapper';
import { VpnServerRegionHiveMapper } from '@data/mappers/vpn-server-region-hive-mapper';
import type { Box } from './boxes/box';
import type { BoxStore } from './boxes/box-store';
import { HiveAdapters } from './boxes/hive-adapters';
import { HiveBoxNames } from './boxes/hive-box-names';
import type { TrafficStatisticsHModel } from './boxes/models/traffic-statistics-h-model';
import type { VpnServerHModel } from './boxes/models/vpn-server-h-model';
import type { VpnServerRegionHModel } from './boxes/models/vpn-server-region-h-model';
import { VpnServersLocalDataSource } from './vpn-servers-local-data-source';

/** The three open boxes of the catalogue: "regions", "servers" and "traffic_statistics". */
export interface ServerBoxes {
  readonly regions: Box<VpnServerRegionHModel>;
  /**
   * Each record embeds a copy of its region, so a server can be read without the regions box.
   */
  readonly servers: Box<VpnServerHModel>;
  readonly trafficStatistics: Box<TrafficStatisticsHModel>;
}

/** Regions, servers and traffic figures, each kept under its region code. */
export class ServersHiveDataSourceImpl extends VpnServersLocalDataSource {
  readonly #regionMapper = new VpnServerRegionHiveMapper();
  /**
   * Field initialisers run from top to bottom, so the region mapper must stay declared above this
   * line.
   */
  readonly #serverMapper = new VpnServerHiveMapper(this.#regionMapper);
  readonly #trafficMapper = new TrafficStatisticsHiveMapper();

  constructor(private readonly boxes: ServerBoxes) {
    super();
  }

  /** Takes the three boxes from a store whose boxes have been opened. */
  static fromStore(store: BoxStore): ServersHiveDataSourceImpl {
    return new ServersHiveDataSourceImpl({
      regions: store.box(HiveBoxNames.regions, HiveAdapters.vpnServerRegion),
      servers: store.box(HiveBoxNames.servers, HiveAdapters.vpnServer),
      trafficStatistics: store.box(HiveBoxNames.trafficStatistics, HiveAdapters.trafficStatistics),
    });
  }

  getRegions(): readonly VpnRegion[] {
    // Nothing is sorted here: the order is that of the box, by region code, whatever the order of
    // saving.
    return this.boxes.regions.values.map((model) => this.#regionMapper.toEntity(model));
  }

  saveRegions(regions: readonly VpnRegion[]): Promise<void> {
    // Regions missing from the list keep their old records, so replacing the whole catalogue takes
    // a clearRegions() first.
    return this.boxes.regions.putAll(
      regions.map((region) => [region.regionCode, this.#regionMapper.mapToModel(region)] as const),
    );
  }

  clearRegions(): Promise<void> {
    return this.boxes.regions.clear();
  }

  getVpnServerByRegion(region: VpnRegion): VpnServer | undefined {
    // Only the region code of the argument counts; its other fields may differ from the stored
    // copy. The search looks at the embedded region, which agrees with the box key because
    // saveVpnServers() takes the key from that same field.
    const model = this.boxes.servers.values.find((server) => server.region.regionCode === region.regionCode);
    return model === undefined ? undefined : this.#serverMapper.toEntity(model);
  }

  /** One server per region: a second server of the same region replaces the first. */
  saveVpnServers(servers: readonly VpnServer[]): Promise<void> {
    return this.boxes.servers.putAll(
      servers.map((server) => [server.region.regionCode, this.#serverMapper.mapToModel(server)] as const),
    );
  }

  clearVpnServers(): Promise<void> {
    return this.boxes.servers.clear();
  }

  getTrafficStatistics(regionCode: string): TrafficStatistics | undefined {
    // The lookup result goes to the mapper unchecked, so the mapper has to accept undefined and
    // return it for a region without figures.
    return this.#trafficMapper.toEntity(this.boxes.trafficStatistics.get(regionCode));
  }

  saveTrafficStatistics(statistics: TrafficStatistics): Promise<void> {
    // New figures overwrite the earlier ones of the region; nothing is added up here.
    return this.boxes.trafficStatistics.put(
      statistics.regionCode,
      this.#trafficMapper.mapToModel(statistics),
    );
  }
}
