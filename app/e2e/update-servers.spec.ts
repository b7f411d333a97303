/*
 * Checks the "Update servers" row of the settings: its info button under a TV remote, and the
 * countdown and refusal after a second press on a phone-style install. Both tests go through the
 * real start of the app and then open the settings tab. They share the backend's cooldown setting,
 * which one test shortens and the hook after every test puts back.
 */
import { HomeApp } from './support/home-app';
import { expect, test } from './support/private-stack';

// Runs after a failed test too, so a shortened cooldown does not leak into a later test that uses
// the same stack.
test.afterEach(async ({ stack }) => {
  await stack.admin.setServerUpdateCooldown(300);
});

test('on a TV the remote reaches the info button of "Update servers", and Enter on it opens only its dialog', async ({
  page,
  stack,
}) => {
  await page.setViewportSize({ width: 960, height: 540 });
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'settings');
  await app.open('tv=1');
  await expect(app.privacyScreen.getByRole('button', { name: app.texts.next })).toBeFocused({
    timeout: 15_000,
  });
  await page.keyboard.press('Enter');
  await app.waitForMain();
  await app.finishTour({ withKeys: true });
  await app.waitForRegions();
  await app.focusWithArrows(app.tab(app.texts.settings));
  await page.keyboard.press('Enter');

  const button = page.getByTestId('update-servers-button');
  const info = page.getByTestId('update-servers-info');
  await app.focusWithArrows(button);
  // The info button sits to the right of the update button and is a focus stop of its own; the
  // ArrowLeft at the end checks the way back.
  await page.keyboard.press('ArrowRight');
  await expect(info).toBeFocused();
  expect(await app.focusRingWidth()).toBeGreaterThan(0);
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(app.texts.updateServersInfo, { exact: true })).toBeVisible();
  await app.screenshot('update-servers-info-tv-ru');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(info).toBeFocused();
  // The button itself was not pressed: no banner, no countdown.
  await expect(page.getByText(app.texts.serversUpdatedSuccessfully)).toHaveCount(0);
  await expect(page.getByTestId('update-servers-countdown')).toHaveCount(0);
  await page.keyboard.press('ArrowLeft');
  await expect(button).toBeFocused();
});

test('the countdown stands beside the label, and the refusal closes with "Ok"', async ({ page, stack }) => {
  // Set before the first press, so that press already starts the shorter cooldown.
  await stack.admin.setServerUpdateCooldown(30);
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'settings');
  await app.install();
  await app.waitForRegions();
  await app.openTab(app.texts.settings);
  const button = page.getByTestId('update-servers-button');
  await button.click();
  await expect(page.getByText(app.texts.serversUpdatedSuccessfully)).toBeVisible();
  await app.restart();
  await app.waitForMain();
  await app.waitForRegions();
  await app.openTab(app.texts.settings);
  // The second press falls within the cooldown begun by the first one, even though the app was
  // restarted in between, and is therefore refused.
  await button.click();

  await expect(app.errorDialog).toContainText(app.texts.canNotUpdateServers);
  await app.errorDialog.getByRole('button', { name: app.texts.ok }).click();
  await expect(app.errorDialog).toHaveCount(0);

  const countdown = page.getByTestId('update-servers-countdown');
  await expect(countdown).toBeVisible();
  const label = button.getByText(app.texts.updateServers, { exact: true });
  await expect(label).toBeVisible();
  const [badge, text] = await Promise.all([countdown.boundingBox(), label.boundingBox()]);
  expect(badge).not.toBeNull();
  expect(text).not.toBeNull();
  // The right edge of the countdown may touch the label but not overlap it: a badge at x 40 with
  // width 50 needs the label to start at 90 or later. The null test only narrows the types, as the
  // expectations above have already failed on null.
  if (badge !== null && text !== null) expect(badge.x + badge.width).toBeLessThanOrEqual(text.x);
  await app.screenshot('update-countdown-phone-ru');
});
