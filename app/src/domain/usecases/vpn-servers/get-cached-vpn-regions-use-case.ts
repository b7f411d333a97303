import { AppMode } from '@domain/entities/app-mode';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { AppModeRepository } from '@domain/repositories/app-mode-repository';
import type { VpnServersRepository } from '@domain/repositories/vpn-servers-repository';
import { SimpleUseCaseWithoutParams } from '../use-case';

/** The regions the cache holds, and a question per region whether a server of it is cached. */
export interface CachedVpnRegions {
  readonly regions: readonly VpnRegion[];
  hasServer(region: VpnRegion): Promise<boolean>;
}

/**
 * What the cache alone can show at once in service mode, while the backend is still being asked;
 * undefined when it holds no region, and in custom-configuration mode, whose regions come from the
 * cache anyway. Nothing is sent and nothing is logged: a cache that cannot answer simply offers
 * nothing, and the backend's answer decides.
 */
export class GetCachedVpnRegionsUseCase extends SimpleUseCaseWithoutParams<
  Promise<CachedVpnRegions | undefined>
> {
  constructor(
    private readonly repository: VpnServersRepository,
    private readonly appModeRepository: AppModeRepository,
  ) {
    super();
  }

  async execute(): Promise<CachedVpnRegions | undefined> {
    if ((await this.appModeRepository.getAppMode()) === AppMode.customConfig) return undefined;
    let regions: readonly VpnRegion[];
    try {
      regions = await this.repository.getRegions({ cachedOnly: true });
    } catch {
      return undefined;
    }
    if (regions.length === 0) return undefined;
    return {
      regions,
      hasServer: async (region) => {
        try {
          await this.repository.loadVpnServerByRegion(region, { cachedOnly: true });
          return true;
        } catch {
          return false;
        }
      },
    };
  }
}
