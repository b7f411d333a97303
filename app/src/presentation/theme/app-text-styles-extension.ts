/** One text style. Sizes are fixed pixels: text never follows the system font scale. */
export interface AppTextStyle {
  readonly fontSize: number;
  /**
   * An absolute height in pixels, not a multiple of the font size: bodyMedium sets 14-pixel text
   * on 20-pixel lines.
   */
  readonly lineHeight: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
}

/**
 * Weight and letter spacing may be left out, so style(45, 52) gives weight 400 with no extra
 * spacing.
 */
function style(fontSize: number, lineHeight: number, fontWeight = 400, letterSpacing = 0): AppTextStyle {
  return { fontSize, lineHeight, fontWeight, letterSpacing };
}

/** The standard text roles. */
const roles = {
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52),
  displaySmall: style(36, 44),
  headlineLarge: style(32, 40, 600),
  headlineMedium: style(28, 36, 600),
  headlineSmall: style(24, 32, 600),
  titleLarge: style(22, 28, 600),
  titleMedium: style(16, 24, 600, 0.15),
  titleSmall: style(14, 20, 600, 0.1),
  bodyLarge: style(16, 24, 400, 0.15),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
} as const;

/** The named text styles the screens use, built from the standard roles. */
export const darkAppTextStyles = {
  ...roles,
  appBarTitle: { ...roles.titleLarge, fontSize: 20 },
  buttonLabel: { ...roles.labelLarge, fontSize: 16, lineHeight: 22, fontWeight: 600 },
  contentTitle: { ...roles.headlineSmall, fontWeight: 700 },
  contentDescription: roles.bodyLarge,
  dialogTitle: { ...roles.titleLarge, fontWeight: 700 },
  dialogBody: roles.bodyMedium,
  banner: { ...roles.bodyMedium, fontWeight: 500 },
  caption: roles.bodySmall,
  cardTitle: roles.titleMedium,
  timer: { ...roles.headlineMedium, fontWeight: 700, letterSpacing: 1 },
  badge: { ...roles.labelSmall, fontSize: 10, lineHeight: 12, fontWeight: 700 },
} satisfies Record<string, AppTextStyle>;

/**
 * Derived from the object above, so adding a style there extends this union, and with it the names
 * that cssVariableNames.font and tracking accept.
 */
export type AppTextStyleName = keyof typeof darkAppTextStyles;
/**
 * Requires every named style but leaves its numbers open, so another set can differ from the dark
 * one in values, not in names.
 */
export type AppTextStylesExtension = { readonly [K in AppTextStyleName]: AppTextStyle };

/**
 * Blends two sets style by style: t = 0 gives the values of from and t = 1 those of to.
 */
export function lerpAppTextStyles(
  from: AppTextStylesExtension,
  to: AppTextStylesExtension,
  t: number,
): AppTextStylesExtension {
  // t is not clamped, so a value outside 0 to 1 runs past the end points.
  const mix = (a: number, b: number) => a + (b - a) * t;
  const result: Record<string, AppTextStyle> = {};
  for (const key of Object.keys(from) as AppTextStyleName[]) {
    const a = from[key];
    const b = to[key];
    // Weights are rounded after mixing: halfway between 700 and 400 is 550, which becomes 600. The
    // other fields keep their fractions.
    result[key] = {
      fontSize: mix(a.fontSize, b.fontSize),
      lineHeight: mix(a.lineHeight, b.lineHeight),
      // Fonts come in steps of 100.
      fontWeight: Math.round(mix(a.fontWeight, b.fontWeight) / 100) * 100,
      letterSpacing: mix(a.letterSpacing, b.letterSpacing),
    };
  }
  // The record is filled under plain string keys, so the compiler cannot see that it is complete.
  // The loop over the keys of from is what makes it so.
  return result as AppTextStylesExtension;
}
