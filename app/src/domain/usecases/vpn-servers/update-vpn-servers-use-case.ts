import type { UpdateServerResult } from '../../entities/update-server-result';
import type { VpnServersRepository } from '../../repositories/vpn-servers-repository';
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
