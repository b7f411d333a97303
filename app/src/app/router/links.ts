import { Preferences } from '../../data/data-sources/local/preferences';
import { AppPlatform } from '../../domain/entities/app-platform';
import { GetAccountLinkUseCase } from '../../domain/usecases/common/get-account-link-use-case';
import { showAppQrDialog } from '../../presentation/widgets/show-app-qr-dialog';
import { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { logMessage } from '../env/logger/log-message';
import { locator } from '../injection/service-locator';
import { S } from '../texts/s';
import { getCurrentPlatform } from '../tools/get-current-platform';
import { route } from './route';
import { isScreenShown, type ScreenContext } from './screen-context';

/**
 * The schemes an address from outside (remote configuration, the backend) may have. Anything else,
 * a `javascript:` or `file:` address above all, would run or read something inside the app's own
 * web view instead of handing the address to another app.
 */
const launchableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'tg:', 'mailto:']);

/**
 * Asks the device to open the address in its default external handler. Only web, Telegram and mail
 * addresses are opened; any other address is refused and logged. Resolves with whether the address
 * was handed on.
 */
export async function launchAppUrl(url: string): Promise<boolean> {
  const address = url.trim();
  const scheme = schemeOf(address);
  if (scheme === null || !launchableSchemes.has(scheme)) {
    void logMessage(`Refused to open an address with the scheme ${scheme ?? '(unreadable)'}`);
    return false;
  }
  try {
    return await locator.get(UrlLauncher).launch(address);
  } catch (error) {
    void logMessage(error);
    return false;
  }
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Shows support the way that fits the device: a TV, which has no browser for the user to work in,
 * gets the web support page as a QR code; elsewhere the in-app support desk when it is enabled,
 * else the support channel. Does nothing when the calling screen has gone away meanwhile.
 */
export async function navigateToSupport(context: ScreenContext, inAppSupportEnabled: boolean): Promise<void> {
  const platform = await getCurrentPlatform();
  if (!isScreenShown(context)) return;
  const preferences = locator.get(Preferences);
  if (platform === AppPlatform.androidTv) {
    await showAppQrDialog(S.current.support, preferences.webSupportUrl);
  } else if (inAppSupportEnabled) {
    await context.router.push(route('SupportTicketsRoute'));
  } else {
    await launchAppUrl(preferences.supportUrl);
  }
}

/**
 * Opens the user's web account, signed in by a one-time code: as a QR code on a TV, in the browser
 * elsewhere. A failure to get the link goes to `onError` with its message, while the screen is shown.
 */
export async function launchAccountUrl(
  context: ScreenContext,
  onError: (message: string) => void,
): Promise<void> {
  const result = await locator.get(GetAccountLinkUseCase).call();
  if (!result.ok) {
    if (isScreenShown(context)) onError(result.error.message);
    return;
  }
  if ((await getCurrentPlatform()) === AppPlatform.androidTv && isScreenShown(context)) {
    await showAppQrDialog(S.current.manageSubscription, result.value);
  } else {
    await launchAppUrl(result.value);
  }
}
