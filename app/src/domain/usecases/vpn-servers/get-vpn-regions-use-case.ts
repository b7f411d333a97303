import { AppMode } from '@domain/entities/app-mode';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { AppModeRepository } from '@domain/repositories/app-mode-repository';
import type { VpnServersRepository } from '@domain/repositories/vpn-servers-repository';
import { UseCaseWithoutParams } from '../use-case';

/**
 * The regions to show. In custom-configuration mode only the imported ones from the cache; in
 * service mode the catalogue, after the servers of instant-load regions have been fetched.
 */
export class GetVpnRegionsUseCase extends UseCaseWithoutParams<readonly VpnRegion[]> {
  readonly refreshOnAuthError = true;

  constructor(
    private readonly repository: VpnServersRepository,
    private readonly appModeRepository: AppModeRepository,
  ) {
    super();
  }

  async execute(): Promise<readonly VpnRegion[]> {
    if ((await this.appModeRepository.getAppMode()) === AppMode.customConfig) {
      return this.repository.getRegions({ cachedOnly: true });
    }
    const regions = await this.repository.getRegions();
    // One after the other, so the backend sees no burst; a region whose server cannot be had
    // now is tried again when it is chosen.
    for (const region of regions) {
      if (!region.instantLoadConfig) continue;
      try {
        await this.repository.loadVpnServerByRegion(region);
      } catch {
        // Ignored, authorisation failures included.
      }
    }
    return regions;
  }
}
