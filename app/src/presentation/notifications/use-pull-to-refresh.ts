import { useRef, useState, type TouchEvent } from 'react';

/** How far the list must be pulled down, in pixels, before letting go refreshes it. */
const threshold = 64;
/** The most the indicator follows the finger. */
const maxDistance = 96;

/**
 * A pull-down gesture on touch screens: it starts only when the area is scrolled to its top, the
 * indicator follows the finger, and letting go past the threshold calls `onRefresh`.
 */
export function usePullToRefresh(onRefresh: () => void) {
  const start = useRef<number | null>(null);
  // Read when the finger lifts, which may come before the moves have been drawn.
  const pulled = useRef(0);
  const [distance, setDistance] = useState(0);

  const end = () => {
    if (start.current !== null && pulled.current >= threshold) onRefresh();
    start.current = null;
    pulled.current = 0;
    setDistance(0);
  };
  const handlers = {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      const touch = event.touches[0];
      start.current = event.currentTarget.scrollTop <= 0 && touch !== undefined ? touch.clientY : null;
    },
    onTouchMove: (event: TouchEvent<HTMLElement>) => {
      const touch = event.touches[0];
      if (start.current === null || touch === undefined) return;
      pulled.current = Math.max(0, Math.min(maxDistance, touch.clientY - start.current));
      setDistance(pulled.current);
    },
    onTouchEnd: end,
    onTouchCancel: end,
  };
  return { handlers, distance, threshold };
}
