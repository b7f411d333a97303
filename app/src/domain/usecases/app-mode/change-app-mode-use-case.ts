import type { AppMode } from '@domain/entities/app-mode';
import { AppVpnConnectionState } from '@domain/entities/app-vpn-connection-state';
import type { AppModeRepository } from '@domain/repositories/app-mode-repository';
import type { VpnRepository } from '@domain/repositories/vpn-repository';
import type { VpnServersRepository } from '@domain/repositories/vpn-servers-repository';
import { UseCase } from '../use-case';

/**
 * Switches between the service's servers and the user's own: the cached catalogue belongs to the
 * old mode, so it goes first, and a running tunnel to one of its servers is taken down before the
 * new mode is stored. Asked for the mode already in use (an incoming link, often the one the app
 * was started with), it changes nothing: the catalogue and a running tunnel are the current mode's.
 */
export class ChangeAppModeUseCase extends UseCase<void, AppMode> {
  readonly refreshOnAuthError = true;

  constructor(
    private readonly appModeRepository: AppModeRepository,
    private readonly vpnServersRepository: VpnServersRepository,
    private readonly vpnRepository: VpnRepository,
  ) {
    super();
  }

  async execute(mode: AppMode): Promise<void> {
    if ((await this.appModeRepository.getAppMode()) === mode) {
      // Written anyway: a mode that was only the default becomes the stored one.
      await this.appModeRepository.setAppMode(mode);
      return;
    }
    await this.vpnServersRepository.clearCache();
    if (this.#tunnelConnected()) {
      try {
        await this.vpnRepository.disconnect();
      } catch {
        // A tunnel that will not stop must not keep the user in the old mode.
      }
    }
    await this.appModeRepository.setAppMode(mode);
  }

  /** False too while the driver has not set its status up yet. */
  #tunnelConnected(): boolean {
    try {
      return this.vpnRepository.connectionStatus.value === AppVpnConnectionState.connected;
    } catch {
      return false;
    }
  }
}
