/*
 * Answers synchronously whether servers are cached. There is no error frame, so a throw reaches
 * the caller.
 */
import type { VpnServersRepository } from '@domain/repositories/vpn-servers-repository';
import { SimpleSyncUseCaseWithoutParams } from '../use-case';

export class HasCachedVpnServersUseCase extends SimpleSyncUseCaseWithoutParams<boolean> {
  constructor(private readonly repository: VpnServersRepository) {
    super();
  }

  execute(): boolean {
    return this.repository.hasCachedVpnServers();
  }
}
