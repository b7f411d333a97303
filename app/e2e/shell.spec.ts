/*
 * Drives the app from its privacy screen to its tabs and checks what shows on phones and TVs, in
 * Russian and English. Tests reach the page through ShellApp, and bend the backend's answers
 * either with admin, which changes the backend itself, or with page.route, which touches one page
 * only. Whichever is used has to be in place before the start that should meet it, so tests set it
 * and then open, restart or deliver a link. Backend options and flags are shared between pages, so
 * the tests that change them put them back in a finally block.
 */
import { basename } from 'node:path';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { BackendAdmin } from './support/backend-admin';
import { measureFirstScreenScripts } from './support/first-screen-scripts';
import { ShellApp, type ShellLanguage } from './support/shell-app';

const admin = new BackendAdmin();
const phone = { width: 412, height: 915 } as const;
const tv = { width: 1920, height: 1080 } as const;
const smallTv = { width: 1280, height: 720 } as const;
const tv1080p = { width: 960, height: 540 } as const;

interface Variant {
  readonly name: string;
  readonly language: ShellLanguage;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly tv: boolean;
}

/**
 * Each pair of language and viewport width may appear only once, because variantOf finds an entry
 * by that pair. A second Russian entry 960 wide, for example, would be taken for tv540-ru and its
 * screenshots would overwrite that one's.
 */
const variants: readonly Variant[] = [
  { name: 'phone-ru', language: 'ru', viewport: phone, tv: false },
  { name: 'phone-en', language: 'en', viewport: phone, tv: false },
  { name: 'tv-ru', language: 'ru', viewport: tv, tv: true },
  { name: 'tv720-en', language: 'en', viewport: smallTv, tv: true },
  { name: 'tv540-ru', language: 'ru', viewport: tv1080p, tv: true },
  { name: 'tv540-en', language: 'en', viewport: tv1080p, tv: true },
];

/** One fresh install per variant, each in a browser profile of its own, taken to the main screen. */
async function installAll(browser: Browser): Promise<{ apps: ShellApp[]; close: () => Promise<void> }> {
  // The installs run side by side, but Promise.all keeps the order of the list, so the first app
  // belongs to the first variant.
  const apps = await Promise.all(
    variants.map(async (variant) => {
      // Storage belongs to the context, so a context per variant makes each start a first one,
      // with the privacy screen still to be accepted. The browser locale is set to agree with the
      // texts the app is checked against.
      const context = await browser.newContext({
        locale: variant.language === 'en' ? 'en-US' : 'ru-RU',
        viewport: variant.viewport,
      });
      const app = new ShellApp(await context.newPage(), variant.language);
      await app.firstStart(variant.tv ? 'tv=1' : '');
      return app;
    }),
  );
  // Closing the contexts also closes their pages. The caller has to do this itself, since contexts
  // made from the browser fixture are not tied to a page fixture.
  return { apps, close: async () => void (await Promise.all(apps.map((app) => app.page.context().close()))) };
}

/**
 * Finds the variant an app was made from by its language and the width of its page: English at
 * 1280 gives tv720-en. It is meant for apps from installAll, whose pairs are all in the list; a
 * page of another size has no entry to find.
 */
function variantOf(app: ShellApp): Variant {
  const index = variants.findIndex(
    (variant) =>
      variant.language === app.language && variant.viewport.width === app.page.viewportSize()?.width,
  );
  return variants[index];
}

/**
 * Slows the backend down for this page only, so the start screen's stages stay on screen long
 * enough to be read: every request a little, the subscription most.
 */
async function delaySubscription(page: Page, ms: number): Promise<void> {
  const wait = (delay: number) => new Promise((resolve) => setTimeout(resolve, delay));
  // The route stays on the page for the rest of its life, so later restarts and link openings are
  // slowed as well. It has to be added before the start whose stages are to be seen.
  await page.route(`${process.env.E2E_BACKEND_URL}/api/v1/**`, async (route) => {
    // With ms at 1500, other requests go on after 250 ms and the subscription after 1500, which
    // leaves the second loading stage roughly 1250 ms on screen when both are asked for together.
    await wait(route.request().url().endsWith('/app/subscription') ? ms : 250);
    // The page may be closed or may navigate while the delay runs; continuing a request that is
    // gone rejects, and the catch keeps that from failing the test.
    await route.continue().catch(() => undefined);
  });
}

for (const language of ['ru', 'en'] as const) {
  test.describe(`first start (${language})`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ru-RU' });

    test('a fresh install shows the privacy screen, then the loading stages, then the main screen', async ({
      page,
    }) => {
      const app = new ShellApp(page, language);
      await delaySubscription(page, 1500);
      await app.open();
      await expect(app.privacyScreen.getByRole('heading', { name: app.texts.privacyPolicy })).toBeVisible();
      await expect(app.privacyScreen.getByRole('link', { name: app.texts.usageRules })).toBeVisible();
      await app.screenshot(`phone-${language}-privacy`);

      // From here the steps race the held-back subscription: both stage texts and the screenshot
      // have to be caught before its answer lets the main screen in.
      await app.privacyScreen.getByRole('button', { name: app.texts.next }).click();
      await expect(app.startScreen.getByText(app.texts.loadingConfiguration)).toBeVisible();
      // The settings answer first, the subscription is held back: the second stage shows meanwhile.
      await expect(app.startScreen.getByText(app.texts.almostLoading)).toBeVisible();
      await app.screenshot(`phone-${language}-start`);
      await app.waitForMain();
      for (const label of [app.texts.home, app.texts.subscription, app.texts.settings]) {
        await expect(app.tab(label)).toBeVisible();
      }
      await expect(app.mainScreen.getByRole('button', { name: app.texts.notifications })).toBeVisible();
      await expect(app.mainScreen.getByRole('button', { name: app.texts.support })).toBeVisible();
      await app.screenshot(`phone-${language}-main-tour`);

      // The privacy terms are asked once: the next start goes straight to the start screen.
      await app.restart();
      // Waiting for the main screen first gives the next check its meaning: a count of zero would
      // also hold on a page that has not drawn anything yet.
      await app.waitForMain();
      await expect(app.privacyScreen).toHaveCount(0);
    });

    test('the bottom bar switches tabs and titles the other tabs', async ({ page }) => {
      const app = new ShellApp(page, language);
      await app.firstStart();
      // The first main screen opens with the tour over it, so the tour is ended before the tabs
      // are used.
      await app.finishTour();
      await app.tab(app.texts.settings).click();
      await expect(app.mainScreen.getByRole('heading', { name: app.texts.settings })).toBeVisible();
      // The support button belongs to the home tab's bar. Its absence here, and its return below,
      // show that the bar changes with the tab; other tests use it as the sign that the home tab
      // is open.
      await expect(app.mainScreen.getByRole('button', { name: app.texts.support })).toHaveCount(0);
      await app.screenshot(`phone-${language}-settings-tab`);
      await app.tab(app.texts.subscription).click();
      await expect(app.mainScreen.getByRole('heading', { name: app.texts.subscription })).toBeVisible();
      await app.tab(app.texts.home).click();
      await expect(app.mainScreen.getByRole('button', { name: app.texts.support })).toBeVisible();
      await app.screenshot(`phone-${language}-main`);
    });
  });
}

test.describe('screens on every size', () => {
  test('privacy, start and main screens in both languages on phones and TVs', async ({ browser }) => {
    for (const variant of variants) {
      const context = await browser.newContext({
        locale: variant.language === 'en' ? 'en-US' : 'ru-RU',
        viewport: variant.viewport,
      });
      const page = await context.newPage();
      const app = new ShellApp(page, variant.language);
      // The subscription is held 1200 ms against 250 for the rest, time enough to read and
      // photograph the start screen in each variant.
      await delaySubscription(page, 1200);
      await app.open(variant.tv ? 'tv=1' : '');
      await expect(app.privacyScreen.getByRole('button', { name: app.texts.next })).toBeVisible();
      // A remote has no pointer, so on a TV the screen must open with its button already focused.
      // Phones make no such promise and are not checked for it.
      if (variant.tv)
        await expect(app.privacyScreen.getByRole('button', { name: app.texts.next })).toBeFocused();
      await app.screenshot(`${variant.name}-privacy`);
      await app.privacyScreen.getByRole('button', { name: app.texts.next }).click();
      await expect(app.startScreen.getByText(app.texts.almostLoading)).toBeVisible();
      await app.screenshot(`${variant.name}-start`);
      await app.waitForMain();
      await app.screenshot(`${variant.name}-main-tour`);
      await app.finishTour();
      await app.screenshot(`${variant.name}-main`);
      await context.close();
    }
  });
});

test.describe('blocking views from the backend', () => {
  // These change the backend's global options; each restores what it changed, one at a time.
  test.describe.configure({ mode: 'serial' });

  test('technical works show the backend message in the interface language', async ({ browser }) => {
    // The installs are finished while the backend still answers normally; only the restart below
    // meets the changed option.
    const { apps, close } = await installAll(browser);
    try {
      await admin.setTechWorks({ ru: 'Идёт обновление серверов', en: 'Servers are being updated' });
      await Promise.all(apps.map((app) => app.restart()));
      for (const app of apps) {
        // The blocking view is drawn inside the main screen, so this wait succeeds although the
        // app is blocked.
        await app.waitForMain();
        const view = app.mainScreen.getByTestId('blocking-tech-works');
        await expect(view.getByRole('heading', { name: app.texts.techWorks })).toBeVisible();
        await expect(
          view.getByText(app.language === 'en' ? 'Servers are being updated' : 'Идёт обновление серверов'),
        ).toBeVisible();
        await expect(view.getByRole('button', { name: app.texts.comeBackLater })).toBeVisible();
        if (variantOf(app).tv)
          await expect(view.getByRole('button', { name: app.texts.comeBackLater })).toBeFocused();
      }
    } finally {
      // Runs after a failed check too; otherwise the option would stay set and block the starts of
      // the tests that follow.
      await admin.setTechWorks(null);
    }
    // Taken after the option is reset, so this counts on the pages keeping the view they already
    // show until they are started again.
    for (const app of apps) await app.screenshot(`${variantOf(app).name}-tech-works`);
    await close();
  });

  test('a version below "req_min_version" asks for an update', async ({ browser }) => {
    const { apps, close } = await installAll(browser);
    // Read before the change, because the option may already hold a value that has to come back
    // afterwards.
    const before = (await admin.options()).find((option) => option.name === 'req_min_version')?.value;
    try {
      // The view appears only if the app's own version is below this one, so the number has to
      // stay above any version under test.
      await admin.setMinVersion('99.0.0');
      await Promise.all(apps.map((app) => app.restart()));
      for (const app of apps) {
        await app.waitForMain();
        const view = app.mainScreen.getByTestId('blocking-force-update');
        await expect(view.getByRole('heading', { name: app.texts.appOutOfDate })).toBeVisible();
        await expect(view.getByText(app.texts.updateAppForStableWork)).toBeVisible();
        await expect(view.getByRole('button', { name: app.texts.update })).toBeVisible();
      }
    } finally {
      // Only a string is put back as it was. If the option was not in the list, or held something
      // else, before is not a string and null is passed.
      await admin.setMinVersion(typeof before === 'string' ? before : null);
    }
    for (const app of apps) await app.screenshot(`${variantOf(app).name}-force-update`);
    await close();
  });

  test('an inactive subscription shows "No access" with a way to renew', async ({ browser }) => {
    const { apps, close } = await installAll(browser);
    // The device id exists only once the app is installed, which is why the change comes after
    // installAll. It is made for each device by its id, not as a global option, so nothing is
    // restored at the end.
    for (const app of apps) await admin.setSubscription(await app.deviceId(), 'inactive');
    await Promise.all(apps.map((app) => app.restart()));
    for (const app of apps) {
      await app.waitForMain();
      const view = app.mainScreen.getByTestId('blocking-no-access');
      await expect(view.getByRole('heading', { name: app.texts.noAccess })).toBeVisible();
      await expect(view.getByText(app.texts.noAccessCardText)).toBeVisible();
      await expect(view.getByRole('button', { name: app.texts.renewSubscription })).toBeVisible();
      // The other tabs stay reachable; the subscription tab shows the same view.
      await app.tab(app.texts.subscription).click();
      // Looks inside the subscription tab's own container. The home tab's view carries the same
      // test id, so a search over the whole main screen could not tell which of the two was found.
      await expect(
        app.mainScreen.locator('[data-tab="SubscriptionTabRoute"]').getByTestId('blocking-no-access'),
      ).toBeVisible();
      await app.tab(app.texts.home).click();
      await app.screenshot(`${variantOf(app).name}-no-access`);
    }
    await close();
  });

  /** A fresh phone profile in the language, with the app not yet opened. */
  async function phoneIn(browser: Browser, language: ShellLanguage) {
    // The context is handed back with the page because the caller has to close it.
    const context = await browser.newContext({
      locale: language === 'en' ? 'en-US' : 'ru-RU',
      viewport: phone,
    });
    const page = await context.newPage();
    return { context, page, app: new ShellApp(page, language) };
  }

  for (const language of ['ru', 'en'] as const) {
    test(`with the backend down and nothing cached the start shows the connection failure, and "Update" tries again (${language})`, async ({
      browser,
    }) => {
      const { context, page, app } = await phoneIn(browser, language);
      const backend = `${process.env.E2E_BACKEND_URL}/**`;
      // The request fails at network level, without a status or a body. That is what separates
      // this test from the next one, where the backend does answer.
      await page.route(backend, (route) => route.abort('connectionrefused'));
      await app.firstStart();

      // Not "no subscription": the service could not be asked.
      const view = app.mainScreen.getByTestId('blocking-error');
      await expect(view.getByText(app.texts.loadError)).toBeVisible();
      // These two checks come after the error text is visible, since both would also pass on an
      // empty screen.
      await expect(view.getByRole('heading', { name: app.texts.noCurrentSubscription })).toHaveCount(0);
      await expect(view.getByRole('button', { name: app.texts.goToAccount })).toHaveCount(0);
      await app.screenshot(`phone-${language}-backend-down`);

      // The backend is back: "Update" decides again without going back to the logo.
      await page.unroute(backend);
      await view.getByRole('button', { name: app.texts.update }).click();
      // The loading view is looked for right after the press and again once the error has gone, so
      // its return is noticed at either end of the retry.
      await expect(app.mainScreen.getByTestId('main-loading')).toHaveCount(0);
      await expect(view).toBeHidden({ timeout: 20_000 });
      await expect(app.mainScreen.getByRole('button', { name: app.texts.notifications })).toBeVisible();
      await expect(app.mainScreen.getByTestId('main-loading')).toHaveCount(0);
      await context.close();
    });

    test(`the backend's answer that there is no subscription leads to the account (${language})`, async ({
      browser,
    }) => {
      const { context, page, app } = await phoneIn(browser, language);
      // Only the subscription request is answered here; settings and the rest still come from the
      // backend. The 404 with its error code is a definite answer, so the app must offer the
      // account instead of a retry.
      await page.route(`${process.env.E2E_BACKEND_URL}/api/v1/app/subscription`, (route) =>
        route.fulfill({
          status: 404,
          json: { error: 'no_subscription', message: 'This device has no subscription' },
        }),
      );
      await app.firstStart();

      // The same test id as for a failed connection, so it is the heading and the button that tell
      // the two cases apart.
      const view = app.mainScreen.getByTestId('blocking-error');
      await expect(view.getByRole('heading', { name: app.texts.noCurrentSubscription })).toBeVisible();
      await expect(view.getByText(app.texts.buySubscription)).toBeVisible();
      await expect(view.getByRole('button', { name: app.texts.goToAccount })).toBeVisible();
      await app.screenshot(`phone-${language}-no-subscription`);
      await context.close();
    });
  }

  test('on a TV the error view of a failed start has a focused control', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'ru-RU', viewport: tv });
    const page = await context.newPage();
    const app = new ShellApp(page, 'ru');
    await page.route(`${process.env.E2E_BACKEND_URL}/**`, (route) => route.abort('connectionrefused'));
    // Opened without firstStart so that the privacy screen can be answered with a key. Enter goes
    // to whatever has focus, hence the focus check before it.
    await app.open('tv=1');
    await expect(app.privacyScreen.getByRole('button', { name: app.texts.next })).toBeFocused();
    await page.keyboard.press('Enter');
    await app.waitForMain();
    const view = app.mainScreen.getByTestId('blocking-error');
    await expect(view.getByRole('button', { name: app.texts.update })).toBeFocused();
    await app.screenshot('tv-ru-backend-down');
    await context.close();
  });
});

test.describe('modes and links', () => {
  // The flag below is set on the backend itself, so another test of this group starting at the
  // same moment would load it too. Serial mode also skips the remaining tests of the group once
  // one fails.
  test.describe.configure({ mode: 'serial' });

  test('custom-configuration mode from the flag: two tabs now, the import screen on the next start, a link returns to the service', async ({
    page,
  }) => {
    const app = new ShellApp(page, 'ru');
    try {
      // Before the page opens: the start asks for the flag set as soon as it is wired.
      await admin.setFeatureFlag('customConfigModeByDefault', true);
      await app.open();
      await app.acceptPrivacy();
      await app.waitForMain();
    } finally {
      // Switched off as soon as the app has read it, before the checks, and also when the start
      // fails, so that later tests start in the usual mode.
      await admin.setFeatureFlag('customConfigModeByDefault', false);
    }
    // The flags were loaded with the switch on: this start already runs in custom-configuration mode.
    await expect(app.tab(app.texts.home)).toBeVisible();
    await expect(app.tab(app.texts.settings)).toBeVisible();
    await expect(app.tab(app.texts.subscription)).toHaveCount(0);
    await expect(app.mainScreen.getByRole('button', { name: app.texts.notifications })).toHaveCount(0);
    await app.screenshot('phone-ru-custom-mode-main');

    // No configuration imported yet: the next start goes to the import screen.
    await app.restart();
    await expect(page.locator('[data-route="CreateCustomConfigRoute"]')).toBeVisible();

    // An incoming link switches back to the service's own mode and starts over.
    await delaySubscription(page, 1200);
    await app.open(`link=${encodeURIComponent('talmira://open')}`);
    await expect(app.startScreen).toBeVisible();
    await app.waitForMain();
    await expect(app.tab(app.texts.subscription)).toBeVisible();
    await expect(page.locator('[data-route="CreateCustomConfigRoute"]')).toHaveCount(0);
  });

  test('an incoming link on load brings the start screen back, which decides again', async ({ page }) => {
    const app = new ShellApp(page, 'ru');
    await app.firstStart();
    await delaySubscription(page, 1200);
    // Encoding keeps the link a single query value: its own ? and = become %3F and %3D instead of
    // being read as part of the page's query.
    await app.open(`link=${encodeURIComponent('https://talmira.example/open?from=mail')}`);
    await expect(app.startScreen.getByText(app.texts.loadingConfiguration)).toBeVisible();
    await app.waitForMain();
    // The start screen must be gone from the page, not merely covered by the main screen.
    await expect(app.startScreen).toHaveCount(0);
  });
});

test('a link delivered while the main screen shows brings back the start screen, then a fresh main screen', async ({
  page,
}) => {
  const app = new ShellApp(page, 'ru');
  await app.firstStart();
  await app.finishTour();
  // Leaves the home tab on purpose: if the old main screen merely came back, it would still show
  // the settings and the last check would fail.
  await app.tab(app.texts.settings).click();
  await delaySubscription(page, 1200);
  // The link reaches the running page without a reload, unlike the tests above that pass it in the
  // address. If the test hook were absent, nothing would be delivered and the next check would
  // fail.
  await page.evaluate(() => globalThis.__talmiraTest?.deliverLink('talmira://open'));
  await expect(app.startScreen.getByText(app.texts.loadingConfiguration)).toBeVisible();
  await app.waitForMain();
  // A fresh main screen: it opens on the home tab again.
  await expect(app.mainScreen.getByRole('button', { name: app.texts.support })).toBeVisible();
});

test.describe('TV remote', () => {
  test.use({ viewport: tv, locale: 'ru-RU' });

  test('landscape layout, a visible focus ring, and arrow-down from support to the connection control', async ({
    page,
  }) => {
    const app = new ShellApp(page, 'ru');
    await app.open('tv=1');
    const next = app.privacyScreen.getByRole('button', { name: app.texts.next });
    await expect(next).toBeFocused();
    expect(await app.focusRingWidth()).toBeGreaterThanOrEqual(3);
    await page.keyboard.press('Enter');
    await app.waitForMain();
    await expect(page.locator('.tm-scaffold--desktop')).toHaveCount(1);

    // The first-run tour takes the remote first: its buttons are answered with Enter.
    await app.finishTour({ withKeys: true });

    const support = app.mainScreen.getByRole('button', { name: app.texts.support });
    const connection = app.mainScreen.getByTestId('connection-button');
    const regions = app.mainScreen.getByTestId('vpn-regions-button');
    // Once the tour ends, focus must land on the connection control; the arrow steps below are
    // counted from known positions.
    await expect(connection).toBeFocused();
    await app.focusWithArrows(support);
    await expect(support).toBeFocused();
    expect(await app.focusRingWidth()).toBeGreaterThanOrEqual(3);
    await app.screenshot('tv-ru-focus-support');

    // Walks the column support, connection, regions, then one step back up. Checking focus after
    // each key makes a wrong jump fail at the step where it happens.
    await page.keyboard.press('ArrowDown');
    await expect(connection).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(regions).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(connection).toBeFocused();
    await app.screenshot('tv-ru-focus-connection');

    // Down past the regions button reaches the bottom bar, and Enter opens a tab.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(app.tab(app.texts.home)).toBeFocused();
    // The tabs stand in the order home, subscription, settings, so two presses are needed.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(app.tab(app.texts.settings)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(app.mainScreen.getByRole('heading', { name: app.texts.settings })).toBeVisible();
  });
});

test.describe('bundles', () => {
  test('the first screen loads little JavaScript and the other screens come in chunks of their own', async ({
    page,
  }) => {
    const app = new ShellApp(page, 'ru');
    const loaded: string[] = [];
    // Attached before the first navigation so that no script is missed. It goes on collecting for
    // the whole test, while the measurement below covers only the first screen.
    page.on('response', (response) => {
      const url = new URL(response.url());
      // The pathname leaves out any query, so the ending can be compared directly. Only the file
      // name is kept: /assets/home-abc.js is stored as home-abc.js.
      if (url.pathname.endsWith('.js') && url.pathname.startsWith('/assets/'))
        loaded.push(basename(url.pathname));
    });
    // What was requested before the privacy screen showed, on the page's own clock: the next page's
    // code is fetched right after the first screen is drawn, often before a check from outside sees it.
    const scripts = await measureFirstScreenScripts(page, app.address(), 'privacy');
    await expect(app.privacyScreen.getByRole('button', { name: app.texts.next })).toBeVisible();
    const firstScreen = scripts.files.map((file) => basename(file.path));
    const gzip = scripts.gzipBytes;
    console.log(`First screen JavaScript: ${firstScreen.length} files, ${(gzip / 1024).toFixed(1)} kB gzip`);
    for (const file of firstScreen) console.log(`  ${file}`);
    // Attached to the test's report as well, so the size and the file list can be read without the
    // console output; 51200 bytes would read 50.0 kB.
    await test.info().attach('first-screen-js.txt', {
      body: `${(gzip / 1024).toFixed(1)} kB gzip\n${firstScreen.join('\n')}\n`,
    });

    // The home tab's page, with what it shares with later screens, is the "home" chunk.
    for (const secondary of [
      'home',
      'onboarding-screen',
      'settings-tab-screen',
      'subscription-tab-page',
      'create-custom-config-page',
      'app-qr-dialog',
    ]) {
      // Chunk files are named after their screen, then a hyphen and a further part. Renaming a
      // chunk would make this pass without checking anything, so the list has to follow the
      // build's names.
      expect(firstScreen.some((file) => file.startsWith(`${secondary}-`))).toBe(false);
    }
    await app.privacyScreen.getByRole('button', { name: app.texts.next }).click();
    await app.waitForMain();
    // No polling is needed: the main screen could not show before its code had arrived. The
    // settings chunk must still be absent, which holds only until that tab is opened.
    expect(loaded.some((file) => file.startsWith('home-'))).toBe(true);
    expect(loaded.some((file) => file.startsWith('settings-tab-screen-'))).toBe(false);
    await app.finishTour();
    await app.tab(app.texts.settings).click();
    // The click returns before the chunk has been fetched, so the list is polled until the
    // response is recorded.
    await expect.poll(() => loaded.some((file) => file.startsWith('settings-tab-screen-'))).toBe(true);
  });
});
