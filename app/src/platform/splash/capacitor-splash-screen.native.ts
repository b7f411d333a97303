import { SplashScreen as NativeSplash } from '@capacitor/splash-screen';
import { SplashScreen } from './splash-screen';

/**
 * The native splash on a device. It stays up on its own (the launch configuration turns automatic
 * hiding off), so keeping it needs no call; removing it fades it out.
 */
export class CapacitorSplashScreen extends SplashScreen {
  preserve(): void {}

  remove(): Promise<void> {
    return NativeSplash.hide();
  }
}
