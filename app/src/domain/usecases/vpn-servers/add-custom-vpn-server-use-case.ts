/*
 * Imports a server configuration supplied by the user. The parameter object is unpacked here
 * because the repository takes config and protocol as separate arguments, in that order.
 */
import type { AddCustomVpnServerParams } from '@domain/entities/add-custom-vpn-server-params';
import type { VpnServersRepository } from '@domain/repositories/vpn-servers-repository';
import { UseCase } from '../use-case';

export class AddCustomVpnServerUseCase extends UseCase<void, AddCustomVpnServerParams> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: VpnServersRepository) {
    super();
  }

  execute({ config, protocol }: AddCustomVpnServerParams): Promise<void> {
    return this.repository.addCustomVpnServer(config, protocol);
  }
}
