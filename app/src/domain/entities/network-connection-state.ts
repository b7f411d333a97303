import { AppInternetConnectionState } from './app-internet-connection-state';

/** The device's network as the application sees it: an interface up, and the internet answering. */
export class NetworkConnectionState {
  /** Internet answering over a present network: also what is reported when nothing is observed. */
  static readonly connected = new NetworkConnectionState(AppInternetConnectionState.connected, true);

  constructor(
    readonly internet: AppInternetConnectionState,
    /** A Wi-Fi, mobile or Ethernet connection is up. */
    readonly hasNetwork: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NetworkConnectionState &&
      other.internet === this.internet &&
      other.hasNetwork === this.hasNetwork
    );
  }
}
