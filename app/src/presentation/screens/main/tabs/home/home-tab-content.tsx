/*
 * Turns the states of two cubits into the home tab's column: the VPN state supplies the address
 * and the time line, the regions state decides whether the connection area is dimmed. Presses
 * travel the other way, through pressConnectionButton and the region button's callbacks, and the
 * states that follow redraw the column. Two local refs mark the areas that the tooltips explain,
 * while the refs of the focus scope let code outside this component reach the controls.
 */
import { useRef } from 'react';
import { useTexts } from '@core/texts/use-texts';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnCubit } from '@presentation/cubits/vpn-cubit';
import type { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { loadedRegions } from '@presentation/cubits/vpn-regions-state';
import { isConnected } from '@presentation/cubits/vpn-state';
import type { ScreenPreferences } from '@presentation/tools/screen-preferences';
import { useCubitState } from '@presentation/tools/use-cubit';
import { AppFadeSwitcher } from '@presentation/widgets/app-fade-switcher';
import { useHomeTabFocusScope } from '@presentation/screens/main/home-tab-focus-scope';
import { useInterfaceTooltipItem } from '@presentation/screens/main/tooltip/use-interface-tooltip-item';
import { ConnectionButton } from './connection-button';
import { ConnectionTimeIndicator } from './connection-time-indicator';
import { pressConnectionButton } from './home-tab-reactions';
import { InterfaceTooltip } from './interface-tooltip';
import { IpWidget } from './ip-widget';
import { NetworkWarningWidget } from './network-warning-widget';
import { showVpnRegionsSheet } from './show-vpn-regions-sheet';
import { VpnRegionsButton } from './vpn-regions-button';
import './home-tab-content.css';

export interface HomeTabContentProps {
  readonly vpnCubit: VpnCubit;
  readonly regionsCubit: VpnRegionsCubit;
  /**
   * Narrowed to the one setter used here, so a caller need not supply the whole preferences
   * object.
   */
  readonly preferences: Pick<ScreenPreferences, 'setInterfaceTooltipShown'>;
  /** Opens the import screen; given in custom-configuration mode. */
  readonly onImport?: (() => void) | undefined;
  /** Shows an imported region's configuration as a QR code; given in custom-configuration mode. */
  readonly onShowConfig?: ((region: VpnRegion) => void) | undefined;
}

/** The time line's cross-fade, and the connection area's fade between loaded and loading regions. */
export const homeTabAnimationMs = 400;

/**
 * The home tab's column: the public address, the network warning, the connection area (the time
 * line above the switch) and the region button, with flexible gaps between them.
 */
export function HomeTabContent({
  vpnCubit,
  regionsCubit,
  preferences,
  onImport,
  onShowConfig,
}: HomeTabContentProps) {
  const texts = useTexts();
  const vpnState = useCubitState(vpnCubit);
  const regionsState = useCubitState(regionsCubit);
  // May be absent, hence the optional chaining below; the controls then simply get no ref.
  const scope = useHomeTabFocusScope();
  const connectionArea = useRef<HTMLDivElement | null>(null);
  const regionsArea = useRef<HTMLDivElement | null>(null);

  // Stop 0 comes before stop 1 and only moves the tour on; nothing is stored yet, so a tour left
  // here does not count as shown.
  useInterfaceTooltipItem(0, connectionArea, (tour) => (
    <InterfaceTooltip text={texts.tooltipConnectButton} isNext onPress={() => tour.next()} />
  ));
  useInterfaceTooltipItem(1, regionsArea, (tour) => (
    <InterfaceTooltip
      text={texts.tooltipChangeCountry}
      isNext={false}
      onPress={() => {
        // The last stop moves the tour on first and then stores that it was shown, without making
        // the user wait for the write.
        tour.next();
        void preferences.setInterfaceTooltipShown();
      }}
    />
  ));

  // Only lowers the opacity to 0.5 while regions are missing; the switch itself is not disabled by
  // this value. A press in that time is dropped by pressConnectionButton, which checks the regions
  // again.
  const loaded = loadedRegions(regionsState) !== undefined;
  // Null selects the invitation, a date the running time. The date also enters the switch key, so
  // a connection begun at 5000 after one begun at 1000 changes it from connected-1000 to
  // connected-5000. ConnectionTimeIndicator reads its start only when mounted and would otherwise
  // count on from the old one.
  const connectedAt = isConnected(vpnState) ? vpnState.connectedAt : null;

  return (
    <div className="tm-home-tab" data-testid="home-tab">
      <span className="tm-home-tab__gap" style={{ flexGrow: 2 }} />
      <IpWidget ip={vpnState.ip} />
      <span className="tm-home-tab__gap" style={{ flexGrow: 3 }} />
      <NetworkWarningWidget />
      <span className="tm-home-tab__fixed-gap" />
      <div
        ref={connectionArea}
        className="tm-home-tab__connection"
        style={{ opacity: loaded ? 1 : 0.5, transitionDuration: `${homeTabAnimationMs}ms` }}
      >
        <AppFadeSwitcher
          switchKey={connectedAt === null ? 'idle' : `connected-${connectedAt.getTime()}`}
          durationMs={homeTabAnimationMs}
          className="tm-home-tab__time-line"
        >
          {connectedAt === null ? (
            <p className="tm-home-tab__invite">{texts.clickToConnect}</p>
          ) : (
            <ConnectionTimeIndicator connectedAt={connectedAt} />
          )}
        </AppFadeSwitcher>
        <ConnectionButton
          vpnCubit={vpnCubit}
          ref={scope?.connection}
          onPress={() => pressConnectionButton({ vpn: vpnCubit, regions: regionsCubit })}
        />
      </div>
      <span className="tm-home-tab__gap" style={{ flexGrow: 4 }} />
      <div ref={regionsArea} className="tm-home-tab__regions">
        <VpnRegionsButton
          regionsCubit={regionsCubit}
          ref={scope?.regions}
          onImport={onImport}
          onOpenRegions={() => {
            // Reads the cubit's state at the moment of the press rather than the one last
            // rendered, so the sheet opens only if regions are loaded right then; otherwise the
            // press does nothing.
            if (loadedRegions(regionsCubit.state) !== undefined)
              void showVpnRegionsSheet(regionsCubit, onShowConfig);
          }}
        />
      </div>
      <span className="tm-home-tab__gap" style={{ flexGrow: 2 }} />
    </div>
  );
}
