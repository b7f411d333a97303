import { alphaOf, type ArgbColor } from './argb-color';

const channel = (color: ArgbColor, shift: number) => ((color >>> shift) & 0xff) / 255;

/** `top` laid over an opaque `bottom` by its alpha: the colour the eye gets. */
export function over(top: ArgbColor, bottom: ArgbColor): ArgbColor {
  const alpha = alphaOf(top);
  let result = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const mixed = channel(top, shift) * alpha + channel(bottom, shift) * (1 - alpha);
    result |= Math.round(mixed * 255) << shift;
  }
  return result >>> 0;
}

function relativeLuminance(color: ArgbColor): number {
  const linear = (shift: number) => {
    const value = channel(color, shift);
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio of two opaque colours, 1 to 21, as accessibility guidelines define it. */
export function contrastRatio(a: ArgbColor, b: ArgbColor): number {
  const [first, second] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}
