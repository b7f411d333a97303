/*
 * Draws the region cards inside the bottom sheet and reports what the user does with them. Cubit
 * states flow in through a subscription, and the last one that held regions is kept separately, so
 * the cards outlast a reload. Choices flow out through callbacks: the panel neither selects a
 * region nor closes itself, it leaves both to its opener. A pull on the phone handle is tracked in
 * local state, moves the whole section and ends in the same close callback as the button on wider
 * screens.
 */
import { X } from 'lucide-react';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useTexts } from '@core/texts/use-texts';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { loadedRegions, type MainRegionsState } from '@presentation/cubits/vpn-regions-state';
import { tokens } from '@presentation/theme/tokens';
import { useBreakpoint } from '@presentation/theme/use-breakpoint';
import { useCubitState } from '@presentation/tools/use-cubit';
import { AppShimmer } from '@presentation/widgets/app-shimmer';
import { FocusableButtonSemantics } from '@presentation/widgets/focusable-button-semantics';
import { GlassIconButton } from '@presentation/widgets/glass-icon-button';
import { ShimmerBlock } from '@presentation/widgets/shimmer-block';
import { RegionFlag } from './region-flag';
import './vpn-regions-panel.css';

/**
 * The opener closes the sheet in answer to either callback; for a chosen card it then passes the
 * region to the cubit.
 */
export interface VpnRegionsPanelProps {
  readonly regionsCubit: VpnRegionsCubit;
  readonly onSelect: (region: VpnRegion) => void;
  readonly onClose: () => void;
}

/** How far the sheet is pulled down by its handle before letting go closes it. */
const dragToClosePx = 80;

/**
 * The list of regions in the bottom sheet: one card per region in the catalogue's order, the
 * current one highlighted. While a new load runs it keeps the cards it has; before the first list
 * it shows three placeholders. Phones pull it down by its handle; desktops and TVs close it with
 * a button.
 */
export function VpnRegionsPanel({ regionsCubit, onSelect, onClose }: VpnRegionsPanelProps) {
  const texts = useTexts();
  const { isMobile } = useBreakpoint();
  const state = useCubitState(regionsCubit);
  // The initial value is read straight from the cubit, so a sheet opened after a load starts with
  // its cards instead of placeholders.
  const [shown, setShown] = useState<MainRegionsState | null>(
    () => loadedRegions(regionsCubit.state) ?? null,
  );
  const loaded = loadedRegions(state);
  // Setting state during render makes React render again at once with the new list. The reference
  // comparison ends that loop, so loadedRegions has to return the same object for an unchanged
  // state. While a load runs it returns undefined and the old list stays.
  if (loaded !== undefined && loaded !== shown) setShown(loaded);

  // Holds the current region's card. It is null while placeholders are shown or when no card
  // equals the current region, and the focus call below then does nothing.
  const current = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // After the sheet has taken focus for its first control, hand it to the current region.
    const frame = requestAnimationFrame(() => current.current?.focus());
    // A sheet closed before that frame comes must not pull the focus back.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Null when no pull is going on; otherwise where the pointer went down and how far the sheet has
  // followed it.
  const [drag, setDrag] = useState<{ startY: number; offset: number } | null>(null);
  const onHandleDown = (event: PointerEvent<HTMLDivElement>) => {
    // With the pointer captured, moves and the release still reach the handle after the finger has
    // left its narrow strip.
    event.currentTarget.setPointerCapture(event.pointerId);
    setDrag({ startY: event.clientY, offset: 0 });
  };
  const onHandleMove = (event: PointerEvent<HTMLDivElement>) => {
    // Moves without a press are ignored. Pressed at 500, a pointer at 560 shifts the sheet by 60
    // px; at 470 the offset is held at 0, so the sheet cannot be pulled above its place.
    if (drag !== null) setDrag({ ...drag, offset: Math.max(0, event.clientY - drag.startY) });
  };
  const onHandleUp = () => {
    // The limit itself does not close: 80 px puts the sheet back, 81 px closes it. The drag is
    // cleared in both cases, while a cancelled pointer clears it without closing.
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
      <div className="tm-regions-panel__list" role="list">
        {shown === null
          ? [0, 1, 2].map((index) => (
              <AppShimmer key={index} className="tm-regions-panel__card tm-regions-panel__card--placeholder">
                <ShimmerBlock
                  width={tokens.size('iconLarge')}
                  height={tokens.size('iconLarge')}
                  radius={tokens.radius('full')}
                />
                <ShimmerBlock width="45%" height="14px" />
              </AppShimmer>
            ))
          : shown.regions.map((region) => {
              // Compared with the region of the kept list, not of the latest state, so the
              // highlight and the cards come from the same load.
              const isCurrent = region.equals(shown.currentRegion);
              return (
                <div role="listitem" key={region.regionCode}>
                  <FocusableButtonSemantics
                    ref={isCurrent ? current : undefined}
                    onPress={() => onSelect(region)}
                    radius={tokens.radius('card')}
                    label={region.regionName}
                    className={
                      isCurrent
                        ? 'tm-regions-panel__card tm-regions-panel__card--current'
                        : 'tm-regions-panel__card'
                    }
                    testId={`region-card-${region.regionCode}`}
                  >
                    <RegionFlag region={region} />
                    <span className="tm-regions-panel__name">{region.regionName}</span>
                  </FocusableButtonSemantics>
                </div>
              );
            })}
      </div>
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
