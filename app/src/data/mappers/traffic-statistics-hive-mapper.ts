/*
 * Copies traffic statistics between the entity and the cache record, field by field and without
 * conversion, so both directions must list the same five fields.
 */
import { TrafficStatistics } from '@domain/entities/traffic-statistics';
import type { TrafficStatisticsHModel } from '../data-sources/local/boxes/models/traffic-statistics-h-model';

export class TrafficStatisticsHiveMapper {
  /** Undefined for a missing record. */
  toEntity(model: TrafficStatisticsHModel | undefined): TrafficStatistics | undefined {
    // Lets a caller pass a cache lookup straight in; a miss stays undefined instead of becoming an
    // entity of zeros.
    if (model === undefined) return undefined;
    return new TrafficStatistics({
      regionCode: model.regionCode,
      host: model.host,
      rxBytes: model.rxBytes,
      txBytes: model.txBytes,
      trafficLimit: model.trafficLimit,
    });
  }

  mapToModel(statistics: TrafficStatistics): TrafficStatisticsHModel {
    return {
      regionCode: statistics.regionCode,
      host: statistics.host,
      rxBytes: statistics.rxBytes,
      txBytes: statistics.txBytes,
      trafficLimit: statistics.trafficLimit,
    };
  }
}
