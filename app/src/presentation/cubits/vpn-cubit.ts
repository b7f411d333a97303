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
 *
 * Connects and disconnects run one after another, never interleaved at the driver, and the latest
 * wish wins: an operation that a newer one has overtaken is skipped, or, when it is already
 * running, finishes without showing its outcome, which the newer operation then replaces.
 */
export class VpnCubit extends Cubit<VpnState> {
  /** Bumped by every connect and disconnect. */
  #wishes = 0;
  #queue: Promise<void> = Promise.resolve();
  /** Whether a connect or disconnect of ours is running now. */
  #operating = false;
  /** The region of the latest connect, until it fails, is taken back or the tunnel drops. */
  #wanted: VpnRegion | undefined;

  constructor(
    private readonly connectUseCase: ConnectUseCase,
    private readonly disconnectUseCase: DisconnectUseCase,
    private readonly getIpUseCase: GetIpUseCase,
    connectionStatusUseCase: VpnConnectionStatusUseCase,
    private readonly preferences: Pick<VpnEnabledPreference, 'vpnEnabled'>,
  ) {
    super(new DisconnectedVpnState());
    void this.#loadIp();
    this.owner.subscription(
      connectionStatusUseCase.call().changes$.subscribe((status) => this.#onConnectionStatus(status)),
    );
  }

  #onConnectionStatus(status: AppVpnConnectionState): void {
    // A drop reported while one of our own operations runs is that operation stopping the old
    // tunnel on its way to the next: it neither shows nor clears the wish.
    if (status === AppVpnConnectionState.disconnected && isConnected(this.state) && !this.#operating) {
      this.#wanted = undefined;
      this.emit(new DisconnectedVpnState());
      void this.#loadIp();
    }
  }

  /** Whether the user's latest wish is a tunnel, even one still waiting for its turn. */
  get wantsTunnel(): boolean {
    return this.#wanted !== undefined;
  }

  /** A second tap while connecting is ignored. */
  connect(region: VpnRegion): Promise<void> {
    if (this.state.kind === 'connecting') return Promise.resolve();
    return this.#connect(region);
  }

  /**
   * Follows a change of the current region: unlike a tap, a region that changes while connecting
   * is not dropped but replaces the one being connected, so the tunnel ends at the region shown.
   */
  reconnect(region: VpnRegion): Promise<void> {
    if (this.state.kind === 'connecting' && this.#wanted?.equals(region) === true) return Promise.resolve();
    return this.#connect(region);
  }

  disconnect(): Promise<void> {
    const wish = ++this.#wishes;
    this.#wanted = undefined;
    return this.#enqueue(async () => {
      if (wish !== this.#wishes) return;
      const result = await this.disconnectUseCase.call();
      if (wish !== this.#wishes) return;
      this.emit(new DisconnectedVpnState(undefined, result.ok ? undefined : result.error.message));
      void this.#loadIp();
    });
  }

  #connect(region: VpnRegion): Promise<void> {
    const wish = ++this.#wishes;
    this.#wanted = region;
    return this.#enqueue(async () => {
      if (wish !== this.#wishes) return;
      const state = this.state;
      switch (state.kind) {
        case 'connected':
          await this.disconnectUseCase.call();
          break;
        // The switch on means a tunnel may still be up underneath (after a restart, or one whose
        // start a newer wish overtook): it goes down before the new one starts.
        case 'connecting':
        case 'disconnected':
          if (this.preferences.vpnEnabled) await this.disconnectUseCase.call();
          break;
        default:
          unreachable(state);
      }
      if (wish !== this.#wishes) return;
      this.emit(new ConnectingVpnState(this.state.ip));
      const result = await this.connectUseCase.call(region);
      if (wish !== this.#wishes) return;
      if (!result.ok) this.#wanted = undefined;
      this.emit(
        result.ok
          ? new ConnectedVpnState(new Date())
          : new DisconnectedVpnState(undefined, result.error.message),
      );
      void this.#loadIp();
    });
  }

  #enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(async () => {
      this.#operating = true;
      try {
        await operation();
      } finally {
        this.#operating = false;
      }
    });
    // The next operation waits for this one however it ends.
    this.#queue = run.catch(() => undefined);
    return run;
  }

  /** The address seen now, through the new tunnel or without it, laid onto whatever state is current then. */
  async #loadIp(): Promise<void> {
    const result = await this.getIpUseCase.call();
    if (result.ok && result.value !== undefined && result.value !== '')
      this.emit(this.state.copyWithIp(result.value));
  }
}
