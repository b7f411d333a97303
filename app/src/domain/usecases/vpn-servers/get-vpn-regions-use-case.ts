import { AppMode } from '@domain/entities/app-mode';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { AppModeRepository } from '@domain/repositories/app-mode-repository';
import type { VpnServersRepository } from '@domain/repositories/vpn-servers-repository';
import { UseCaseWithoutParams } from '../use-case';

/** The regions to show, and which of them got their server fetched during the same load. */
export interface VpnRegionsLoad {
  readonly regions: readonly VpnRegion[];
  /** True when this load already fetched the region's server for its protocol. */
  hasLoadedServer(region: VpnRegion): boolean;
}

const serverKey = (region: VpnRegion) => `${region.regionCode}\u0000${region.protocol}`;

/**
 * The regions to show. In custom-configuration mode only the imported ones from the cache; in
 * service mode the catalogue, after the servers of instant-load regions have been fetched.
 */
export class GetVpnRegionsUseCase extends UseCaseWithoutParams<VpnRegionsLoad> {
  readonly refreshOnAuthError = true;

  constructor(
    private readonly repository: VpnServersRepository,
    private readonly appModeRepository: AppModeRepository,
  ) {
    super();
  }

  async execute(): Promise<VpnRegionsLoad> {
    const loaded = new Set<string>();
    const answer = (regions: readonly VpnRegion[]): VpnRegionsLoad => ({
      regions,
      hasLoadedServer: (region) => loaded.has(serverKey(region)),
    });
    if ((await this.appModeRepository.getAppMode()) === AppMode.customConfig) {
      return answer(await this.repository.getRegions({ cachedOnly: true }));
    }
    const regions = await this.repository.getRegions();
    // One after the other, so the backend sees no burst; a region whose server cannot be had
    // now is tried again when it is chosen.
    for (const region of regions) {
      if (!region.instantLoadConfig) continue;
      try {
        await this.repository.loadVpnServerByRegion(region);
        loaded.add(serverKey(region));
      } catch {
        // Ignored, authorisation failures included.
      }
    }
    return answer(regions);
  }
}
