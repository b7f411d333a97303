export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Restricts the screen to the given orientations. */
export abstract class OrientationLock {
  abstract allow(orientations: readonly DeviceOrientation[]): Promise<void>;
}
