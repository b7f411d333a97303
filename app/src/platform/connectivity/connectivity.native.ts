import { Network, type ConnectionStatus } from '@capacitor/network';
import { Observable, map, share } from 'rxjs';
import { Connectivity, ConnectivityKind } from './connectivity';

function kindsOf(status: ConnectionStatus): readonly ConnectivityKind[] {
  if (!status.connected) return [ConnectivityKind.none];
  switch (status.connectionType) {
    case 'wifi':
      return [ConnectivityKind.wifi];
    case 'cellular':
      return [ConnectivityKind.mobile];
    case 'none':
      return [ConnectivityKind.none];
    // The plug-in names only Wi-Fi and cellular; a connected interface of another kind is most
    // often the Ethernet port of a TV box.
    default:
      return [ConnectivityKind.ethernet];
  }
}

/** Connectivity on a device, through the Capacitor network plug-in. */
export class NativeConnectivity extends Connectivity {
  readonly connectivityChanged$: Observable<readonly ConnectivityKind[]> = new Observable<ConnectionStatus>(
    (subscriber) => {
      const handle = Network.addListener('networkStatusChange', (status) => subscriber.next(status));
      return () => {
        void handle.then((listener) => listener.remove());
      };
    },
  ).pipe(map(kindsOf), share());

  async checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    return kindsOf(await Network.getStatus());
  }
}
