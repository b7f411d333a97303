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
  const [distance, setDistance] = useState(0);

  const end = () => {
    if (start.current !== null && distance >= threshold) onRefresh();
    start.current = null;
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
      setDistance(Math.max(0, Math.min(maxDistance, touch.clientY - start.current)));
    },
    onTouchEnd: end,
    onTouchCancel: end,
  };
  return { handlers, distance, threshold };
}
