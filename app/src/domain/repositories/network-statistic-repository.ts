import type { Observable } from 'rxjs';
import type { NetworkConnectionState } from '../entities/network-connection-state';

/** Watches the device's network: an interface up, the internet reachable, the public IP address. */
export abstract class NetworkStatisticRepository {
  /** A broadcast stream; every caller gets a view of the same source. */
  abstract internetConnectionStream(): Observable<NetworkConnectionState>;
  /** The public IP address, or undefined when it is unknown or a newer lookup replaced this one. */
  abstract getIpAddress(): Promise<string | undefined>;
  /** Asks the reachability probe once, now: true when the internet answers. */
  abstract isInternetReachable(): Promise<boolean>;
}
