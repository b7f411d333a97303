import { unreachable } from '@core/tools/unreachable';
import type { VpnRegion } from '@domain/entities/vpn-region';
import { isAppMode, type MainState } from '@presentation/cubits/main-state';
import { loadedRegions, type VpnRegionsState } from '@presentation/cubits/vpn-regions-state';
import type { VpnState } from '@presentation/cubits/vpn-state';
import { listenTransitions, type Observed } from '@presentation/tools/use-cubit';

export interface HomeTabReactionsDeps {
  readonly vpn: Observed<VpnState> & {
    connect(region: VpnRegion): Promise<void>;
    disconnect(): Promise<void>;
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
      switch (state.kind) {
        case 'main':
          if (state.error !== undefined) deps.showError(state.error);
          if (state.snackBarMessage !== undefined) deps.showInfo(state.snackBarMessage);
          if (deps.vpnEnabled()) void vpn.connect(state.currentRegion);
          break;
        case 'error':
          if (deps.vpnEnabled()) void vpn.disconnect();
          break;
        case 'loading':
          break;
        default:
          unreachable(state);
      }
    }),
    vpn.stream$.subscribe((state) => {
      switch (state.kind) {
        case 'disconnected':
          if (state.error !== undefined) deps.showError(state.error);
          break;
        case 'connecting':
        case 'connected':
          break;
        default:
          unreachable(state);
      }
    }),
    listenTransitions(main, (previous, current) => {
      if (!isAppMode(previous) && isAppMode(current)) void regions.loadRegions();
    }),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.unsubscribe();
  };
}

/**
 * The connection switch's press: ignored while connecting or before regions are loaded; otherwise
 * a connected tunnel is taken down and any other state connects to the current region.
 */
export function pressConnectionButton(deps: Pick<HomeTabReactionsDeps, 'vpn' | 'regions'>): void {
  const loaded = loadedRegions(deps.regions.state);
  if (loaded === undefined) return;
  const vpnState = deps.vpn.state;
  switch (vpnState.kind) {
    case 'connecting':
      return;
    case 'connected':
      void deps.vpn.disconnect();
      return;
    case 'disconnected':
      void deps.vpn.connect(loaded.currentRegion);
      return;
    default:
      unreachable(vpnState);
  }
}
