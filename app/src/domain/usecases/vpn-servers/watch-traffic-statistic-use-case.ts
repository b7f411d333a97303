import type { Observable } from 'rxjs';
import type { TrafficStatistics } from '../../entities/traffic-statistics';
import type { VpnRegion } from '../../entities/vpn-region';
import type { VpnServersRepository } from '../../repositories/vpn-servers-repository';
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
