import type { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnServersRepository } from '@domain/repositories/vpn-servers-repository';
import { UseCase } from '../use-case';

/**
 * The stored link or configuration text of an imported region's server, from the cache only; null
 * when the server holds none.
 */
export class GetCustomServerConfigUseCase extends UseCase<string | null, VpnRegion> {
  readonly refreshOnAuthError = false;

  constructor(private readonly repository: VpnServersRepository) {
    super();
  }

  async execute(region: VpnRegion): Promise<string | null> {
    return (await this.repository.loadVpnServerByRegion(region, { cachedOnly: true })).config;
  }
}
