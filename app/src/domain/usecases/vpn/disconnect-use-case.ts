import type { VpnEnabledPreference } from '@domain/repositories/vpn-enabled-preference';
import type { VpnRepository } from '@domain/repositories/vpn-repository';
import { UseCaseWithoutParams } from '../use-case';

/** The wish is cleared first, so a drop reported while stopping is not taken for an unwanted one. */
export class DisconnectUseCase extends UseCaseWithoutParams<void> {
  readonly refreshOnAuthError = false;

  constructor(
    private readonly repository: VpnRepository,
    private readonly preferences: VpnEnabledPreference,
  ) {
    super();
  }

  async execute(): Promise<void> {
    await this.preferences.setVpnEnabled(false);
    await this.repository.disconnect();
  }
}
