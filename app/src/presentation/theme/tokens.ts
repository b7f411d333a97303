import type { CSSProperties } from 'react';
import type { AppBorderRadiiExtension } from './app-border-radii-extension';
import type { AppColorsExtension } from './app-colors-extension';
import type { AppPaddingExtension } from './app-padding-extension';
import type { AppSizesExtension } from './app-sizes-extension';
import type { AppSpacingExtension } from './app-spacing-extension';
import type { AppTextStyleName } from './app-text-styles-extension';
import { cssVariableNames as names } from './css-variable-names';

type ColorName = keyof AppColorsExtension;

/**
 * Typed references to the theme's custom properties, for inline styles and computed styles. They
 * carry no values: the values live once in the theme and reach the page through `AppThemeRoot`.
 */
export const tokens = {
  color: (name: ColorName): string => `var(${names.color(name)})`,
  /** The colour at an opacity: `tokens.alpha('primary', 0.2)`. */
  alpha: (name: ColorName, opacity: number): string => `rgb(var(${names.rgb(name)}) / ${opacity})`,
  text: (name: AppTextStyleName): CSSProperties => ({
    font: `var(${names.font(name)})`,
    letterSpacing: `var(${names.tracking(name)})`,
  }),
  /** "vertical horizontal", for the `padding` property. */
  padding: (name: keyof AppPaddingExtension): string =>
    `var(${names.paddingY(name)}) var(${names.paddingX(name)})`,
  paddingX: (name: keyof AppPaddingExtension): string => `var(${names.paddingX(name)})`,
  paddingY: (name: keyof AppPaddingExtension): string => `var(${names.paddingY(name)})`,
  size: (name: keyof AppSizesExtension): string => `var(${names.size(name)})`,
  space: (name: keyof AppSpacingExtension): string => `var(${names.space(name)})`,
  radius: (name: keyof AppBorderRadiiExtension): string => `var(${names.radius(name)})`,
} as const;
