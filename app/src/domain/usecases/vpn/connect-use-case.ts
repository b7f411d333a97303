import type { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnEnabledPreference } from '@domain/repositories/vpn-enabled-preference';
import type { VpnRepository } from '@domain/repositories/vpn-repository';
import { UseCase } from '../use-case';

/**
 * Starts the tunnel to a region. "vpnEnabled" becomes true once the plug-in has accepted the start,
 * not when the tunnel reports itself up; a failed start leaves it false.
 */
export class ConnectUseCase extends UseCase<void, VpnRegion> {
  readonly refreshOnAuthError = false;

  constructor(
    private readonly repository: VpnRepository,
    private readonly preferences: VpnEnabledPreference,
  ) {
    super();
  }

  async execute(region: VpnRegion): Promise<void> {
    if (this.preferences.vpnEnabled) {
      try {
        await this.repository.disconnect();
      } catch {
        // A tunnel that will not stop must not keep the user from connecting again.
      }
    }
    try {
      await this.repository.connect(region);
    } catch (error) {
      await this.preferences.setVpnEnabled(false);
      throw error;
    }
    await this.preferences.setVpnEnabled(true);
  }
}
