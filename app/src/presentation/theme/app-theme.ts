/*
 * Gathers the separate style sets into one theme object and blends two such themes into a third.
 * Colours and text styles go through their own functions, because colours mix by channel and font
 * weights are rounded; the purely numeric sets share lerpNumbers. A set added to AppTheme must
 * also be added to the dark theme and to the blend.
 */
import { darkAppBorderRadii, type AppBorderRadiiExtension } from './app-border-radii-extension';
import { darkAppColors, lerpAppColors, type AppColorsExtension } from './app-colors-extension';
import { darkAppPadding, type AppPaddingExtension } from './app-padding-extension';
import { darkAppSizes, type AppSizesExtension } from './app-sizes-extension';
import { darkAppSpacing, type AppSpacingExtension } from './app-spacing-extension';
import {
  darkAppTextStyles,
  lerpAppTextStyles,
  type AppTextStylesExtension,
} from './app-text-styles-extension';
import { lerpNumbers } from './lerp-numbers';

/** The application's one theme: six named style sets. */
export interface AppTheme {
  readonly colors: AppColorsExtension;
  readonly textStyles: AppTextStylesExtension;
  readonly padding: AppPaddingExtension;
  readonly sizes: AppSizesExtension;
  readonly spacing: AppSpacingExtension;
  readonly radii: AppBorderRadiiExtension;
  /**
   * A complete CSS font list with its quotes included, tried from left to right.
   */
  readonly fontFamily: string;
}

export const darkAppTheme: AppTheme = {
  colors: darkAppColors,
  textStyles: darkAppTextStyles,
  padding: darkAppPadding,
  sizes: darkAppSizes,
  spacing: darkAppSpacing,
  radii: darkAppBorderRadii,
  // System faces only: nothing is fetched, and Roboto on Android covers Cyrillic.
  fontFamily:
    "Roboto, 'Noto Sans', system-ui, -apple-system, 'Segoe UI', 'Helvetica Neue', Arial, sans-serif",
};

/** Every style set interpolated field by field, for animated theme changes. */
export function lerpAppTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  // The `as never` casts silence the compiler at the lerpNumbers calls, so a field that is not
  // numeric would go unnoticed there. A font list has no midpoint and switches whole: t = 0.49
  // keeps the old one, 0.5 takes the new.
  return {
    colors: lerpAppColors(from.colors, to.colors, t),
    textStyles: lerpAppTextStyles(from.textStyles, to.textStyles, t),
    padding: lerpNumbers(from.padding as never, to.padding as never, t),
    sizes: lerpNumbers(from.sizes as never, to.sizes as never, t),
    spacing: lerpNumbers(from.spacing as never, to.spacing as never, t),
    radii: lerpNumbers(from.radii as never, to.radii as never, t),
    fontFamily: t < 0.5 ? from.fontFamily : to.fontFamily,
  };
}
