/** Layout classes by the screen's width in CSS pixels. */
export type BreakpointName = 'MOBILE' | 'TABLET' | 'DESKTOP';

export const breakpoints = {
  /** MOBILE is 0 to 480 inclusive. */
  mobileMax: 480,
  /** TABLET is 481 to 1280 inclusive; DESKTOP from 1281 upward. */
  tabletMax: 1280,
} as const;

export function breakpointFor(width: number): BreakpointName {
  if (width <= breakpoints.mobileMax) return 'MOBILE';
  if (width <= breakpoints.tabletMax) return 'TABLET';
  return 'DESKTOP';
}
