import { Capacitor } from '@capacitor/core';
import { ConsoleCrashRecorder } from '@platform/crash-reporting/console-crash-recorder';
import type { CrashRecorder } from '@platform/crash-reporting/crash-recorder';
import { CapacitorDeviceFacts } from '@platform/device/capacitor-device-facts.native';
import type { DeviceFacts } from '@platform/device/device-facts';
import { SimulatedDeviceFacts } from '@platform/device/simulated-device-facts.web';
import { CapacitorIncomingLinks } from '@platform/incoming-links/capacitor-incoming-links.native';
import type { IncomingLinks } from '@platform/incoming-links/incoming-links';
import { WebIncomingLinks } from '@platform/incoming-links/web-incoming-links.web';
import type { AppLifecycle } from '@platform/lifecycle/app-lifecycle';
import { CapacitorAppLifecycle } from '@platform/lifecycle/capacitor-app-lifecycle.native';
import { WebAppLifecycle } from '@platform/lifecycle/web-app-lifecycle.web';
import { CapacitorOrientationLock } from '@platform/orientation/capacitor-orientation-lock.native';
import type { OrientationLock } from '@platform/orientation/orientation-lock';
import { WebOrientationLock } from '@platform/orientation/web-orientation-lock.web';
import { CapacitorSplashScreen } from '@platform/splash/capacitor-splash-screen.native';
import { DomSplashScreen } from '@platform/splash/dom-splash-screen.web';
import type { SplashScreen } from '@platform/splash/splash-screen';

/** The platform facilities start-up and the wiring share, one instance each for the process. */
export interface PlatformFacilities {
  readonly splash: SplashScreen;
  readonly crashRecorder: CrashRecorder;
  readonly deviceFacts: DeviceFacts;
  readonly lifecycle: AppLifecycle;
  readonly incomingLinks: IncomingLinks;
  readonly orientation: OrientationLock;
}

let facilities: PlatformFacilities | undefined;

/**
 * Made on first use, because start-up needs the splash and the crash recorder before the wiring
 * runs. Incoming links are created here too, so the link the app was opened with is taken at once.
 */
export function platformFacilities(): PlatformFacilities {
  facilities ??= Capacitor.isNativePlatform() ? nativeFacilities() : browserFacilities();
  return facilities;
}

function nativeFacilities(): PlatformFacilities {
  return {
    splash: new CapacitorSplashScreen(),
    // Crashlytics replaces it when Firebase is wired; until then failures stay on the console.
    crashRecorder: new ConsoleCrashRecorder(),
    deviceFacts: new CapacitorDeviceFacts(),
    lifecycle: new CapacitorAppLifecycle(),
    incomingLinks: new CapacitorIncomingLinks(),
    orientation: new CapacitorOrientationLock(),
  };
}

function browserFacilities(): PlatformFacilities {
  return {
    splash: new DomSplashScreen(),
    crashRecorder: new ConsoleCrashRecorder(),
    deviceFacts: new SimulatedDeviceFacts(),
    lifecycle: new WebAppLifecycle(),
    incomingLinks: new WebIncomingLinks(),
    orientation: new WebOrientationLock(),
  };
}
