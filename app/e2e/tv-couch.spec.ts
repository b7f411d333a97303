/*
 * Checks that the home tab fits above the bottom bar without scrolling, and that a TV user can
 * work the app with keys alone. The layout is measured inside the page and then judged in the
 * test, so a failure names the control that sticks out. The long TV test is one continuous
 * journey: a key press acts on whatever the previous step left focused, so its steps cannot be
 * reordered or dropped on their own. The shorter tests repeat the fit check at two phone sizes and
 * one more TV size.
 */
import type { Locator, Page } from '@playwright/test';
import { HomeApp } from './support/home-app';
import { expect, test } from './support/private-stack';

/** Every control of the home tab, and the bar they must stay above. */
async function homeLayout(page: Page) {
  // The callback runs in the browser and its result is serialised on the way back, so the
  // rectangles are reduced to plain numbers here and no outside variable can be used.
  return page.evaluate(() => {
    const main = document.querySelector('[data-route="MainRoute"]');
    const bar = main?.querySelector('nav')?.getBoundingClientRect();
    const tabPage = main?.querySelector('[data-testid="home-tab"]')?.parentElement;
    // Buttons of the bar itself are left out, since they would fail the comparison with its top
    // edge, and so are those in inert parts, which the user cannot reach.
    const controls = [...(main?.querySelectorAll<HTMLElement>('[role="button"]') ?? [])]
      .filter((control) => control.closest('nav') === null && control.closest('[inert]') === null)
      .map((control) => {
        const box = control.getBoundingClientRect();
        return { name: control.dataset.testid ?? control.textContent, top: box.top, bottom: box.bottom };
      });
    // Missing elements fall back to 0. Without a bar, barTop is 0 and any control that ends below
    // the top of the screen fails the fit check, so a missing bar does not pass unnoticed.
    return {
      controls,
      barTop: bar?.top ?? 0,
      scrolled: (tabPage?.scrollTop ?? 0) + document.scrollingElement!.scrollTop,
      overflow: tabPage === null || tabPage === undefined ? 0 : tabPage.scrollHeight - tabPage.clientHeight,
    };
  });
}

async function expectHomeFits(app: HomeApp): Promise<void> {
  const layout = await homeLayout(app.page);
  // The names are checked first because the loop below would pass on an empty list. Further
  // controls are allowed, and they must fit as well.
  expect(layout.controls.map((control) => control.name)).toEqual(
    expect.arrayContaining([
      'notifications-button',
      'support-button',
      'connection-button',
      'vpn-regions-button',
    ]),
  );
  // Touching the bar is allowed: with the bar at 480, a control ending at 480 passes and one
  // ending at 481 fails.
  for (const control of layout.controls) {
    expect(control.top, `${control.name} starts inside the screen`).toBeGreaterThanOrEqual(0);
    expect(control.bottom, `${control.name} ends above the bottom bar`).toBeLessThanOrEqual(layout.barTop);
  }
  // The rectangles are relative to the viewport, so a scrolled page could make controls lower down
  // seem to fit. Together with the overflow check this shows that everything fits without
  // scrolling.
  expect(layout.scrolled).toBe(0);
  expect(layout.overflow).toBeLessThanOrEqual(0);
}

test.describe('on a TV at 960 × 540', () => {
  test.use({ viewport: { width: 960, height: 540 } });

  test('the whole journey by keys only: the home tab fits, focus comes back after every dialog and sheet, the ring always shows', async ({
    page,
    stack,
  }) => {
    const app = new HomeApp(page, stack.clientUrl, 'ru', 'tv-couch');
    const keys = page.keyboard;
    // Numbers the screenshots so that they sort in the order of the journey. It is raised before
    // use, which makes the first file 01-privacy.
    let step = 0;
    /** Checks that the ring is drawn around the focused control, then keeps a screenshot. */
    const shot = async (name: string, focused?: Locator) => {
      // This assertion retries until focus arrives, while the ring width below is read once, so
      // focus has to be settled first.
      if (focused !== undefined) await expect(focused).toBeFocused();
      expect(await app.focusRingWidth(), `a ring shows at "${name}"`).toBeGreaterThan(0);
      await app.screenshot(`${String(++step).padStart(2, '0')}-${name}`);
    };
    await app.open('tv=1');

    // Privacy: up to the policy link, its QR code, Back returns to the link; again, closed with "ОК".
    const next = app.privacyScreen.getByRole('button', { name: app.texts.next });
    const policyLink = app.privacyScreen.getByRole('link', { name: app.texts.privacyPolicy });
    await expect(next).toBeFocused({ timeout: 15_000 });
    await shot('privacy', next);
    await app.focusWithArrows(policyLink);
    await shot('privacy-policy-link', policyLink);
    await keys.press('Enter');
    await expect(page.getByTestId('qr-code')).toBeVisible();
    await shot('privacy-qr', page.getByTestId('qr-dialog-ok'));
    await keys.press('Escape');
    await expect(page.getByTestId('qr-code')).toHaveCount(0);
    // Besides the picture, this proves that focus is back on the link; the next Enter opens the QR
    // code again only because of that.
    await shot('privacy-after-back', policyLink);
    await keys.press('Enter');
    await expect(page.getByTestId('qr-dialog-ok')).toBeFocused();
    await keys.press('Enter');
    await expect(page.getByTestId('qr-code')).toHaveCount(0);
    await shot('privacy-after-ok', policyLink);
    await app.focusWithArrows(next);
    await keys.press('Enter');

    await app.waitForMain();
    await app.finishTour({ withKeys: true });
    await app.waitForRegions();
    await expectHomeFits(app);
    // The Enter that connects is sent to whatever has focus, so the switch must be focused by now.
    await shot('home', app.connectionButton);

    // Connect.
    await keys.press('Enter');
    await app.expectSwitch('on');
    await shot('connected', app.connectionButton);

    // Change region: the sheet, Back, then a choice; each time focus is back on the regions button.
    await keys.press('ArrowDown');
    await shot('regions-button', app.regionsButton);
    await keys.press('Enter');
    await expect(app.regionsPanel).toBeVisible();
    // The sheet opens with focus on this region. After reopening, a single ArrowDown therefore
    // lands on the next one, "Германия".
    await shot('regions-sheet', app.regionsPanel.getByRole('button', { name: 'Нидерланды', exact: true }));
    await keys.press('Escape');
    await expect(app.regionsPanel).toHaveCount(0);
    await shot('regions-sheet-closed', app.regionsButton);
    await keys.press('Enter');
    await keys.press('ArrowDown');
    await shot('regions-sheet-next', app.regionsPanel.getByRole('button', { name: 'Германия', exact: true }));
    await keys.press('Enter');
    await expect(app.regionsPanel).toHaveCount(0);
    await expect(app.currentRegion).toHaveText('Германия');
    await expect(app.regionsButton).toBeFocused();
    // Changing the region must not leave the switch off.
    await app.expectSwitch('on');
    await expectHomeFits(app);
    await shot('region-chosen', app.regionsButton);
    // The next press moves on from the regions button, not from the top of the page.
    await keys.press('ArrowUp');
    await shot('back-to-switch', app.connectionButton);

    // Support: its QR code on a TV; Back returns to the support button.
    const support = app.mainScreen.getByTestId('support-button');
    await app.focusWithArrows(support);
    await shot('support-button', support);
    await keys.press('Enter');
    await expect(page.getByTestId('qr-code')).toBeVisible();
    await shot('support-qr', page.getByTestId('qr-dialog-ok'));
    await keys.press('Escape');
    await expect(page.getByTestId('qr-code')).toHaveCount(0);
    await shot('support-after-back', support);

    // Settings and language: the menu closes back onto its row.
    await app.focusWithArrows(app.tab(app.texts.settings));
    await keys.press('Enter');
    await expect(page.getByTestId('settings-tab')).toBeVisible();
    await shot('settings', app.tab(app.texts.settings));
    const language = page.getByTestId('settings-language');
    await app.focusWithArrows(language);
    await shot('settings-language', language);
    await keys.press('Enter');
    await shot('language-menu', page.getByTestId('language-option-ru'));
    await keys.press('ArrowDown');
    await keys.press('Enter');
    // The tab label has turned English, which shows that one step down from the Russian option
    // chose English. From here on labels are looked up by their English text, because app.texts
    // was set up for Russian.
    await expect(app.tab('Settings')).toBeVisible();
    await shot('settings-en', language);

    // Back home with the remote's Back: the home tab, in English, still fits.
    await app.focusWithArrows(app.tab('Home'));
    await keys.press('Enter');
    // The same region as chosen above, now under its English name.
    await expect(app.currentRegion).toHaveText('Germany');
    await shot('home-en', app.tab('Home'));
    // Labels differ in length between languages, so the fit is measured again after the change.
    await expectHomeFits(app);
  });
});

// The query decides whether the page opens as a TV, and the size goes into the title to keep the
// test names distinct.
for (const { viewport, query } of [
  { viewport: { width: 412, height: 915 }, query: '' },
  { viewport: { width: 360, height: 640 }, query: '' },
  { viewport: { width: 1280, height: 720 }, query: 'tv=1' },
]) {
  const device = query === '' ? 'a phone' : 'a TV';
  test(`on ${device} at ${viewport.width} × ${viewport.height} the home tab fits above the bottom bar`, async ({
    page,
    stack,
  }) => {
    // Set before the app opens, so that it is laid out at this size from the start.
    await page.setViewportSize(viewport);
    const app = new HomeApp(page, stack.clientUrl, 'ru', 'tv-couch');
    await app.install(query);
    await app.waitForRegions();
    await expectHomeFits(app);
    await app.screenshot(`${query === '' ? 'phone' : 'tv'}-${viewport.width}x${viewport.height}`);
  });
}
