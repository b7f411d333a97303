import { orientationLockType } from './orientation-lock-type';
import { OrientationLock, type DeviceOrientation } from './orientation-lock';

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
}

/**
 * Best effort in a browser: most browsers refuse an orientation lock outside full screen or on a
 * desktop; the page then simply keeps turning with the window.
 */
export class WebOrientationLock extends OrientationLock {
  constructor(private readonly orientation: LockableOrientation | null = browserOrientation()) {
    super();
  }

  async allow(orientations: readonly DeviceOrientation[]): Promise<void> {
    const type = orientationLockType(orientations);
    if (type === null || typeof this.orientation?.lock !== 'function') return;
    try {
      await this.orientation.lock(type);
    } catch {
      // Refused by the browser; nothing to do about it.
    }
  }
}

function browserOrientation(): LockableOrientation | null {
  return typeof screen === 'undefined' ? null : (screen.orientation as LockableOrientation);
}
