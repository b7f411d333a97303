/*
 * Exercises the settings tab as a user does: updating the servers, switching the language, opening
 * the service pages and reading the version. HomeApp installs and steers the app, and the tests
 * look up the tab's controls by test id, which stays the same in both languages. The cool-down
 * between server updates is kept by the backend, so it is shared state: one test shortens it and a
 * hook restores it. The last group repeats the main views for each screenshot variant.
 */
import { HomeApp } from './support/home-app';
import { screenshotVariants } from './support/screenshot-variants';
import { expect, test } from './support/private-stack';

test.afterEach(async ({ stack }) => {
  // Runs after a failed test too, so a shortened cool-down does not carry over to the next test.
  await stack.admin.setServerUpdateCooldown(300);
});

test('update servers: the success banner, then the refusal dialog and the countdown to 0', async ({
  page,
  stack,
}) => {
  // Long enough to span the restart, so that the second press is still refused, and short enough
  // to be watched down to 0.
  await stack.admin.setServerUpdateCooldown(8);
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'settings');
  await app.install();
  await app.waitForRegions();
  await app.openTab(app.texts.settings);

  const button = page.getByTestId('update-servers-button');
  const countdown = page.getByTestId('update-servers-countdown');
  await button.click();
  await expect(page.getByText(app.texts.serversUpdatedSuccessfully)).toBeVisible();
  await expect(countdown).toBeVisible();

  // A new main screen starts unblocked, while the backend's cool-down still runs.
  await app.restart();
  await app.waitForMain();
  await app.waitForRegions();
  await app.openTab(app.texts.settings);
  await button.click();
  await expect(app.errorDialog).toContainText(app.texts.canNotUpdateServers);
  await expect(countdown).toBeVisible();
  // Time has passed since the first press, so the exact number is not known. A range of 1 to 8
  // also rejects an empty text, which `Number` turns into 0.
  const shown = Number(await countdown.textContent());
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThanOrEqual(8);
  await app.screenshot('update-refused-phone-ru');
  // "Ok" simply closes the refusal.
  await app.errorDialog.getByRole('button', { name: app.texts.ok }).click();
  await expect(app.errorDialog).toHaveCount(0);

  // The countdown takes the wand's place and leaves the label whole.
  const label = button.getByText(app.texts.updateServers, { exact: true });
  // Both boxes are measured together so that they describe the same layout. `boundingBox` gives
  // null for an element that is not visible. A countdown at x 20 with a width of 24 ends at 44, so
  // the label may start at 44 but not before.
  const [badge, text] = await Promise.all([countdown.boundingBox(), label.boundingBox()]);
  expect(badge !== null && text !== null && badge.x + badge.width <= text.x).toBe(true);

  // The 0 has to be seen before the countdown goes away. Checking for its absence first would skip
  // that last step.
  await expect(countdown).toHaveText('0', { timeout: 12_000 });
  await expect(countdown).toHaveCount(0, { timeout: 3_000 });
});

test('on a TV the remote reaches the info button of "Update servers", and Enter on it opens only its dialog', async ({
  page,
  stack,
}) => {
  await page.setViewportSize({ width: 960, height: 540 });
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'settings');
  await app.installWithRemote();
  await app.waitForRegions();
  await app.focusWithArrows(app.tab(app.texts.settings));
  await page.keyboard.press('Enter');

  const button = page.getByTestId('update-servers-button');
  const info = page.getByTestId('update-servers-info');
  await app.focusWithArrows(button);
  // The info button sits beside the update button and is reached with one press to the right, as
  // its own stop for the remote.
  await page.keyboard.press('ArrowRight');
  await expect(info).toBeFocused();
  expect(await app.focusRingWidth()).toBeGreaterThan(0);
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(app.texts.updateServersInfo, { exact: true })).toBeVisible();
  await app.screenshot('update-servers-info-tv-ru');
  // Enter works here without moving first, so the dialog must have put the focus on a control that
  // closes it.
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  // Focus has to return to where it was, or the remote would lose its place in the tab.
  await expect(info).toBeFocused();
  // The button itself was not pressed: no banner, no countdown.
  await expect(page.getByText(app.texts.serversUpdatedSuccessfully)).toHaveCount(0);
  await expect(page.getByTestId('update-servers-countdown')).toHaveCount(0);
  await page.keyboard.press('ArrowLeft');
  await expect(button).toBeFocused();
});

test('switching the language renames the tabs and the regions', async ({ page, stack }) => {
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'settings');
  await app.install();
  await app.waitForRegions();
  await expect(app.currentRegion).toHaveText('Нидерланды');
  await app.openTab(app.texts.settings);

  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-option-en').click();
  // Literal English from here on, because `app.texts` was chosen for Russian when the app object
  // was made.
  await expect(app.tab('Settings')).toBeVisible();
  await expect(page.getByTestId('language-selector')).toContainText('English');

  await app.openTab('Home');
  // The region itself has not changed since the start; its name is shown in the new language.
  await expect(app.currentRegion).toHaveText('Netherlands');
  await app.openRegions();
  await expect(app.regionsPanel.getByRole('button', { name: 'Germany', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');

  // The choice is kept: the next start is in English too.
  await app.restart();
  await app.waitForMain();
  await expect(app.tab('Settings')).toBeVisible();
});

test('the rules and the privacy policy open the service pages, and the footer shows the version', async ({
  page,
  stack,
}) => {
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'settings');
  await app.install();
  await app.openTab(app.texts.settings);
  await expect(page.getByTestId('app-version')).toHaveText(`${app.texts.appVersion} 1.0.0`);

  for (const { testId, path } of [
    { testId: 'settings-usage-rules', path: '/pages/rules' },
    { testId: 'settings-privacy-policy', path: '/pages/privacy' },
  ]) {
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // pop-up that opens at once.
    const popup = page.waitForEvent('popup');
    await page.getByTestId(testId).click();
    const opened = await popup;
    // Comparing the path alone leaves out the host, which depends on the stack.
    expect(new URL(opened.url()).pathname).toBe(path);
    await opened.close();
  }
});

test.describe('screenshots', () => {
  for (const variant of screenshotVariants) {
    test(`of the settings tab, ${variant.name}`, async ({ browser, stack }) => {
      // Language and viewport belong to the browser context, so each variant gets its own, and the
      // `finally` below closes it even when a step fails.
      const context = await browser.newContext({ locale: variant.locale, viewport: variant.viewport });
      const app = new HomeApp(await context.newPage(), stack.clientUrl, variant.language, 'settings');
      try {
        await app.install(variant.query);
        await app.waitForRegions();
        await app.openTab(app.texts.settings);
        await expect(app.page.getByTestId('update-servers-button')).toBeVisible();
        await app.screenshot(`settings-${variant.name}`);
        await app.page.getByTestId('settings-language').click();
        await expect(app.page.getByRole('menu')).toBeVisible();
        await app.screenshot(`language-menu-${variant.name}`);
        // The menu has to be closed before the next click, which is aimed at a control outside it.
        await app.page.keyboard.press('Escape');
        await app.page.getByTestId('update-servers-info').click();
        await expect(app.page.getByText(app.texts.updateServersInfo)).toBeVisible();
        await app.screenshot(`update-info-${variant.name}`);
        await app.page.keyboard.press('Escape');
        // Pressed last, since it starts a countdown on the button that the earlier screenshots
        // should not show.
        await app.page.getByTestId('update-servers-button').click();
        await expect(app.page.getByTestId('update-servers-countdown')).toBeVisible();
        await app.screenshot(`update-countdown-${variant.name}`);
      } finally {
        await context.close();
      }
    });
  }
});
