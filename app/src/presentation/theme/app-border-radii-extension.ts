/** Corner radii, in pixels. */
export interface AppBorderRadiiExtension {
  readonly xs: number;
  readonly s: number;
  readonly m: number;
  readonly l: number;
  readonly xl: number;
  readonly button: number;
  readonly card: number;
  readonly dialog: number;
  readonly sheet: number;
  /**
   * Browsers shrink a radius that is too large for its box, so 999 gives a 40-pixel-high pill ends
   * of 20 pixels.
   */
  readonly full: number;
}

export const darkAppBorderRadii: AppBorderRadiiExtension = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  button: 16,
  card: 16,
  dialog: 12,
  sheet: 24,
  full: 999,
};
