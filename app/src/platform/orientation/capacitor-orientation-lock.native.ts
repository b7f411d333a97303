/*
 * Reduces the allowed orientations to a single lock type and applies it through the Capacitor
 * plug-in, whose failure rejects `allow`.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { orientationLockType } from './orientation-lock-type';
import { OrientationLock, type DeviceOrientation } from './orientation-lock';

export class CapacitorOrientationLock extends OrientationLock {
  async allow(orientations: readonly DeviceOrientation[]): Promise<void> {
    const type = orientationLockType(orientations);
    // An empty list requests no lock and leaves the current one unchanged.
    if (type === null) return;
    await ScreenOrientation.lock({ orientation: type });
  }
}
