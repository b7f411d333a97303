import type { Observable } from 'rxjs';

/** The kinds of connection the platform reports. */
export const ConnectivityKind = {
  bluetooth: 'bluetooth',
  wifi: 'wifi',
  ethernet: 'ethernet',
  mobile: 'mobile',
  none: 'none',
  vpn: 'vpn',
  other: 'other',
} as const;

export type ConnectivityKind = (typeof ConnectivityKind)[keyof typeof ConnectivityKind];

/** The device's network connections: the current list, and the same list on every change. */
export abstract class Connectivity {
  abstract readonly connectivityChanged$: Observable<readonly ConnectivityKind[]>;
  abstract checkConnectivity(): Promise<readonly ConnectivityKind[]>;
}
