/*
 * Checks the subscription tab end to end in a browser, from a fresh install against a private
 * backend, both by pointer and by the arrow keys of a TV remote. The backend's behaviour is bent
 * through `stack.admin`: a fault delays, refuses or replaces an answer, and has to be in place
 * before the request it is meant for leaves. Faults are cleared after each test, while the custom
 * configuration group puts its own feature flag back. The screenshot group takes one tab through
 * loaded, loading and failed for each variant.
 */
import type { Page } from '@playwright/test';
import { HomeApp } from './support/home-app';
import { screenshotVariants } from './support/screenshot-variants';
import { expect, test, type PrivateStack } from './support/private-stack';

const devicesPath = '/api/v1/app/devices';
const phone = { width: 412, height: 915 };
const tv = { width: 960, height: 540 };

// Runs after a failed test too, so a delay or a 403 set on the stack does not reach the next test
// that uses it.
test.afterEach(async ({ stack }) => {
  await stack.admin.clearFaults();
});

/** A fresh install in service mode, on the subscription tab. */
async function openSubscriptionTab(
  page: Page,
  stack: PrivateStack,
  language: 'ru' | 'en' = 'ru',
  query = '',
) {
  const app = new HomeApp(page, stack.clientUrl, language, 'subscription');
  // The install loads the app, so a fault that the first load must meet is added before this
  // helper is called, as the failed-list test does.
  await app.install(query);
  await app.openTab(app.texts.subscription);
  // A visible tab does not mean that its devices have arrived; callers wait for the list or its
  // error themselves.
  await expect(page.getByTestId('subscription-tab')).toBeVisible();
  return app;
}

test('the tab shows until when, copies this device id, lists the devices and opens the account', async ({
  page,
  context,
  stack,
}) => {
  // The page's own script reads the clipboard back further down, which needs the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const app = await openSubscriptionTab(page, stack);
  const tab = page.getByTestId('subscription-tab');
  const deviceId = await app.deviceId();

  // A new device gets 30 days from the backend.
  const until = new Date(Date.now() + 30 * 86_400_000);
  // Works in UTC, so the machine's time zone plays no part. Months count from 0: 5 March has month
  // 2, plus 1 and padded gives "05.03." and the year.
  const day = (date: Date) =>
    `${String(date.getUTCDate()).padStart(2, '0')}.${String(date.getUTCMonth() + 1).padStart(2, '0')}.${date.getUTCFullYear()}`;
  // The day before is accepted as well: a device granted its 30 days just before midnight UTC
  // still matches when `until` is computed just after it. At noon on 1 June the pattern takes
  // 01.07 and 30.06.
  await expect(tab.getByTestId('subscription-until')).toHaveText(
    new RegExp(`^До (${day(until)}|${day(new Date(until.getTime() - 86_400_000))})$`),
  );
  // The title sits in the app bar only.
  await expect(page.getByRole('heading', { name: app.texts.subscription })).toHaveCount(1);

  const devices = tab.getByTestId('subscription-device');
  await expect(devices).toHaveCount(3);
  await expect(devices.first()).toContainText(app.texts.yourDevice);
  // One match in the whole tab, and the first card has it, so neither of the other two cards
  // carries the label.
  await expect(tab.getByText(app.texts.yourDevice)).toHaveCount(1);

  const copy = tab.getByRole('button', { name: `ID ${deviceId}` });
  await copy.click();
  // The button's name starts with "ID ", but the clipboard must hold the bare id.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(deviceId);

  // The wait starts before the click and is awaited after it; a popup that opened before anyone
  // listened would be missed.
  const popup = page.waitForEvent('popup');
  await tab.getByRole('button', { name: app.texts.manageSubscription }).click();
  const account = await popup;
  await account.waitForLoadState();
  expect(new URL(account.url()).pathname).toBe('/account/auth');
  // The code's value is not known here, so anything non-empty passes; a missing parameter gives
  // null and fails.
  expect(new URL(account.url()).searchParams.get('authCode')).toMatch(/.+/);
  await account.close();
});

test('on a TV the remote reaches every control and "Manage subscription" shows the QR code', async ({
  page,
  stack,
}) => {
  // Set before the install, so the app's first layout is already the TV one.
  await page.setViewportSize(tv);
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'subscription');
  await app.installWithRemote();

  await app.focusWithArrows(app.tab(app.texts.subscription));
  await page.keyboard.press('Enter');
  const tab = page.getByTestId('subscription-tab');
  await expect(tab.getByTestId('subscription-device')).toHaveCount(3);

  await app.focusWithArrows(tab.getByTestId('copy-id-button'));
  expect(await app.focusRingWidth()).toBeGreaterThan(0);
  const manage = tab.getByRole('button', { name: app.texts.manageSubscription });
  await app.focusWithArrows(manage);
  expect(await app.focusRingWidth()).toBeGreaterThan(0);
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: app.texts.manageSubscription });
  await expect(dialog.getByTestId('qr-code').locator('svg')).toBeVisible();
  // The label carries the link, which lets the test check the address without reading the drawn
  // code.
  await expect(dialog.getByTestId('qr-code')).toHaveAttribute('aria-label', /\/account\/auth\?authCode=/);
  // Focus has to be on OK as the dialog opens, because the Enter below is what closes it.
  await expect(dialog.getByRole('button', { name: app.texts.ok })).toBeFocused();
  await app.screenshot('qr-dialog-tv-ru');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  // Closing returns focus to the button that opened the dialog, so the remote goes on from the
  // same place.
  await expect(manage).toBeFocused();
});

test('on a TV the account code that comes back after the tab was left is not shown over another tab', async ({
  page,
  stack,
}) => {
  await page.setViewportSize(tv);
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'subscription');
  await app.installWithRemote();
  await app.focusWithArrows(app.tab(app.texts.subscription));
  await page.keyboard.press('Enter');
  const tab = page.getByTestId('subscription-tab');
  await expect(tab.getByTestId('subscription-device')).toHaveCount(3);

  // Added once the tab is loaded. The 1.5 seconds are the window in which the arrows must reach
  // the home tab before the code comes back.
  await stack.admin.addFault({ path: '/api/v1/app/otp', delay_ms: 1500 });
  // Listening starts before the button is pressed, so the answer cannot slip by while focus moves
  // away.
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/v1/app/otp'));
  await app.focusWithArrows(tab.getByRole('button', { name: app.texts.manageSubscription }));
  await page.keyboard.press('Enter');
  await app.focusWithArrows(app.tab(app.texts.home));
  await page.keyboard.press('Enter');
  await expect(app.homeTab).toBeVisible();
  await answered;
  // Time for a dialog to open, were one coming.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The code must not open a new browser page either: the app's own is still the only one.
  expect(page.context().pages()).toHaveLength(1);
});

test('on a TV a device list longer than the screen scrolls card by card under the remote', async ({
  page,
  stack,
}) => {
  const devices = Array.from({ length: 12 }, (_, index) => ({
    device_id: `linked-${index + 1}`,
    name: `Device ${index + 1}`,
    platform: index % 2 === 0 ? 'android' : 'androidTv',
  }));
  // A fault with a status and a body stands in for the backend's answer, giving a list of known
  // length.
  await stack.admin.addFault({ path: devicesPath, status: 200, body: devices });
  await page.setViewportSize(tv);
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'subscription');
  await app.installWithRemote();
  await app.focusWithArrows(app.tab(app.texts.subscription));
  await page.keyboard.press('Enter');
  const cards = page.getByTestId('subscription-devices').getByRole('listitem');
  await expect(cards).toHaveCount(12);

  const last = cards.last();
  // Proves that twelve cards overflow the 540-pixel screen; without this, the final viewport check
  // could pass with no scrolling.
  await expect(last).not.toBeInViewport();
  await app.focusWithArrows(cards.first());
  // Eleven presses lead from the first card to the twelfth, one card a press; a press that did not
  // move focus would leave it short of the last.
  for (let press = 0; press < 11; press++) await page.keyboard.press('ArrowDown');
  await expect(last).toBeFocused();
  await expect(last).toBeInViewport();
  expect(await app.focusRingWidth()).toBeGreaterThan(0);
});

test('a failed device list offers "Update", which re-runs the start-up decision', async ({ page, stack }) => {
  // A refused answer is not hidden behind the cache: the list shows the error.
  await stack.admin.addFault({ path: devicesPath, status: 403 });
  const app = await openSubscriptionTab(page, stack);
  const tab = page.getByTestId('subscription-tab');
  await expect(tab.getByText(app.texts.tokenProblem)).toBeVisible();
  // The device id stays available although the list failed.
  await expect(tab.getByRole('button', { name: `ID ${await app.deviceId()}` })).toBeVisible();

  // "Update" asks the backend again: the subscription has ended meanwhile, so the tab now says so.
  await stack.admin.setSubscription(await app.deviceId(), 'inactive');
  // The 403 on the devices is still in place, so the change of text comes from the subscription,
  // not from a list that recovered.
  await tab.getByRole('button', { name: app.texts.update }).click();
  await expect(tab.getByText(app.texts.noAccess)).toBeVisible();
  await expect(tab.getByTestId('copy-id-button')).toBeVisible();
  await expect(tab.getByTestId('subscription-until')).toHaveCount(0);
});

test('a device list that starts after 3 seconds and keeps arriving for 3 more is shown, not cut off', async ({
  page,
  stack,
}) => {
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'subscription');
  await app.install();
  // Set after the install and before the tab is opened. Delay and streaming add up to about 6
  // seconds, half of the 12 allowed below.
  await stack.admin.addFault({ path: devicesPath, delay_ms: 3000, stream_ms: 3000, count: 1 });
  await app.openTab(app.texts.subscription);
  const tab = page.getByTestId('subscription-tab');
  await expect(tab.getByTestId('subscription-devices-loading')).toBeVisible();
  await expect(tab.getByTestId('subscription-device')).toHaveCount(3, { timeout: 12_000 });
});

test.describe('custom configuration mode', () => {
  test.beforeAll(async ({ stack }) => {
    await stack.admin.setFeatureFlag('customConfigModeByDefault', true);
  });
  // The flag belongs to the stack, not to a page, so it is turned off again for tests that use the
  // same stack later.
  test.afterAll(async ({ stack }) => {
    await stack.admin.setFeatureFlag('customConfigModeByDefault', false);
  });

  test('has no subscription tab', async ({ page, stack }) => {
    const app = new HomeApp(page, stack.clientUrl, 'ru', 'subscription');
    await app.firstStart();
    await app.restart();
    await page
      .getByTestId('vless-field')
      .fill('vless://0f8d2c1e-4b5a-4c3d-9e8f-123456789abc@127.0.0.1:8443?security=none&type=tcp#Home');
    await page.getByTestId('protocol-action-vless').click();
    await app.waitForMain();
    // The two tabs that must exist are awaited first: a count of zero would pass at once on a page
    // that has not drawn its tabs yet.
    await expect(app.tab(app.texts.home)).toBeVisible();
    await expect(app.tab(app.texts.settings)).toBeVisible();
    await expect(app.tab(app.texts.subscription)).toHaveCount(0);
  });
});

/** Opens the tab the way the device's user would: a tap, or the remote's arrows and Enter on a TV. */
async function showTab(app: HomeApp, remote: boolean): Promise<void> {
  if (!remote) return app.openTab(app.texts.subscription);
  await app.focusWithArrows(app.tab(app.texts.subscription));
  await app.page.keyboard.press('Enter');
}

test.describe('screenshots', () => {
  for (const variant of screenshotVariants) {
    // The variant's query decides both size and input: an empty one means phone and taps, any
    // other means TV and remote.
    const size = variant.query === '' ? phone : tv;
    test(`loaded, loading and failed in ${variant.name}`, async ({ browser, stack }) => {
      // Locale and viewport differ by variant, so each test makes its own context and closes it at
      // the end.
      const context = await browser.newContext({ locale: variant.locale, viewport: size });
      const page = await context.newPage();
      const app = new HomeApp(page, stack.clientUrl, variant.language, 'subscription');
      const remote = variant.query !== '';
      await app.install(variant.query);
      await showTab(app, remote);
      // A locator is looked up anew at each use, so this one stays valid across both restarts.
      const tab = page.getByTestId('subscription-tab');
      await expect(tab.getByTestId('subscription-device')).toHaveCount(3);
      await app.screenshot(`loaded-${variant.name}`);

      // A new page of the tab comes with a restart; the devices answer late, then fail.
      await stack.admin.addFault({ path: devicesPath, delay_ms: 4000 });
      await app.restart();
      await app.waitForMain();
      await showTab(app, remote);
      await expect(tab.getByTestId('subscription-devices-loading')).toBeVisible();
      await app.screenshot(`loading-${variant.name}`);

      // The delay is removed before the refusal is added, so the two faults do not meet on one
      // path.
      await stack.admin.clearFaults();
      await stack.admin.addFault({ path: devicesPath, status: 403 });
      await app.restart();
      await app.waitForMain();
      await showTab(app, remote);
      await expect(tab.getByRole('button', { name: app.texts.update })).toBeVisible();
      await app.screenshot(`error-${variant.name}`);
      await context.close();
    });
  }
});
