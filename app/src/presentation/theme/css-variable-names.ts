/*
 * Builds custom property names from the field names of the theme's types. The parameters are typed
 * by those fields, so a misspelt or removed one fails to compile, while names written in style
 * sheets have no such check.
 */
import type { AppBorderRadiiExtension } from './app-border-radii-extension';
import type { AppColorsExtension } from './app-colors-extension';
import type { AppPaddingExtension } from './app-padding-extension';
import type { AppSizesExtension } from './app-sizes-extension';
import type { AppSpacingExtension } from './app-spacing-extension';
import type { AppTextStyleName } from './app-text-styles-extension';

function kebab(name: string): string {
  // Each capital becomes a hyphen and its small letter: surfaceContainerHigh gives
  // surface-container-high, and xs stays as it is.
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The custom property names under which the theme's values are published to style sheets. */
export const cssVariableNames = {
  fontFamily: '--tm-font-family',
  color: (name: keyof AppColorsExtension) => `--tm-color-${kebab(name)}`,
  // Kept apart from color because its value is bare channels, such as 124 74 238, to which a style
  // sheet can add its own alpha.
  rgb: (name: keyof AppColorsExtension) => `--tm-rgb-${kebab(name)}`,
  font: (name: AppTextStyleName) => `--tm-font-${kebab(name)}`,
  tracking: (name: AppTextStyleName) => `--tm-tracking-${kebab(name)}`,
  paddingX: (name: keyof AppPaddingExtension) => `--tm-padding-${kebab(name)}-x`,
  paddingY: (name: keyof AppPaddingExtension) => `--tm-padding-${kebab(name)}-y`,
  size: (name: keyof AppSizesExtension) => `--tm-size-${kebab(name)}`,
  space: (name: keyof AppSpacingExtension) => `--tm-space-${kebab(name)}`,
  radius: (name: keyof AppBorderRadiiExtension) => `--tm-radius-${kebab(name)}`,
} as const;
