/*
 * Flattens a theme into a map from custom property name to CSS text. Each group is walked by its
 * own keys, so an entry added to a group gets its variable with no change here. The names come
 * from the same helper that `tokens` builds its var() references with, which is what keeps the
 * written and the read names equal.
 */
import type { AppBorderRadiiExtension } from './app-border-radii-extension';
import type { AppColorsExtension } from './app-colors-extension';
import type { AppPaddingExtension } from './app-padding-extension';
import type { AppSizesExtension } from './app-sizes-extension';
import type { AppSpacingExtension } from './app-spacing-extension';
import type { AppTextStyleName } from './app-text-styles-extension';
import type { AppTheme } from './app-theme';
import { cssColor, rgbChannels } from './argb-color';
import { cssVariableNames as names } from './css-variable-names';

function px(value: number): string {
  // Number drops the zeros toFixed leaves: 16 gives "16px", 10.66667 gives "10.667px".
  return `${Number(value.toFixed(3))}px`;
}

/** The theme as custom properties: the one place style sheets take their values from. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const variables: Record<string, string> = { [names.fontFamily]: theme.fontFamily };
  for (const key of Object.keys(theme.colors) as (keyof AppColorsExtension)[]) {
    variables[names.color(key)] = cssColor(theme.colors[key]);
    // The bare channels are needed beside the colour because `tokens.alpha` adds its own opacity
    // to them inside rgb().
    variables[names.rgb(key)] = rgbChannels(theme.colors[key]);
  }
  for (const key of Object.keys(theme.textStyles) as AppTextStyleName[]) {
    const style = theme.textStyles[key];
    variables[names.font(key)] =
      `${style.fontWeight} ${px(style.fontSize)}/${px(style.lineHeight)} var(${names.fontFamily})`;
    // The `font` shorthand cannot carry letter spacing, so it travels in a second variable.
    variables[names.tracking(key)] = px(style.letterSpacing);
  }
  for (const key of Object.keys(theme.padding) as (keyof AppPaddingExtension)[]) {
    variables[names.paddingX(key)] = px(theme.padding[key].horizontal);
    variables[names.paddingY(key)] = px(theme.padding[key].vertical);
  }
  for (const key of Object.keys(theme.sizes) as (keyof AppSizesExtension)[])
    variables[names.size(key)] = px(theme.sizes[key]);
  for (const key of Object.keys(theme.spacing) as (keyof AppSpacingExtension)[])
    variables[names.space(key)] = px(theme.spacing[key]);
  for (const key of Object.keys(theme.radii) as (keyof AppBorderRadiiExtension)[])
    variables[names.radius(key)] = px(theme.radii[key]);
  return variables;
}
