import type { DeviceOrientation } from './orientation-lock';

/**
 * The screen orientation lock that allows exactly the given orientations: both portrait ones are
 * "portrait", both landscape ones "landscape"; a single one is its primary or secondary form.
 */
export function orientationLockType(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return 'any';
  if (set.has('portraitUp') && set.has('portraitDown')) return 'portrait';
  if (set.has('landscapeLeft') && set.has('landscapeRight')) return 'landscape';
  if (set.has('portraitUp')) return 'portrait-primary';
  if (set.has('portraitDown')) return 'portrait-secondary';
  if (set.has('landscapeLeft')) return 'landscape-primary';
  if (set.has('landscapeRight')) return 'landscape-secondary';
  return null;
}

export type OrientationLockType =
  | 'any'
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';
