import { unreachable } from '@core/tools/unreachable';

/**
 * The connection as the screens see it: a union tagged by `kind`. Every state carries the device's
 * current public IP address when one is known; `copyWithIp` replaces only that.
 */
export type VpnState = DisconnectedVpnState | ConnectingVpnState | ConnectedVpnState;

/** The tunnel is up: it has a connection moment and pressing the switch takes it down. */
export function isConnected(state: VpnState): state is ConnectedVpnState {
  switch (state.kind) {
    case 'connected':
      return true;
    case 'disconnected':
    case 'connecting':
      return false;
    default:
      return unreachable(state);
  }
}

export class DisconnectedVpnState {
  readonly kind = 'disconnected';

  constructor(
    readonly ip: string | undefined = undefined,
    /** The message of the failure that led here. */
    readonly error: string | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  /** The copy drops `error`: an address that arrives later belongs to a state already shown. */
  copyWithIp(ip: string | undefined): DisconnectedVpnState {
    return new DisconnectedVpnState(ip);
  }
}

export class ConnectingVpnState {
  readonly kind = 'connecting';

  constructor(readonly ip: string | undefined = undefined) {
    Object.freeze(this);
  }

  copyWithIp(ip: string | undefined): ConnectingVpnState {
    return new ConnectingVpnState(ip);
  }
}

export class ConnectedVpnState {
  readonly kind = 'connected';

  constructor(
    /** The local moment the plug-in accepted the start. */
    readonly connectedAt: Date,
    readonly ip: string | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  copyWithIp(ip: string | undefined): ConnectedVpnState {
    return new ConnectedVpnState(this.connectedAt, ip);
  }
}
