import { lerpColor, type ArgbColor } from './argb-color';

/** The named colours of the theme. */
export interface AppColorsExtension {
  readonly primary: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onPrimary: ArgbColor;
  /** Accent used for active marks: progress bars, the current region, links. */
  readonly highlight: ArgbColor;
  readonly accentStart: ArgbColor;
  readonly accentEnd: ArgbColor;
  readonly backgroundTop: ArgbColor;
  readonly backgroundBottom: ArgbColor;
  readonly surface: ArgbColor;
  readonly surfaceContainer: ArgbColor;
  readonly surfaceContainerHigh: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly onSurfaceVariant: ArgbColor;
  /** Neutral grey-violet for inactive marks and info banners. */
  readonly neutral: ArgbColor;
  readonly outline: ArgbColor;
  readonly success: ArgbColor;
  readonly error: ArgbColor;
  readonly errorContainer: ArgbColor;
  readonly warning: ArgbColor;
  readonly glassFill: ArgbColor;
  readonly glassBorder: ArgbColor;
  readonly glassHighlight: ArgbColor;
  readonly shadow: ArgbColor;
  /** The scrim behind dialogs and sheets, and the dim behind tooltips. */
  readonly scrim: ArgbColor;
  /** The ring around the focused control: bright enough to find from across a room. */
  readonly focusRing: ArgbColor;
  readonly disabledStart: ArgbColor;
  readonly disabledEnd: ArgbColor;
  readonly disabledLabel: ArgbColor;
  readonly circleViolet: ArgbColor;
  readonly circleBlue: ArgbColor;
  readonly circleMagenta: ArgbColor;
}

/**
 * Dark scheme generated from the violet seed, with primary, secondary and on-primary fixed. Text
 * colours keep 4.5:1 against every ground they are drawn on, glass panels over the background's
 * circles included (see the contrast test).
 */
export const darkAppColors: AppColorsExtension = {
  primary: 0xff7c4aee,
  secondary: 0xff6551ae,
  onPrimary: 0xffffffff,
  highlight: 0xffc8b7ff,
  accentStart: 0xff815dda,
  accentEnd: 0xff5a34d0,
  backgroundTop: 0xff1c1633,
  backgroundBottom: 0xff0e0c16,
  surface: 0xff141218,
  surfaceContainer: 0xff201c2b,
  surfaceContainerHigh: 0xff2b2639,
  onSurface: 0xffece6f6,
  onSurfaceVariant: 0xffc5bed4,
  neutral: 0xff8f88a1,
  outline: 0xff4d4660,
  success: 0xff3ed68a,
  error: 0xffffabb0,
  errorContainer: 0xff3b1820,
  warning: 0xffffc43c,
  glassFill: 0x1fffffff,
  glassBorder: 0x38ffffff,
  glassHighlight: 0x66ffffff,
  shadow: 0x73000000,
  scrim: 0xcc0b0912,
  focusRing: 0xfff6f1ff,
  disabledStart: 0xff3a3548,
  disabledEnd: 0xff2d2938,
  disabledLabel: 0xff8a8498,
  circleViolet: 0x667c4aee,
  circleBlue: 0x4d3a6ef0,
  circleMagenta: 0x40c04ad8,
};

export function lerpAppColors(
  from: AppColorsExtension,
  to: AppColorsExtension,
  t: number,
): AppColorsExtension {
  const result: Record<string, ArgbColor> = {};
  for (const key of Object.keys(from) as (keyof AppColorsExtension)[])
    result[key] = lerpColor(from[key], to[key], t);
  return result as unknown as AppColorsExtension;
}
