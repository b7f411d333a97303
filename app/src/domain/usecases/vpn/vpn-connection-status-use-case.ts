import type { AppVpnConnectionState } from '@domain/entities/app-vpn-connection-state';
import type { ListenableValue } from '@domain/entities/listenable-value';
import type { VpnRepository } from '@domain/repositories/vpn-repository';
import { SimpleSyncUseCaseWithoutParams } from '../use-case';

/** Hands out the driver's connection status as it is; nothing here can fail. */
export class VpnConnectionStatusUseCase extends SimpleSyncUseCaseWithoutParams<
  ListenableValue<AppVpnConnectionState>
> {
  constructor(private readonly repository: VpnRepository) {
    super();
  }

  execute(): ListenableValue<AppVpnConnectionState> {
    return this.repository.connectionStatus;
  }
}
