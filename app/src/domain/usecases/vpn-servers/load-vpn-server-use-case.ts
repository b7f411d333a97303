import { AppMode } from '@domain/entities/app-mode';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { AppModeRepository } from '@domain/repositories/app-mode-repository';
import type { VpnServersRepository } from '@domain/repositories/vpn-servers-repository';
import { UseCase } from '../use-case';

/** Makes sure a server of the region is cached: from the backend, or in custom mode from the cache only. */
export class LoadVpnServerUseCase extends UseCase<void, VpnRegion> {
  readonly refreshOnAuthError = true;

  constructor(
    private readonly repository: VpnServersRepository,
    private readonly appModeRepository: AppModeRepository,
  ) {
    super();
  }

  async execute(region: VpnRegion): Promise<void> {
    const cachedOnly = (await this.appModeRepository.getAppMode()) === AppMode.customConfig;
    await this.repository.loadVpnServerByRegion(region, { cachedOnly });
  }
}
