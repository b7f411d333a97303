import { CircleAlert, KeyRound } from 'lucide-react';
import type { Ref } from 'react';
import { useTexts } from '@core/texts/use-texts';
import { unreachable } from '@core/tools/unreachable';
import { VpnRegionsErrorType } from '@domain/errors/app-error-type';
import type { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { tokens } from '@presentation/theme/tokens';
import { useCubitState } from '@presentation/tools/use-cubit';
import { AppShimmer } from '@presentation/widgets/app-shimmer';
import { GlassButton } from '@presentation/widgets/glass-button';
import { ShimmerBlock } from '@presentation/widgets/shimmer-block';
import { RegionFlag } from './region-flag';
import { showRegionsErrorDialog } from './show-regions-error-dialog';
import { TrafficIndicator } from './traffic-indicator';
import './vpn-regions-button.css';

export interface VpnRegionsButtonProps {
  /**
   * Source of the state drawn here and the target of the reload after a failed load.
   */
  readonly regionsCubit: VpnRegionsCubit;
  /** Opens the region list; only offered while a current region is shown. */
  readonly onOpenRegions: () => void;
  /**
   * Opens the import screen. Given in custom-configuration mode, where a missing catalogue means
   * nothing was imported yet and reloading it cannot help.
   */
  readonly onImport?: (() => void) | undefined;
  /**
   * Passed on to the button of every state, so it points at whichever one is on the page.
   */
  readonly ref?: Ref<HTMLDivElement> | undefined;
}

/**
 * The current region with "Change" and its traffic, a retry control after a failed load, or a
 * shimmering placeholder (disabled) while regions are on their way. Each control is named by what
 * it shows, so a voice-control user can say what they see.
 */
export function VpnRegionsButton({ regionsCubit, onOpenRegions, onImport, ref }: VpnRegionsButtonProps) {
  const texts = useTexts();
  const state = useCubitState(regionsCubit);

  switch (state.kind) {
    case 'error': {
      // In custom-configuration mode no catalogue means nothing was imported yet: reloading it
      // cannot help, the import screen can.
      if (onImport !== undefined && state.error.type === VpnRegionsErrorType.noRegions) {
        return (
          <GlassButton ref={ref} className="tm-regions-button" testId="vpn-regions-button" onPress={onImport}>
            <span className="tm-regions-button__row">
              <KeyRound
                className="tm-regions-button__error-icon tm-regions-button__import-icon"
                aria-hidden="true"
              />
              <span className="tm-regions-button__name tm-regions-button__name--import">
                {texts.noImportedConfiguration}
              </span>
              <span className="tm-regions-button__action">{texts.importConfig}</span>
            </span>
          </GlassButton>
        );
      }
      const message = state.error.message === '' ? texts.somethingWentWrong : state.error.message;
      return (
        <GlassButton
          ref={ref}
          className="tm-regions-button tm-regions-button--error"
          testId="vpn-regions-button"
          onPress={() => void showRegionsErrorDialog(message, () => void regionsCubit.loadRegions())}
        >
          <span className="tm-regions-button__row">
            <CircleAlert className="tm-regions-button__error-icon" aria-hidden="true" />
            <span className="tm-regions-button__name tm-regions-button__name--error">{message}</span>
            <span className="tm-regions-button__action">{texts.update}</span>
          </span>
        </GlassButton>
      );
    }
    case 'main': {
      const region = state.currentRegion;
      return (
        <GlassButton
          ref={ref}
          className="tm-regions-button"
          testId="vpn-regions-button"
          onPress={onOpenRegions}
        >
          <span className="tm-regions-button__content">
            <span className="tm-regions-button__row">
              <RegionFlag region={region} />
              <span className="tm-regions-button__name" data-testid="current-region">
                {region.regionName}
              </span>
              <span className="tm-regions-button__action">{texts.change}</span>
            </span>
            <TrafficIndicator statistics$={state.trafficStatistics$} />
          </span>
        </GlassButton>
      );
    }
    case 'loading':
      return (
        <GlassButton
          ref={ref}
          className="tm-regions-button"
          testId="vpn-regions-button"
          label={texts.loadingRegions}
        >
          <AppShimmer className="tm-regions-button__row">
            <ShimmerBlock
              width={tokens.size('iconLarge')}
              height={tokens.size('iconLarge')}
              radius={tokens.radius('full')}
            />
            <ShimmerBlock width="40%" height="14px" />
            <span className="tm-regions-button__spacer" />
            <ShimmerBlock width="18%" height="12px" />
          </AppShimmer>
        </GlassButton>
      );
    default:
      return unreachable(state);
  }
}
