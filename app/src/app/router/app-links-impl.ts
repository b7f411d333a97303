import { logMessage } from '@core/logger/log-message';
import { locator } from '@core/injection/service-locator';
import { AppLinks } from '@core/router/links';
import { route } from '@core/router/route';
import { isScreenShown, type ScreenContext } from '@core/router/screen-context';
import { S } from '@core/texts/s';
import { Preferences } from '@data/data-sources/local/preferences';
import { AppPlatform } from '@domain/entities/app-platform';
import { GetAccountLinkUseCase } from '@domain/usecases/common/get-account-link-use-case';
import { UrlLauncher } from '@platform/url-launcher/url-launcher';
import { showAppQrDialog } from '@presentation/widgets/show-app-qr-dialog';
import { SnackBarType } from '@presentation/widgets/snack-bar/snack-bar-type';
import { getCurrentPlatform } from '@app/tools/get-current-platform';

/**
 * The schemes an address from outside (remote configuration, the backend) may have: web pages,
 * Telegram, mail and the store's own links (an update address). Anything else, a `javascript:`,
 * `data:`, `file:` or `intent:` address above all, would run or read something inside the app's
 * own web view, or start any component of another app, instead of handing the address on.
 */
const launchableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'tg:', 'mailto:', 'market:']);

export class AppLinksImpl extends AppLinks {
  /**
   * Only the launchable schemes are opened; any other address is refused and logged. An address
   * that is refused or that the platform cannot open shows the error banner, so a press never
   * silently does nothing.
   */
  override async launchAppUrl(url: string): Promise<boolean> {
    const address = url.trim();
    const scheme = schemeOf(address);
    let opened = false;
    if (scheme === null || !launchableSchemes.has(scheme)) {
      void logMessage(`Refused to open an address with the scheme ${scheme ?? '(unreadable)'}`);
    } else {
      try {
        opened = await locator.get(UrlLauncher).launch(address);
      } catch (error) {
        void logMessage(error);
      }
    }
    // The banner's code loads only for a link that failed: the router is part of the first screen.
    if (!opened) {
      const { showSnackBar } = await import('@presentation/widgets/snack-bar/show-snack-bar');
      showSnackBar(S.current.linkCannotBeOpened, SnackBarType.error);
    }
    return opened;
  }

  override async navigateToSupport(context: ScreenContext, inAppSupportEnabled: boolean): Promise<void> {
    const platform = await getCurrentPlatform();
    if (!isScreenShown(context)) return;
    const preferences = locator.get(Preferences);
    if (platform === AppPlatform.androidTv) {
      await showAppQrDialog(S.current.support, preferences.webSupportUrl);
    } else if (inAppSupportEnabled) {
      await context.router.push(route('SupportTicketsRoute'));
    } else {
      await this.launchAppUrl(preferences.supportUrl);
    }
  }

  override async launchAccountUrl(context: ScreenContext, onError: (message: string) => void): Promise<void> {
    const result = await locator.get(GetAccountLinkUseCase).call();
    if (!result.ok) {
      if (isScreenShown(context)) onError(result.error.message);
      return;
    }
    if ((await getCurrentPlatform()) !== AppPlatform.androidTv) {
      await this.launchAppUrl(result.value);
      return;
    }
    // A TV has no browser to open the account in: its code is shown only while the screen that
    // asked for it is, and a screen left meanwhile gets nothing.
    if (isScreenShown(context)) await showAppQrDialog(S.current.manageSubscription, result.value);
  }

  override async openExternalPage(title: string, url: string): Promise<void> {
    if ((await getCurrentPlatform()) === AppPlatform.androidTv) await showAppQrDialog(title, url);
    else await this.launchAppUrl(url);
  }
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}
