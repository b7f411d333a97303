export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface TooltipPlacement {
  readonly left: number;
  readonly top: number;
  /** Where the bubble sits relative to its control. */
  readonly side: 'above' | 'below';
}

/**
 * Places a bubble of `bubble` size above its control `target` within a `viewport` of the given
 * size, centred on the control and kept `margin` away from the edges; below the control when
 * there is no room above.
 */
export function placeTooltip(
  target: Rect,
  bubble: { readonly width: number; readonly height: number },
  viewport: { readonly width: number; readonly height: number },
  gap: number,
  margin: number,
): TooltipPlacement {
  const centred = target.left + target.width / 2 - bubble.width / 2;
  const left = Math.max(margin, Math.min(centred, viewport.width - margin - bubble.width));
  const above = target.top - gap - bubble.height;
  if (above >= margin) return { left, top: above, side: 'above' };
  const below = target.top + target.height + gap;
  return {
    left,
    top: Math.min(below, Math.max(margin, viewport.height - margin - bubble.height)),
    side: 'below',
  };
}
