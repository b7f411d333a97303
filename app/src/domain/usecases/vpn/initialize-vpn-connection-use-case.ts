/*
 * Hands the repository's own promise straight back, so the caller waits for the initialization and
 * sees its failure unchanged.
 */
import type { VpnRepository } from '@domain/repositories/vpn-repository';
import { UseCaseWithoutParams } from '../use-case';

export class InitializeVpnConnectionUseCase extends UseCaseWithoutParams<void> {
  readonly refreshOnAuthError = false;

  constructor(private readonly repository: VpnRepository) {
    super();
  }

  execute(): Promise<void> {
    return this.repository.initialize();
  }
}
