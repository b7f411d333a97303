/**
 * Runs `callback` once the frame after the current one has been drawn, so whatever the current
 * work put on screen is showing by then; where nothing is drawn (tests), after the pending work.
 */
export function afterNextPaint(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}
