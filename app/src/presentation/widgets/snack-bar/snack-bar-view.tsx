/*
 * Draws one banner and turns a sideways pointer drag into its removal. The phase comes from the
 * banner by subscription and goes out as `data-phase`, while the drag is kept here: a ref holds
 * where it began and state holds how far it has moved. Releasing far enough calls `swipeAway`;
 * otherwise the offset returns to zero.
 */
import { CircleAlert, CircleCheck, Info, type LucideIcon } from 'lucide-react';
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import type { SnackBarBanner } from './snack-bar-banner';
import type { SnackBarType } from './snack-bar-type';
import './snack-bar-view.css';

const icons: Readonly<Record<SnackBarType, LucideIcon>> = {
  error: CircleAlert,
  success: CircleCheck,
  info: Info,
};

// A drag further than this share of the banner's width (or this many pixels) swipes it away.
const swipeShare = 0.35;
const swipeMinimumPx = 64;

/** One banner: the kind's icon, then the text filling the row. Swiping sideways removes it. */
export function SnackBarView({ banner }: { readonly banner: SnackBarBanner }) {
  const phase = useSyncExternalStore(
    (onChange) => banner.subscribe(onChange),
    () => banner.phase,
    () => banner.phase,
  );
  // Null means no drag is in progress, so moves without a press are ignored. A ref is enough
  // because only the handlers read it.
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const Icon = icons[banner.type];

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientX;
    // Capture keeps move and up events coming here after the pointer leaves the banner.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setOffset(event.clientX - start.current);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const distance = event.clientX - start.current;
    start.current = null;
    const width = event.currentTarget.getBoundingClientRect().width;
    // A banner 360 px wide needs max(64, 126) = 126 px; below about 183 px of width the 64 px
    // floor decides.
    if (Math.abs(distance) >= Math.max(swipeMinimumPx, width * swipeShare)) banner.swipeAway();
    else setOffset(0);
  };

  const dragging = offset !== 0;
  return (
    <div
      role={banner.type === 'error' ? 'alert' : 'status'}
      className={`tm-snack tm-snack--${banner.type}`}
      data-phase={phase}
      data-dragging={dragging}
      style={
        dragging
          ? { transform: `translateX(${offset}px)`, opacity: Math.max(0.2, 1 - Math.abs(offset) / 320) }
          : undefined
      }
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        // A cancelled gesture does not count as a swipe, however far it went.
        start.current = null;
        setOffset(0);
      }}
    >
      <Icon className="tm-snack__icon" aria-hidden="true" />
      <span className="tm-snack__text">{banner.text}</span>
    </div>
  );
}
