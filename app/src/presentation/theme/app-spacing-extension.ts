/** Gaps between elements, in pixels. */
export interface AppSpacingExtension {
  readonly xxs: number;
  readonly xs: number;
  readonly s: number;
  readonly m: number;
  readonly l: number;
  readonly xl: number;
  readonly xxl: number;
}

/**
 * Step names are not shared in value with the radii: s is 12 here but 8 there.
 */
export const darkAppSpacing: AppSpacingExtension = { xxs: 4, xs: 8, s: 12, m: 16, l: 24, xl: 32, xxl: 48 };
