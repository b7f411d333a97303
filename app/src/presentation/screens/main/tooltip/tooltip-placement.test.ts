/*
 * Checks bubble placement as plain arithmetic, with both the gap and the edge margin set to 12.
 */
import { describe, expect, it } from 'vitest';
import { placeTooltip } from './tooltip-placement';

const viewport = { width: 400, height: 800 };
const bubble = { width: 200, height: 100 };

describe('placeTooltip', () => {
  // First case: left is 150 + 50 - 100 = 100 and top is 400 - 12 - 100 = 288. In the last, 50 - 12
  // - 100 = -62 is under the margin, so the bubble goes below at 50 + 50 + 12 = 112.
  it.each([
    [
      'above the control, centred on it',
      { left: 150, top: 400, width: 100, height: 50 },
      { left: 100, top: 288, side: 'above' },
    ],
    [
      'kept off the left edge',
      { left: 0, top: 400, width: 40, height: 40 },
      { left: 12, top: 288, side: 'above' },
    ],
    [
      'kept off the right edge',
      { left: 360, top: 400, width: 40, height: 40 },
      { left: 188, top: 288, side: 'above' },
    ],
    [
      'below a control with no room above',
      { left: 150, top: 50, width: 100, height: 50 },
      { left: 100, top: 112, side: 'below' },
    ],
  ])('places the bubble %s', (_case, target, expected) => {
    expect(placeTooltip(target, bubble, viewport, 12, 12)).toEqual(expected);
  });
});
