/*
 * Asks the repository to update the VPN servers and passes its UpdateServerResult on; an
 * authorisation failure is repeated once after a token refresh.
 */
import type { UpdateServerResult } from '@domain/entities/update-server-result';
import type { VpnServersRepository } from '@domain/repositories/vpn-servers-repository';
import { UseCaseWithoutParams } from '../use-case';

export class UpdateVpnServersUseCase extends UseCaseWithoutParams<UpdateServerResult> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: VpnServersRepository) {
    super();
  }

  execute(): Promise<UpdateServerResult> {
    return this.repository.updateVpnServers();
  }
}
