import type { AddCustomVpnServerParams } from '@domain/entities/add-custom-vpn-server-params';
import type { ImportRefusal } from '@domain/entities/import-refusal';
import type { VpnServersRepository } from '@domain/repositories/vpn-servers-repository';
import { UseCase } from '../use-case';

/** Why a configuration the user is about to import cannot be used, or null when it can. */
export class FindImportRefusalUseCase extends UseCase<ImportRefusal | null, AddCustomVpnServerParams> {
  readonly refreshOnAuthError = false;

  constructor(private readonly repository: VpnServersRepository) {
    super();
  }

  execute({ config, protocol }: AddCustomVpnServerParams): Promise<ImportRefusal | null> {
    return this.repository.findImportRefusal(config, protocol);
  }
}
