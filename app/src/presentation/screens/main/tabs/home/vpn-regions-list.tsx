import { QrCode } from 'lucide-react';
import { forwardRef, useEffect, useRef, useState, type HTMLAttributes } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { MainRegionsState } from '@presentation/cubits/vpn-regions-state';
import { tokens } from '@presentation/theme/tokens';
import { useTexts } from '@core/texts/use-texts';
import { FocusableButtonSemantics } from '@presentation/widgets/focusable-button-semantics';
import { GlassIconButton } from '@presentation/widgets/glass-icon-button';
import { RegionFlag } from './region-flag';

export interface VpnRegionsListProps {
  readonly state: MainRegionsState;
  readonly onSelect: (region: VpnRegion) => void;
  /** Shows a region's configuration as a QR code; given for the user's own imported regions. */
  readonly onShowConfig?: ((region: VpnRegion) => void) | undefined;
}

/** A card's height with its share of the gap; the style sheet gives every row exactly this. */
const rowHeightPx = 64;
/** Cards rendered beyond each edge of the view, so the next card is there when focus steps on. */
const overscanPx = 4 * rowHeightPx;

const List = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function List(props, ref) {
  return <div {...props} ref={ref} role="list" />;
});

const indexAttribute = 'data-region-index';

/**
 * The region cards, virtualised: only those in view (and a few beyond) are in the page. Arrow keys
 * step through the whole catalogue card by card, bringing the next one into view first when it is
 * not rendered yet; at either end they are left to the page's own focus travel. It opens scrolled
 * to the current region, which takes the focus.
 */
export function VpnRegionsList({ state, onSelect, onShowConfig }: VpnRegionsListProps) {
  const texts = useTexts();
  const { regions, currentRegion } = state;
  const list = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [height, setHeight] = useState(() => regions.length * rowHeightPx);
  const [currentIndex] = useState(() =>
    Math.max(
      0,
      regions.findIndex((region) => region.equals(currentRegion)),
    ),
  );

  const cardAt = (index: number) =>
    scroller.current?.querySelector<HTMLElement>(`[${indexAttribute}="${index}"] [role="button"]`) ??
    undefined;

  // The card that should have the focus and has not taken it yet: the current one while the sheet
  // opens, then the one the arrow keys asked for. Keys pressed faster than the list renders step on
  // from it, not from the control that still has the focus (the sheet's first control while it
  // opens, or nothing once a focused card has scrolled out and left the page).
  const pending = useRef<number | null>(currentIndex);
  const landing = useRef(0);
  /** The index of the card that had the focus last. */
  const lastFocused = useRef<number | null>(null);

  const land = () => {
    cancelAnimationFrame(landing.current);
    let frames = 0;
    const tryFocus = () => {
      const wanted = pending.current;
      if (wanted === null) return;
      const card = cardAt(wanted);
      card?.focus({ preventScroll: true });
      if (card !== undefined && document.activeElement === card) {
        pending.current = null;
        lastFocused.current = wanted;
        card.scrollIntoView({ block: 'nearest' });
      } else if (frames++ < 60) {
        landing.current = requestAnimationFrame(tryFocus);
      } else {
        // Never shown (the sheet closed, say): the keys go back to the page's own focus travel.
        pending.current = null;
      }
    };
    tryFocus();
  };

  const focusIndex = (index: number) => {
    pending.current = index;
    land();
    if (pending.current === null) return;
    list.current?.scrollIntoView({ index, done: land });
  };

  const step = useRef(focusIndex);
  step.current = focusIndex;

  useEffect(() => {
    // After the sheet has taken focus for its first control (its effect runs after this one), hand
    // it to the current region as soon as the list shows that card.
    landing.current = requestAnimationFrame(land);
    return () => cancelAnimationFrame(landing.current);
    // Only when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // On the document, ahead of the page's own focus travel, since the focused card may already
    // have left the page while the next one is still on its way.
    const onKeyDown = (event: KeyboardEvent) => {
      const direction = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
      if (direction === 0 || event.altKey || event.ctrlKey || event.metaKey) return;
      const active = document.activeElement;
      const focusedIndex = active?.closest(`[${indexAttribute}]`)?.getAttribute(indexAttribute);
      const inList = focusedIndex != null && scroller.current?.contains(active) === true;
      // A focused card the list recycled leaves the focus on the page's body: carry on from it.
      const lost = active === null || active === document.body;
      const from = pending.current ?? (inList ? Number(focusedIndex) : lost ? lastFocused.current : null);
      if (from === null) return;
      const next = from + direction;
      if (next < 0 || next >= regions.length) {
        // At either end the page's focus travel takes over, once the last step has landed.
        if (pending.current !== null) event.preventDefault();
        return;
      }
      event.preventDefault();
      step.current(next);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      cancelAnimationFrame(landing.current);
    };
  }, [regions.length]);

  return (
    <Virtuoso
      ref={list}
      scrollerRef={(element) => {
        scroller.current = element instanceof HTMLElement ? element : null;
        // The cards take the focus, one by one; the scroller itself must not be a stop of its own.
        if (element instanceof HTMLElement) element.tabIndex = -1;
      }}
      className="tm-regions-panel__list tm-regions-panel__list--virtual"
      style={{ height }}
      data={regions}
      computeItemKey={(_index, region) => region.regionCode}
      // Rows of one fixed height put the current card at a known offset: three rows from the top.
      initialScrollTop={Math.max(0, (currentIndex - 3) * rowHeightPx)}
      fixedItemHeight={rowHeightPx}
      increaseViewportBy={overscanPx}
      totalListHeightChanged={setHeight}
      components={{ List }}
      itemContent={(index, region) => {
        const isCurrent = region.equals(currentRegion);
        return (
          <div
            role="listitem"
            aria-posinset={index + 1}
            aria-setsize={regions.length}
            className={
              onShowConfig === undefined
                ? 'tm-regions-panel__item'
                : 'tm-regions-panel__item tm-regions-panel__item--with-code'
            }
            onFocus={() => (lastFocused.current = index)}
            {...{ [indexAttribute]: String(index) }}
          >
            <FocusableButtonSemantics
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
            {onShowConfig !== undefined && (
              <GlassIconButton
                icon={<QrCode aria-hidden="true" />}
                label={`${texts.showConfigQrCode}: ${region.regionName}`}
                onPress={() => onShowConfig(region)}
                testId={`region-config-qr-${region.regionCode}`}
              />
            )}
          </div>
        );
      }}
    />
  );
}
