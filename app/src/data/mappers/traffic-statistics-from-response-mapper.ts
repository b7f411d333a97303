/*
 * Copies a decoded traffic answer into the entity; the decoder has already cut the counts to whole
 * numbers, so they pass unchanged.
 */
import { TrafficStatistics } from '@domain/entities/traffic-statistics';
import type { TrafficStatisticsResponse } from '../models/traffic-statistics-response';

export class TrafficStatisticsFromResponseMapper {
  toEntity(response: TrafficStatisticsResponse): TrafficStatistics {
    return new TrafficStatistics({
      regionCode: response.regionCode,
      host: response.host,
      rxBytes: response.rxBytes,
      txBytes: response.txBytes,
      trafficLimit: response.trafficLimit,
    });
  }
}
