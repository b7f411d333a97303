import { describe, expect, it } from 'vitest';
import { darkAppColors as colors } from './app-colors-extension';
import { withOpacity, type ArgbColor } from './argb-color';
import { contrastRatio, over } from './contrast';

const white = 0xffffffff;

/**
 * What can lie behind a text. The scaffold's gradient runs between two colours, and its three soft
 * circles add their colour where they sit; blurred as they are, about half of their strength
 * reaches any spot a text covers. Glass panels (the bottom bar, the region button, the IP box)
 * lay their white fill, at its pressed glow, over all of that; dialogs and tooltips are opaque.
 */
const screen: readonly ArgbColor[] = [colors.backgroundTop, colors.backgroundBottom].flatMap((ground) => [
  ground,
  ...[colors.circleViolet, colors.circleBlue, colors.circleMagenta].map((circle) =>
    over(withOpacity(circle, ((circle >>> 24) / 255) * 0.5), ground),
  ),
]);
const glass = screen.map((ground) => over(withOpacity(white, 0.12 * 1.2), ground));
/** The focus tint (primary at 20 %) under a focused control's label. */
const focusedGlass = glass.map((ground) => over(withOpacity(colors.primary, 0.2), ground));
const dialog = [colors.surfaceContainer, colors.surfaceContainerHigh];

type Size = 'small' | 'large';
const needed: Record<Size, number> = { small: 4.5, large: 3 };

/** Every text colour of the screens with what it is drawn on. */
const pairs: readonly { text: string; color: ArgbColor; on: readonly ArgbColor[]; size: Size }[] = [
  {
    text: 'titles and body text',
    color: colors.onSurface,
    on: [...screen, ...glass, ...dialog],
    size: 'small',
  },
  { text: 'a focused control’s label', color: colors.onSurface, on: focusedGlass, size: 'small' },
  {
    text: 'secondary text: "IP", "Click to connect", inactive tab labels, the settings footer',
    color: colors.onSurfaceVariant,
    on: [...screen, ...glass, ...focusedGlass, ...dialog],
    size: 'small',
  },
  {
    text: 'accents: "Change", the active tab, links',
    color: colors.highlight,
    on: [...screen, ...glass, ...focusedGlass, ...dialog],
    size: 'small',
  },
  {
    text: 'failures: the region button’s error, the network warning, field errors',
    color: colors.error,
    on: [...screen, ...glass, ...focusedGlass, ...dialog],
    size: 'small',
  },
  {
    text: 'labels of primary buttons',
    color: colors.onPrimary,
    on: [colors.accentStart, colors.accentEnd],
    size: 'small',
  },
  { text: 'texts of error banners', color: colors.onSurface, on: [colors.errorContainer], size: 'small' },
];

describe('text contrast of the theme', () => {
  it.each(pairs)('$text: at least 4.5:1 for small text, 3:1 for large', ({ color, on, size }) => {
    const worst = Math.min(...on.map((ground) => contrastRatio(color, ground)));
    expect(worst).toBeGreaterThanOrEqual(needed[size]);
  });

  it('measures contrast as the guidelines do', () => {
    expect(contrastRatio(white, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, white)).toBeCloseTo(4.48, 2);
    expect(over(withOpacity(white, 0.5), 0xff000000)).toBe(0xff808080);
  });
});
