import { locator } from '@core/injection/service-locator';

/**
 * The two device actions a screen performs itself: reading the installed version and closing the
 * application. The wiring binds them to the platform's facilities.
 */
export abstract class AppTools {
  /** The installed application's version name, as the package information gives it. */
  abstract appVersion(): Promise<string>;
  /** Closes the application; a platform that refuses is logged and the screen simply stays. */
  abstract closeApp(): Promise<void>;
}

export function getAppVersion(): Promise<string> {
  return locator.get(AppTools).appVersion();
}

export function closeApp(): Promise<void> {
  return locator.get(AppTools).closeApp();
}
