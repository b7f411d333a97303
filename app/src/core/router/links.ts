import { locator } from '@core/injection/service-locator';
import type { ScreenContext } from './screen-context';

/**
 * The navigation helpers that leave the app or depend on the device: opening an address in its
 * external handler, support, the web account and the service's pages. Screens call the functions
 * below; the wiring registers the implementation, which is where the platform is reached.
 */
export abstract class AppLinks {
  /** Hands the address to its external handler; resolves with whether it was handed on. */
  abstract launchAppUrl(url: string): Promise<boolean>;
  abstract navigateToSupport(context: ScreenContext, inAppSupportEnabled: boolean): Promise<void>;
  abstract launchAccountUrl(context: ScreenContext, onError: (message: string) => void): Promise<void>;
  abstract openExternalPage(title: string, url: string): Promise<void>;
}

/**
 * Asks the device to open the address in its default external handler. Resolves with whether the
 * address was handed on; a refused scheme or a platform failure resolves false.
 */
export function launchAppUrl(url: string): Promise<boolean> {
  return locator.get(AppLinks).launchAppUrl(url);
}

/**
 * Shows support the way that fits the device: a TV gets the web support page as a QR code;
 * elsewhere the in-app support desk when it is enabled, else the support channel. Does nothing when
 * the calling screen has gone away meanwhile.
 */
export function navigateToSupport(context: ScreenContext, inAppSupportEnabled: boolean): Promise<void> {
  return locator.get(AppLinks).navigateToSupport(context, inAppSupportEnabled);
}

/**
 * Opens the user's web account, signed in by a one-time code: as a QR code on a TV, in the browser
 * elsewhere. A failure to get the link goes to `onError` with its message, while the screen is shown.
 */
export function launchAccountUrl(context: ScreenContext, onError: (message: string) => void): Promise<void> {
  return locator.get(AppLinks).launchAccountUrl(context, onError);
}

/**
 * Opens a web page of the service: in the browser on a phone, as a QR code titled `title` on a TV,
 * which has no browser for the user to read it in.
 */
export function openExternalPage(title: string, url: string): Promise<void> {
  return locator.get(AppLinks).openExternalPage(title, url);
}
