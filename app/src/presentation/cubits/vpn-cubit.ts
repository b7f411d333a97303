import type { Subscription } from 'rxjs';
import { AppVpnConnectionState } from '@domain/entities/app-vpn-connection-state';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnEnabledPreference } from '@domain/repositories/vpn-enabled-preference';
import type { ConnectUseCase } from '@domain/usecases/vpn/connect-use-case';
import type { DisconnectUseCase } from '@domain/usecases/vpn/disconnect-use-case';
import type { VpnConnectionStatusUseCase } from '@domain/usecases/vpn/vpn-connection-status-use-case';
import type { GetIpUseCase } from '@domain/usecases/network/get-ip-use-case';
import { Cubit } from './cubit';
import { ConnectedVpnState, ConnectingVpnState, DisconnectedVpnState, type VpnState } from './vpn-state';

/**
 * Turns the user's connect and disconnect and the driver's reports into the connection state. Only
 * its own `connect` moves it to connected; the driver's reports only bring a connected state down.
 * It starts disconnected whatever the tunnel is doing.
 */
export class VpnCubit extends Cubit<VpnState> {
  readonly #statusSubscription: Subscription;

  constructor(
    private readonly connectUseCase: ConnectUseCase,
    private readonly disconnectUseCase: DisconnectUseCase,
    private readonly getIpUseCase: GetIpUseCase,
    connectionStatusUseCase: VpnConnectionStatusUseCase,
    private readonly preferences: Pick<VpnEnabledPreference, 'vpnEnabled'>,
  ) {
    super(new DisconnectedVpnState());
    void this.#loadIp();
    this.#statusSubscription = connectionStatusUseCase.call().changes$.subscribe((status) => {
      if (status === AppVpnConnectionState.disconnected && this.state instanceof ConnectedVpnState) {
        this.emit(new DisconnectedVpnState());
        void this.#loadIp();
      }
    });
  }

  async connect(region: VpnRegion): Promise<void> {
    // A second tap while connecting is ignored.
    if (this.state instanceof ConnectingVpnState) return;
    if (this.state instanceof ConnectedVpnState || this.preferences.vpnEnabled) {
      await this.disconnectUseCase.call();
    }
    this.emit(new ConnectingVpnState(this.state.ip));
    const result = await this.connectUseCase.call(region);
    this.emit(
      result.ok
        ? new ConnectedVpnState(new Date())
        : new DisconnectedVpnState(undefined, result.error.message),
    );
    void this.#loadIp();
  }

  async disconnect(): Promise<void> {
    const result = await this.disconnectUseCase.call();
    this.emit(new DisconnectedVpnState(undefined, result.ok ? undefined : result.error.message));
    void this.#loadIp();
  }

  override close(): void {
    this.#statusSubscription.unsubscribe();
    super.close();
  }

  /** The address seen now, through the new tunnel or without it, laid onto whatever state is current then. */
  async #loadIp(): Promise<void> {
    const result = await this.getIpUseCase.call();
    if (result.ok && result.value !== undefined && result.value !== '')
      this.emit(this.state.copyWithIp(result.value));
  }
}
