/** A style set whose fields are numbers or nested groups of numbers (sizes, paddings, radii). */
export type NumericStyleSet = { readonly [key: string]: number | NumericStyleSet };

/** Interpolates two instances of one style set field by field, for animated theme changes. */
export function lerpNumbers<T extends NumericStyleSet>(from: T, to: T, t: number): T {
  const result: Record<string, number | NumericStyleSet> = {};
  for (const key of Object.keys(from)) {
    const a = from[key];
    const b = to[key];
    result[key] =
      typeof a === 'number' && typeof b === 'number'
        ? a + (b - a) * t
        : lerpNumbers(a as NumericStyleSet, b as NumericStyleSet, t);
  }
  return result as T;
}
