import type { Observable } from 'rxjs';
import type { VpnRegion } from '@domain/entities/vpn-region';
import { AppModeState, type MainState } from '@presentation/cubits/main-state';
import {
  ErrorRegionsState,
  MainRegionsState,
  type VpnRegionsState,
} from '@presentation/cubits/vpn-regions-state';
import {
  ConnectedVpnState,
  ConnectingVpnState,
  DisconnectedVpnState,
  type VpnState,
} from '@presentation/cubits/vpn-state';

interface Observed<S> {
  readonly state: S;
  readonly stream$: Observable<S>;
}

export interface HomeTabReactionsDeps {
  readonly vpn: Observed<VpnState> & {
    connect(region: VpnRegion): Promise<void>;
    reconnect(region: VpnRegion): Promise<void>;
    disconnect(): Promise<void>;
    /** The user asked for a tunnel that may not be up yet ("vpnEnabled" is stored only once it is). */
    readonly wantsTunnel: boolean;
  };
  readonly regions: Observed<VpnRegionsState> & { loadRegions(): Promise<void> };
  readonly main: Observed<MainState>;
  /** The user's switch ("vpnEnabled"), read at the moment of each reaction. */
  readonly vpnEnabled: () => boolean;
  readonly showError: (message: string) => void;
  readonly showInfo: (message: string) => void;
}

/**
 * The home tab's reactions, active while the tab exists (also behind another tab). Every main
 * regions state that arrives while the switch is on asks for a (re)connection to its current
 * region: this restores the tunnel after start-up and follows a change of region. A failed load
 * takes a switched-on tunnel down. Returns the release of every subscription.
 */
export function startHomeTabReactions(deps: HomeTabReactionsDeps): () => void {
  const { vpn, regions, main } = deps;
  const subscriptions = [
    regions.stream$.subscribe((state) => {
      if (state instanceof MainRegionsState) {
        if (state.error !== undefined) deps.showError(state.error);
        if (state.snackBarMessage !== undefined) deps.showInfo(state.snackBarMessage);
        const switchedOn = deps.vpnEnabled() || vpn.wantsTunnel;
        const running = vpn.state.kind !== 'disconnected';
        if (switchedOn && !(state.keepsConnection && running)) void vpn.reconnect(state.currentRegion);
      } else if (state instanceof ErrorRegionsState && deps.vpnEnabled()) {
        void vpn.disconnect();
      }
    }),
    vpn.stream$.subscribe((state) => {
      if (state instanceof DisconnectedVpnState && state.error !== undefined) deps.showError(state.error);
    }),
  ];
  let previousMain = main.state;
  subscriptions.push(
    main.stream$.subscribe((state) => {
      const entered = !(previousMain instanceof AppModeState) && state instanceof AppModeState;
      previousMain = state;
      if (entered) void regions.loadRegions();
    }),
  );
  return () => {
    for (const subscription of subscriptions) subscription.unsubscribe();
  };
}

/**
 * The connection switch's press: ignored while connecting or before regions are loaded; otherwise
 * a connected tunnel is taken down and any other state connects to the current region.
 */
export function pressConnectionButton(deps: Pick<HomeTabReactionsDeps, 'vpn' | 'regions'>): void {
  const vpnState = deps.vpn.state;
  const regionsState = deps.regions.state;
  if (vpnState instanceof ConnectingVpnState) return;
  if (!(regionsState instanceof MainRegionsState)) return;
  if (vpnState instanceof ConnectedVpnState) void deps.vpn.disconnect();
  else void deps.vpn.connect(regionsState.currentRegion);
}
