/** A colour as one 32-bit ARGB number, written like the design files write it: 0xFF7C4AEE. */
export type ArgbColor = number;

export function alphaOf(color: ArgbColor): number {
  return ((color >>> 24) & 0xff) / 255;
}

/** "r g b" channels, for `rgb(var(--…) / alpha)` in style sheets. */
export function rgbChannels(color: ArgbColor): string {
  return `${(color >>> 16) & 0xff} ${(color >>> 8) & 0xff} ${color & 0xff}`;
}

export function cssColor(color: ArgbColor): string {
  const alpha = alphaOf(color);
  if (alpha === 1) return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgb(${rgbChannels(color)} / ${Number(alpha.toFixed(3))})`;
}

/** The same colour with its alpha replaced: `withOpacity(primary, 0.2)`. */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export function lerpColor(from: ArgbColor, to: ArgbColor, t: number): ArgbColor {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    result |= Math.round(a + (b - a) * t) << shift;
  }
  return result >>> 0;
}
