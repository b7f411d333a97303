/*
 * Starts a traffic watch for one region and returns its stream. As a new call ends the previous
 * watch, several observers should share one returned stream instead of each calling this.
 */
import type { Observable } from 'rxjs';
import type { TrafficStatistics } from '@domain/entities/traffic-statistics';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnServersRepository } from '@domain/repositories/vpn-servers-repository';
import { SimpleSyncUseCase } from '../use-case';

/** Ends the previous watch and watches the region's traffic while it is limited. */
export class WatchTrafficStatisticUseCase extends SimpleSyncUseCase<
  Observable<TrafficStatistics>,
  VpnRegion
> {
  constructor(private readonly repository: VpnServersRepository) {
    super();
  }

  execute(region: VpnRegion): Observable<TrafficStatistics> {
    return this.repository.watchTrafficStatistics(region);
  }
}
