import { Observable, Subject, merge, map, share } from 'rxjs';
import { Connectivity, ConnectivityKind } from './connectivity';

/** The Network Information API where the browser has it (Chromium); absent elsewhere. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function browserConnection(): NetworkInformationLike | undefined {
  return (globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined)
    ?.connection;
}

function kindOfConnectionType(type: string | undefined): ConnectivityKind {
  switch (type) {
    case 'cellular':
      return ConnectivityKind.mobile;
    case 'ethernet':
      return ConnectivityKind.ethernet;
    case 'bluetooth':
      return ConnectivityKind.bluetooth;
    case 'none':
      return ConnectivityKind.none;
    case 'other':
      return ConnectivityKind.other;
    // A browser that is online but does not say how (or says wifi, wimax, unknown) counts as Wi-Fi.
    default:
      return ConnectivityKind.wifi;
  }
}

/**
 * Connectivity in the browser: `navigator.onLine` and its events. The device simulator can take the
 * network away (or give it back) regardless of what the browser reports.
 */
export class WebConnectivity extends Connectivity {
  #simulatedNetwork: boolean | null = null;
  readonly #simulated = new Subject<void>();

  readonly connectivityChanged$: Observable<readonly ConnectivityKind[]> = merge(
    eventsOf(globalThis.window, 'online'),
    eventsOf(globalThis.window, 'offline'),
    eventsOf(browserConnection(), 'change'),
    this.#simulated,
  ).pipe(
    map(() => this.#current()),
    share(),
  );

  checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    return Promise.resolve(this.#current());
  }

  /** Device simulator: false takes the network away, true gives it, null follows the browser again. */
  simulateNetwork(present: boolean | null): void {
    if (present === this.#simulatedNetwork) return;
    this.#simulatedNetwork = present;
    this.#simulated.next();
  }

  get simulatedNetwork(): boolean | null {
    return this.#simulatedNetwork;
  }

  #current(): readonly ConnectivityKind[] {
    const online = this.#simulatedNetwork ?? globalThis.navigator?.onLine ?? true;
    if (!online) return [ConnectivityKind.none];
    if (this.#simulatedNetwork === true) return [ConnectivityKind.wifi];
    return [kindOfConnectionType(browserConnection()?.type)];
  }
}

function eventsOf(target: EventTarget | undefined, type: string): Observable<void> {
  return new Observable<void>((subscriber) => {
    if (target === undefined) return undefined;
    const listener = () => subscriber.next();
    target.addEventListener(type, listener);
    return () => target.removeEventListener(type, listener);
  });
}
