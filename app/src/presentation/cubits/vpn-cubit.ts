import type { Subscription } from 'rxjs';
import { AppVpnConnectionState } from '@domain/entities/app-vpn-connection-state';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnEnabledPreference } from '@domain/repositories/vpn-enabled-preference';
import type { ConnectUseCase } from '@domain/usecases/vpn/connect-use-case';
import type { DisconnectUseCase } from '@domain/usecases/vpn/disconnect-use-case';
import type { VpnConnectionStatusUseCase } from '@domain/usecases/vpn/vpn-connection-status-use-case';
import type { GetIpUseCase } from '@domain/usecases/network/get-ip-use-case';
import { Cubit } from './cubit';
import { unreachable } from '@core/tools/unreachable';
import {
  ConnectedVpnState,
  ConnectingVpnState,
  DisconnectedVpnState,
  isConnected,
  type VpnState,
} from './vpn-state';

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
      if (status === AppVpnConnectionState.disconnected && isConnected(this.state)) {
        this.emit(new DisconnectedVpnState());
        void this.#loadIp();
      }
    });
  }

  async connect(region: VpnRegion): Promise<void> {
    const state = this.state;
    switch (state.kind) {
      // A second tap while connecting is ignored.
      case 'connecting':
        return;
      case 'connected':
        await this.disconnectUseCase.call();
        break;
      // The switch on means a tunnel may still be up underneath: it goes down before the new one starts.
      case 'disconnected':
        if (this.preferences.vpnEnabled) await this.disconnectUseCase.call();
        break;
      default:
        unreachable(state);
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
