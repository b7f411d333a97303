/*
 * Assembles a set of platform facilities that needs no browser page. The page-bound ones are built
 * over null, and the makers start from the browser's own, with the two stores swapped for memory
 * ones and the caller's overrides laid on top.
 */
import {
  browserFacilityMakers,
  type FacilityMakers,
  type PlatformFacilities,
} from '@app/injection/platform-facilities';
import { ConsoleCrashRecorder } from '@platform/crash-reporting/console-crash-recorder';
import type { CrashRecorder } from '@platform/crash-reporting/crash-recorder';
import { SimulatedDeviceFacts } from '@platform/device/simulated-device-facts.web';
import { WebIncomingLinks } from '@platform/incoming-links/web-incoming-links.web';
import { WebAppLifecycle } from '@platform/lifecycle/web-app-lifecycle.web';
import { WebOrientationLock } from '@platform/orientation/web-orientation-lock.web';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { MemorySecureStore } from '@platform/secure-store/secure-store.memory';
import { DomSplashScreen } from '@platform/splash/dom-splash-screen.web';

/**
 * The browser's facilities detached from any page, with both stores in memory, for wiring the
 * whole application in a test. `make` overrides single makers (a Firebase SDK loader, say).
 */
export function memoryFacilities({
  store = new MemoryPreferencesStore(),
  crashRecorder = new ConsoleCrashRecorder(),
  make = {},
}: {
  readonly store?: PreferencesStore;
  readonly crashRecorder?: CrashRecorder;
  /**
   * Spread last, so it also wins over the memory stores: a `preferencesStore` given here makes
   * `store` unused.
   */
  readonly make?: Partial<FacilityMakers>;
} = {}) {
  // `satisfies` checks the shape yet keeps the concrete types, so a test sees `splash` as a
  // `DomSplashScreen`.
  return {
    splash: new DomSplashScreen(null),
    crashRecorder,
    deviceFacts: new SimulatedDeviceFacts(null),
    lifecycle: new WebAppLifecycle(null),
    incomingLinks: new WebIncomingLinks(null),
    orientation: new WebOrientationLock(null),
    make: {
      ...browserFacilityMakers(),
      // Each call makes a new store, while the preferences maker hands back the one `store`, which
      // a test can fill or inspect from outside.
      secureStore: () => new MemorySecureStore(),
      preferencesStore: () => Promise.resolve(store),
      ...make,
    },
  } satisfies PlatformFacilities;
}
