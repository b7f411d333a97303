import type { Observable } from 'rxjs';
import type { TrafficStatistics } from '@domain/entities/traffic-statistics';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { AppError } from '@domain/errors/app-error';
import { unreachable } from '@core/tools/unreachable';

/** The catalogue or a server is being loaded; also the initial state. */
export class LoadingRegionsState {
  readonly kind = 'loading';
}

export interface MainRegionsChanges {
  readonly currentRegion?: VpnRegion;
  readonly trafficStatistics$?: Observable<TrafficStatistics>;
  readonly error?: string;
  readonly snackBarMessage?: string;
}

/** Catalogue loaded and a current region with a usable server chosen. */
export class MainRegionsState {
  readonly kind = 'main';

  constructor(
    readonly regions: readonly VpnRegion[],
    readonly currentRegion: VpnRegion,
    readonly trafficStatistics$: Observable<TrafficStatistics>,
    /** A one-shot message: every later state clears it. */
    readonly error?: string,
    readonly snackBarMessage?: string,
    /**
     * The backend's answer replaced the catalogue shown from the cache and left the current region
     * as it was: a tunnel already running to that region stays up. Every copy clears it.
     */
    readonly keepsConnection = false,
  ) {}

  /** Keeps the region and stream unless given; the two messages are always replaced. */
  copyWith(changes: MainRegionsChanges = {}): MainRegionsState {
    return new MainRegionsState(
      this.regions,
      changes.currentRegion ?? this.currentRegion,
      changes.trafficStatistics$ ?? this.trafficStatistics$,
      changes.error,
      changes.snackBarMessage,
    );
  }
}

/** No catalogue, or no region whose server could be obtained. */
export class ErrorRegionsState {
  readonly kind = 'error';
  constructor(readonly error: AppError) {}
}

export type VpnRegionsState = LoadingRegionsState | MainRegionsState | ErrorRegionsState;

/** An operation on the regions is running; controls that start another one show it as busy. */
export function isLoadingRegions(state: VpnRegionsState): boolean {
  switch (state.kind) {
    case 'loading':
      return true;
    case 'main':
    case 'error':
      return false;
    default:
      return unreachable(state);
  }
}

/** The loaded catalogue with its current region, or undefined while loading or after a failure. */
export function loadedRegions(state: VpnRegionsState): MainRegionsState | undefined {
  switch (state.kind) {
    case 'main':
      return state;
    case 'loading':
    case 'error':
      return undefined;
    default:
      return unreachable(state);
  }
}
