import { X } from 'lucide-react';
import { useState, type PointerEvent } from 'react';
import { useTexts } from '@core/texts/use-texts';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { loadedRegions, type MainRegionsState } from '@presentation/cubits/vpn-regions-state';
import { tokens } from '@presentation/theme/tokens';
import { useBreakpoint } from '@presentation/theme/use-breakpoint';
import { useCubitState } from '@presentation/tools/use-cubit';
import { AppShimmer } from '@presentation/widgets/app-shimmer';
import { GlassIconButton } from '@presentation/widgets/glass-icon-button';
import { ShimmerBlock } from '@presentation/widgets/shimmer-block';
import { VpnRegionsList } from './vpn-regions-list';
import './vpn-regions-panel.css';

export interface VpnRegionsPanelProps {
  readonly regionsCubit: VpnRegionsCubit;
  readonly onSelect: (region: VpnRegion) => void;
  readonly onClose: () => void;
  /** Shows an imported region's configuration as a QR code (custom-configuration mode). */
  readonly onShowConfig?: ((region: VpnRegion) => void) | undefined;
}

/** How far the sheet is pulled down by its handle before letting go closes it. */
const dragToClosePx = 80;

/**
 * The list of regions in the bottom sheet: one card per region in the catalogue's order, the
 * current one highlighted (only the cards in view exist, so a catalogue of thousands opens as fast
 * as a short one). While a new load runs it keeps the cards it has; before the first list it shows
 * three placeholders. Phones pull it down by its handle; desktops and TVs close it with
 * a button.
 */
export function VpnRegionsPanel({ regionsCubit, onSelect, onClose, onShowConfig }: VpnRegionsPanelProps) {
  const texts = useTexts();
  const { isMobile } = useBreakpoint();
  const state = useCubitState(regionsCubit);
  const [shown, setShown] = useState<MainRegionsState | null>(
    () => loadedRegions(regionsCubit.state) ?? null,
  );
  const loaded = loadedRegions(state);
  if (loaded !== undefined && loaded !== shown) setShown(loaded);

  const [drag, setDrag] = useState<{ startY: number; offset: number } | null>(null);
  const onHandleDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    setDrag({ startY: event.clientY, offset: 0 });
  };
  const onHandleMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag !== null) setDrag({ ...drag, offset: Math.max(0, event.clientY - drag.startY) });
  };
  const onHandleUp = () => {
    if (drag !== null && drag.offset > dragToClosePx) onClose();
    setDrag(null);
  };

  return (
    <section
      className={isMobile ? 'tm-regions-panel' : 'tm-regions-panel tm-regions-panel--wide'}
      data-testid="vpn-regions-panel"
      style={drag === null ? undefined : { transform: `translateY(${drag.offset}px)`, transition: 'none' }}
    >
      {isMobile && (
        <div
          className="tm-regions-panel__handle-area"
          onPointerDown={onHandleDown}
          onPointerMove={onHandleMove}
          onPointerUp={onHandleUp}
          onPointerCancel={() => setDrag(null)}
        >
          <span className="tm-regions-panel__handle" />
        </div>
      )}
      {shown === null ? (
        <div className="tm-regions-panel__list" role="list">
          {[0, 1, 2].map((index) => (
            <AppShimmer key={index} className="tm-regions-panel__card tm-regions-panel__card--placeholder">
              <ShimmerBlock
                width={tokens.size('iconLarge')}
                height={tokens.size('iconLarge')}
                radius={tokens.radius('full')}
              />
              <ShimmerBlock width="45%" height="14px" />
            </AppShimmer>
          ))}
        </div>
      ) : (
        <VpnRegionsList state={shown} onSelect={onSelect} onShowConfig={onShowConfig} />
      )}
      {!isMobile && (
        <span className="tm-regions-panel__close">
          <GlassIconButton
            icon={<X aria-hidden="true" />}
            label={texts.close}
            onPress={onClose}
            testId="regions-panel-close"
          />
        </span>
      )}
    </section>
  );
}
