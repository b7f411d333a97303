import { locator } from '@core/injection/service-locator';

/**
 * The device actions a screen performs itself: reading the installed version, copying a text and
 * closing the application. The wiring binds them to the platform's facilities.
 */
export abstract class AppTools {
  /** The installed application's version name, as the package information gives it. */
  abstract appVersion(): Promise<string>;
  /** Closes the application; a platform that refuses is logged and the screen simply stays. */
  abstract closeApp(): Promise<void>;
  /** Puts the text on the system clipboard; rejects when the platform refuses. */
  abstract copyToClipboard(text: string): Promise<void>;
  /** The system clipboard's text, empty when it holds none; rejects when the platform refuses. */
  abstract readClipboard(): Promise<string>;
}

export function getAppVersion(): Promise<string> {
  return locator.get(AppTools).appVersion();
}

export function closeApp(): Promise<void> {
  return locator.get(AppTools).closeApp();
}

export function copyToClipboard(text: string): Promise<void> {
  return locator.get(AppTools).copyToClipboard(text);
}
