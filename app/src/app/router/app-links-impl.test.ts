/*
 * Tests how links leave the app: which addresses may be opened, and whether support and account
 * links end in the browser, a QR dialog or an in-app screen. The real link code and router run
 * against a fake launcher, device and account use case registered in the global locator, while the
 * dialog and snack bar modules are mocked. The fakes read module variables when called, so a test
 * can switch to a TV or change the account answer halfway through. Several tests move the router
 * on before or during a call, because a result must not act on behalf of a screen that is no
 * longer shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '@test-support/api-client-test-kit';
import { Preferences } from '@data/data-sources/local/preferences';
import { AppError } from '@domain/errors/app-error';
import { Result } from '@domain/errors/result';
import { GetAccountLinkUseCase } from '@domain/usecases/common/get-account-link-use-case';
import { DeviceFacts } from '@platform/device/device-facts';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { UrlLauncher } from '@platform/url-launcher/url-launcher';
import { showAppQrDialog } from '@presentation/widgets/show-app-qr-dialog';
import { showSnackBar } from '@presentation/widgets/snack-bar/show-snack-bar';
import { SnackBarType } from '@presentation/widgets/snack-bar/snack-bar-type';
import { locator } from '@core/injection/service-locator';
import { deploymentSettings } from '@core/settings/deployment-settings';
import { S } from '@core/texts/s';
import { AppRouterImpl } from './app-router';
import { appRoutes } from './app-routes';
import { AppLinks, launchAccountUrl, launchAppUrl, navigateToSupport } from '@core/router/links';
import { AppLinksImpl } from './app-links-impl';
import { route } from '@core/router/route';
import type { ScreenContext } from '@core/router/screen-context';

// Vitest hoists `vi.mock` above the imports, so the link code receives these mocks too. The dialog
// mock returns a resolved promise, so code awaiting the dialog goes on at once.
vi.mock('@presentation/widgets/show-app-qr-dialog', () => ({
  showAppQrDialog: vi.fn(() => Promise.resolve()),
}));
vi.mock('@presentation/widgets/snack-bar/show-snack-bar', () => ({ showSnackBar: vi.fn() }));

/**
 * Reset before every test, except `tabShown`, which the one test that uses it sets itself.
 */
let launched: string[];
let tv: boolean;
let store: MemoryPreferencesStore;
let accountLink: Result<string>;
/** Whether the calling tab is the main page's shown one. */
let tabShown: boolean;

beforeEach(async () => {
  // Assertions below compare literal English texts, such as `The link could not be opened`, so the
  // language must be loaded first.
  await S.load('en');
  launched = [];
  tv = false;
  store = new MemoryPreferencesStore();
  accountLink = Result.success('http://127.0.0.1:9/account/?code=123');
  locator.registerSingleton(AppLinks, new AppLinksImpl());
  locator.registerSingleton(UrlLauncher, {
    // A comma expression: it records the address, then returns the resolved `true` that signals a
    // successful launch.
    launch: (url: string) => (launched.push(url), Promise.resolve(true)),
  });
  locator.registerSingleton(DeviceFacts, { isTv: () => Promise.resolve(tv) } as DeviceFacts);
  // Built over the same `store` variable, so addresses a test writes to `store` are the ones the
  // link code reads.
  locator.registerSingleton(Preferences, memoryPreferences(store));
  locator.registerSingleton(GetAccountLinkUseCase, {
    call: () => Promise.resolve(accountLink),
  } as GetAccountLinkUseCase);
});

afterEach(() => {
  locator.reset();
  // The mocks live as long as the module and would otherwise keep their calls, which would break
  // the checks that a dialog or banner was not shown.
  vi.mocked(showAppQrDialog).mockClear();
  vi.mocked(showSnackBar).mockClear();
});

/**
 * A route guard that lets every navigation through, so the router reaches `MainRoute` without
 * privacy consent or a chosen app mode.
 */
const pass = { onNavigation: (resolver: { next(): void }) => resolver.next() };

/**
 * Captures the key of the entry shown at this moment. Pushing another route later makes a
 * different entry current while this context keeps the old key, which is how a test models a
 * caller that is no longer on top.
 */
async function mainScreen(): Promise<ScreenContext> {
  const router = new AppRouterImpl(appRoutes({ privacyAccepted: pass, appMode: pass }));
  await router.replaceAll(route('MainRoute'));
  return { router, entryKey: router.current!.key };
}

describe('launchAppUrl', () => {
  it.each([
    ['https://talmira.app/support', true],
    ['http://127.0.0.1:8787/pages/support', true],
    ['tg://resolve?domain=talmira_support', true],
    ['mailto:help@talmira.app', true],
    ['HTTPS://TALMIRA.APP/', true],
    ['market://details?id=app.talmira', true],
    ['javascript:alert(document.cookie)', false],
    ['  JavaScript:alert(1)', false],
    ['file:///data/data/app/shared_prefs.xml', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//talmira.app/no-scheme', false],
    ['not an address', false],
    ['', false],
  ])('%s is opened: %s, else the error banner shows', async (url, opens) => {
    expect(await launchAppUrl(url)).toBe(opens);
    expect(launched).toEqual(opens ? [url] : []);
    expect(vi.mocked(showSnackBar).mock.calls).toEqual(
      opens ? [] : [['The link could not be opened', SnackBarType.error]],
    );
  });

  it('reports false and shows the error banner when the platform fails to open the address', async () => {
    // Replaces the launcher from `beforeEach` with one that rejects. The error has to end as
    // `false` and a banner, not as a rejected promise for the caller.
    locator.registerSingleton(UrlLauncher, {
      launch: () => Promise.reject(new Error('no browser')),
    });
    expect(await launchAppUrl('https://talmira.app/')).toBe(false);
    expect(vi.mocked(showSnackBar)).toHaveBeenCalledWith('The link could not be opened', SnackBarType.error);
  });
});

describe('navigateToSupport', () => {
  it.each([
    ['on a TV with in-app support', true, true, 'qr'],
    ['on a TV without in-app support', true, false, 'qr'],
    ['on a phone with in-app support', false, true, 'tickets'],
    ['on a phone without in-app support', false, false, 'channel'],
  ])('%s', async (_case, isTv, inAppSupport, expected) => {
    tv = isTv;
    // The two addresses differ so the result shows which was used: the web page belongs in the QR
    // code, the `tg:` address is opened on a phone.
    await store.setString('webSupportUrl', 'https://talmira.app/web-support');
    await store.setString('supportUrl', 'tg://resolve?domain=talmira_support');
    const context = await mainScreen();

    await navigateToSupport(context, inAppSupport);

    const top = context.router.current!.route.name;
    // Folds the possible effects into one word, so the rows can be compared directly. `nothing` is
    // expected by no row; it makes a call without any effect fail with a readable message.
    const outcome =
      vi.mocked(showAppQrDialog).mock.calls.length > 0
        ? 'qr'
        : top === 'SupportTicketsRoute'
          ? 'tickets'
          : launched.length > 0
            ? 'channel'
            : 'nothing';
    expect(outcome).toBe(expected);
    if (expected === 'qr')
      expect(showAppQrDialog).toHaveBeenCalledWith('Support', 'https://talmira.app/web-support');
    if (expected === 'channel') expect(launched).toEqual(['tg://resolve?domain=talmira_support']);
  });

  it('falls back to the built-in support addresses when none is stored', async () => {
    const context = await mainScreen();
    await navigateToSupport(context, false);
    // The store is still empty here. The phone call leaves `MainRoute` on top, so the same context
    // stays valid for the TV call that follows.
    expect(launched).toEqual([deploymentSettings.supportUrl]);
    tv = true;
    await navigateToSupport(context, false);
    expect(showAppQrDialog).toHaveBeenCalledWith('Support', deploymentSettings.webSupportUrl);
  });

  it('does nothing once the calling screen is no longer shown', async () => {
    const context = await mainScreen();
    // From here `MainRoute` is still in the stack but no longer current. The two calls below cover
    // the in-app route on a phone and the QR dialog on a TV; neither may act.
    await context.router.push(route('NotificationsRoute'));
    await navigateToSupport(context, true);
    tv = true;
    await navigateToSupport(context, false);
    expect(context.router.stack.map((entry) => entry.route.name)).toEqual([
      'MainRoute',
      'NotificationsRoute',
    ]);
    expect(showAppQrDialog).not.toHaveBeenCalled();
    expect(launched).toEqual([]);
  });
});

describe('launchAccountUrl', () => {
  it('opens the account with its one-time code on a phone, and as a QR code on a TV', async () => {
    const context = await mainScreen();
    const errors: string[] = [];
    await launchAccountUrl(context, (message) => errors.push(message));
    expect(launched).toEqual(['http://127.0.0.1:9/account/?code=123']);
    // The device type is asked again on the next call, so flipping the variable is enough and
    // nothing needs registering anew.
    tv = true;
    await launchAccountUrl(context, (message) => errors.push(message));
    expect(showAppQrDialog).toHaveBeenCalledWith(
      'Manage subscription',
      'http://127.0.0.1:9/account/?code=123',
    );
    expect(errors).toEqual([]);
  });

  it('hands a failure to the error callback only while the screen is shown', async () => {
    // Borrows the type of the unknown error but sets its own message, so the text the callback
    // receives is known exactly.
    accountLink = Result.failure(new AppError(AppError.unknown().type, 'Unknown error'));
    const context = await mainScreen();
    const errors: string[] = [];
    await launchAccountUrl(context, (message) => errors.push(message));
    await context.router.push(route('NotificationsRoute'));
    await launchAccountUrl(context, (message) => errors.push(message));
    // Two failing calls, one message: the first ran while the main screen was shown, the second
    // after another screen covered it.
    expect(errors).toEqual(['Unknown error']);
    expect(launched).toEqual([]);
  });

  it.each([
    [
      'a screen was pushed over it',
      (context: ScreenContext) => context.router.push(route('NotificationsRoute')),
    ],
    ['its tab was left for another', () => void (tabShown = false)],
  ])('on a TV does nothing when %s before the link came back', async (_, leave) => {
    tv = true;
    tabShown = true;
    // Holds the resolver of the pending link, so the test decides when the answer arrives. Until
    // `call` has run it is a no-op, and calling it that early would leave the launch waiting
    // forever.
    let answer: (link: Result<string>) => void = () => undefined;
    locator.registerSingleton(GetAccountLinkUseCase, {
      call: () => new Promise<Result<string>>((resolve) => (answer = resolve)),
    } as GetAccountLinkUseCase);
    // The rows leave the screen in different ways. A push changes the router's current entry while
    // `partShown` stays true; leaving the tab keeps the entry and only turns `partShown` false.
    // Both signals must therefore be checked after the link arrives.
    const context: ScreenContext = { ...(await mainScreen()), partShown: () => tabShown };
    const errors: string[] = [];
    const launching = launchAccountUrl(context, (message) => errors.push(message));
    // The order is the point of the test: start the request, leave the screen, and only then
    // deliver a successful link. Delivering it first would test the ordinary case where the QR
    // code is shown.
    await leave(context);
    answer(accountLink);
    await launching;
    expect(showAppQrDialog).not.toHaveBeenCalled();
    expect(launched).toEqual([]);
    expect(errors).toEqual([]);
  });
});
