/*
 * Pins the theme's published values and the arithmetic behind them: custom properties, colour
 * conversion, interpolation and the breakpoint limits. The expected numbers are written out by
 * hand or computed with lerpColor, so a changed theme value can fail a test here although the code
 * still works.
 */
import { describe, expect, it } from 'vitest';
import { darkAppTheme, lerpAppTheme } from './app-theme';
import { cssColor, lerpColor, withOpacity } from './argb-color';
import { breakpointFor } from './breakpoints';
import { themeCssVariables } from './theme-css-variables';

describe('the dark theme', () => {
  it('is built on the violet seed: primary 0xFF7C4AEE, secondary 0xFF6551AE, white text on primary', () => {
    const variables = themeCssVariables(darkAppTheme);
    expect(variables['--tm-color-primary']).toBe('#7c4aee');
    expect(variables['--tm-color-secondary']).toBe('#6551ae');
    expect(variables['--tm-color-on-primary']).toBe('#ffffff');
    // The same colour as decimal channels: 7c is 124, 4a is 74 and ee is 238.
    expect(variables['--tm-rgb-primary']).toBe('124 74 238');
  });

  it('publishes text styles as pixel sizes, so the system font scale cannot change them', () => {
    const variables = themeCssVariables(darkAppTheme);
    expect(variables['--tm-font-body-medium']).toBe('400 14px/20px var(--tm-font-family)');
    for (const [name, value] of Object.entries(variables)) {
      // The family property is skipped because it holds a list of faces, not a weight and sizes.
      if (name.startsWith('--tm-font-') && name !== '--tm-font-family')
        expect(value).toMatch(/^\d+ [\d.]+px\/[\d.]+px /);
    }
  });

  it('interpolates every style set field by field', () => {
    // Starts from the dark theme and changes a few fields in four of the sets, so each expected
    // midpoint below comes from a known pair.
    const light = {
      ...darkAppTheme,
      colors: { ...darkAppTheme.colors, primary: 0xff000000 },
      sizes: { ...darkAppTheme.sizes, buttonHeight: 40 },
      padding: { ...darkAppTheme.padding, button: { horizontal: 0, vertical: 0 } },
      textStyles: {
        ...darkAppTheme.textStyles,
        bodyMedium: { fontSize: 10, lineHeight: 10, fontWeight: 700, letterSpacing: 0 },
      },
    };
    const half = lerpAppTheme(light, darkAppTheme, 0.5);
    expect(half.colors.primary).toBe(lerpColor(0xff000000, 0xff7c4aee, 0.5));
    // Halfway from 40 to the dark theme's 56.
    expect(half.sizes.buttonHeight).toBe(48);
    // The nested pair is blended too: 0 and 0 towards 24 and 14.
    expect(half.padding.button).toEqual({ horizontal: 12, vertical: 7 });
    expect(half.textStyles.bodyMedium.fontSize).toBe(12);
    // 700 and 400 meet at 550, which rounds up to the next step of 100.
    expect(half.textStyles.bodyMedium.fontWeight).toBe(600);
    // At t = 1 the result must equal the target in every field, with no rounding left over.
    expect(lerpAppTheme(light, darkAppTheme, 1)).toEqual(darkAppTheme);
  });
});

describe('colours', () => {
  // Opaque colours are written as hex and others with an alpha. An opacity of 0.2 is stored as 51
  // of 255 and reads back as 0.2.
  it.each([
    [0xff7c4aee, '#7c4aee'],
    [withOpacity(0xff7c4aee, 0.2), 'rgb(124 74 238 / 0.2)'],
    [0x00000000, 'rgb(0 0 0 / 0)'],
  ])('writes %s as %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  it('interpolates channel by channel, alpha included', () => {
    // Half of 255 is 127.5, which rounds to 128, or 0x80, in both alpha and red.
    expect(lerpColor(0x00000000, 0xffff0000, 0.5)).toBe(0x80800000);
  });
});

describe('breakpoints', () => {
  // The pairs 480 and 481, and 1280 and 1281, show that each limit belongs to the smaller class.
  it.each([
    [0, 'MOBILE'],
    [360, 'MOBILE'],
    [480, 'MOBILE'],
    [481, 'TABLET'],
    [960, 'TABLET'],
    [1280, 'TABLET'],
    [1281, 'DESKTOP'],
    [1920, 'DESKTOP'],
  ])('classifies width %i as %s', (width, name) => {
    expect(breakpointFor(width)).toBe(name);
  });
});
