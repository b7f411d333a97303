/*
 * Exercises the home tab end to end: the switch and its timer, the choice of region, restarts,
 * traffic, warnings and the address line, and then photographs its states in several variants.
 * Each test installs the app through `HomeApp` and works the page as a user would. Conditions from
 * outside come in two ways: `app.device` changes what the device reports, and `stack.admin`
 * changes what the backend answers.
 */
import { HomeApp } from './support/home-app';
import { screenshotVariants } from './support/screenshot-variants';
import { expect, test } from './support/private-stack';

const regionsPath = '/api/v1/app/client/regions';

// Runs after a failed test too, so a fault or a replaced address does not carry over to the next
// test on the same backend.
test.afterEach(async ({ stack }) => {
  await stack.admin.clearFaults();
  await stack.admin.setIpEcho(null);
});

test('connect shows the connection time ticking, and disconnect brings back the invitation', async ({
  page,
  stack,
}) => {
  const app = new HomeApp(page, stack.clientUrl);
  await app.install();
  await expect(app.homeTab.getByText(app.texts.clickToConnect)).toBeVisible();

  await app.connect();
  // Any of the first ten seconds passes, `00:00:00` as well as `00:00:04`, so the check need not
  // hit an exact moment.
  await expect(app.timeLine).toHaveText(/^Подключено: 00:00:0[0-9]$/);
  const first = await app.timeLine.textContent();
  // A timer that is drawn but stands still passes the pattern above and fails here, where the text
  // must differ from the one just read.
  await expect(app.timeLine).not.toHaveText(first ?? '', { timeout: 3000 });
  expect(
    await app
      .device('runningTunnel')
      .then(() => page.evaluate(() => globalThis.__talmiraTest?.runningTunnel())),
  ).toBe('vless');

  await app.connectionButton.click();
  await app.expectSwitch('off');
  await expect(app.homeTab.getByText(app.texts.clickToConnect)).toBeVisible();
  await expect(app.timeLine).toHaveCount(0);
});

test('the switch left on survives a restart and reconnects without a tap', async ({ page, stack }) => {
  const app = new HomeApp(page, stack.clientUrl);
  await app.install();
  await app.connect();

  await app.restart();
  await app.waitForMain();
  // Nothing presses the switch after the restart, so the state can only come from what was
  // remembered. The longer limit leaves time for the tunnel to come up again.
  await app.expectSwitch('on', 20_000);
  await expect(app.timeLine).toContainText(`${app.texts.connected}: 00:00:0`);
});

test('a restart draws the home tab with the chosen region at once, never its placeholder', async ({
  page,
  stack,
}) => {
  const app = new HomeApp(page, stack.clientUrl);
  await app.install();
  await app.chooseRegion('Германия');
  // The choice is remembered once its server is in, after the sheet has closed.
  await expect(app.currentRegion).toHaveText('Германия');

  // Every state the home tab is drawn in passes through the DOM: the observer sees each one.
  await page.addInitScript((placeholder) => {
    // This function runs in the page, which cannot see the test's variables: the placeholder text
    // comes in as an argument, and the list leaves through a global. It has to be registered
    // before the restart, as it takes effect with the next document.
    const seen: string[] = [];
    (globalThis as { regionsDrawn?: string[] }).regionsDrawn = seen;
    // Attributes are observed along with added nodes, because the state is read from `aria-label`,
    // which can change while the button itself stays.
    new MutationObserver(() => {
      const button = document.querySelector('[data-route="MainRoute"] [data-testid="vpn-regions-button"]');
      if (button === null) return;
      const drawn = button.getAttribute('aria-label') === placeholder ? 'placeholder' : 'region';
      // Only changes are kept: placeholder, placeholder, region gives two entries, while any
      // number of updates with the region drawn gives the single entry expected below.
      if (seen.at(-1) !== drawn) seen.push(drawn);
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, app.texts.loadingRegions);
  await app.restart();
  await expect(app.currentRegion).toHaveText('Германия');
  expect(await page.evaluate(() => (globalThis as { regionsDrawn?: string[] }).regionsDrawn)).toEqual([
    'region',
  ]);
});

test('choosing another region while connected closes the sheet and reconnects to it', async ({
  page,
  stack,
}) => {
  const app = new HomeApp(page, stack.clientUrl);
  await app.install();
  await app.connect();
  // The region in use before the choice is pinned down, so that the new name below proves a
  // change.
  await expect(app.currentRegion).toHaveText('Нидерланды');

  await app.chooseRegion('Германия');
  await expect(app.currentRegion).toHaveText('Германия');
  await app.expectSwitch('on');
  // Germany is an AmneziaWG region: the WireGuard plug-in carries the tunnel now.
  await expect.poll(() => page.evaluate(() => globalThis.__talmiraTest?.runningTunnel())).toBe('wireguard');
  await expect(app.timeLine).toContainText(`${app.texts.connected}: 00:00:0`);
});

test('a regions failure while connected disconnects and offers "Update"', async ({ page, stack }) => {
  const app = new HomeApp(page, stack.clientUrl);
  await app.install();
  await app.connect();

  // The catalogue comes back empty: there is no region to stay connected to. Choosing the language
  // again reloads the regions while the tunnel runs.
  await stack.admin.addFault({ path: regionsPath, status: 200, body: [] });
  // The status is 200, so the request itself succeeds and the failure comes from the empty list
  // alone.
  await app.openTab(app.texts.settings);
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-option-ru').click();
  await app.openTab(app.texts.home);

  await app.expectSwitch('off');
  await expect(app.regionsButton).toContainText(app.texts.noServerRegions);
  await expect(app.regionsButton).toContainText(app.texts.update);

  // The fault has to go before the update is pressed, or the reload would get the same empty list.
  await stack.admin.clearFaults();
  // With no regions to offer, the button leads to the error dialog, and the reload starts from
  // there.
  await app.regionsButton.click();
  await app.errorDialog.getByRole('button', { name: app.texts.update }).click();
  await expect(app.currentRegion).toHaveText('Нидерланды');
  // The failure switched the tunnel off for good: regions coming back do not reconnect it.
  await app.expectSwitch('off');
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a refused VPN permission shows "Connection permission not granted" with "Support"', async ({
    page,
    stack,
  }) => {
    const app = new HomeApp(page, stack.clientUrl, 'en');
    await app.install();
    // The refusal has to be in place before the switch is pressed, since the attempt to connect is
    // what runs into it.
    await app.device('setVpnPermission', 'refused');
    await app.waitForRegions();
    await app.connectionButton.click();

    await expect(app.errorDialog).toContainText('Connection permission not granted');
    await expect(app.errorDialog.getByRole('button', { name: 'Support' })).toBeVisible();
    await app.expectSwitch('off');
  });
});

test('the limited region shows its traffic with a bar', async ({ page, stack }) => {
  const app = new HomeApp(page, stack.clientUrl);
  await app.install();
  await app.waitForRegions();
  await app.chooseRegion('США');

  const traffic = page.getByTestId('traffic-indicator');
  await expect(traffic).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('traffic-limit')).toHaveText(`10.00 ${app.texts.gb}`);
  // The amount used is not known beforehand, so only its form is checked: digits, a point and two
  // decimals, such as `0.00` or `3.25`. The limit above is exact.
  await expect(page.getByTestId('traffic-used')).toHaveText(new RegExp(`^\\d+\\.\\d{2} ${app.texts.gb}$`));
  const width = await page.getByTestId('traffic-bar').evaluate((bar) => bar.style.width);
  // A width such as `37.5%` parses to 37.5. A bar without a width gives `NaN`, which fails both
  // comparisons.
  expect(Number.parseFloat(width)).toBeGreaterThanOrEqual(0);
  expect(Number.parseFloat(width)).toBeLessThanOrEqual(100);
});

test('network and internet warnings come and go with the device', async ({ page, stack }) => {
  const app = new HomeApp(page, stack.clientUrl);
  await app.install();
  const warning = page.getByTestId('network-warning');
  await expect(warning).toHaveCount(0);

  await app.device('setNetwork', false);
  await expect(warning).toHaveText(app.texts.noNetworkConnection);
  await app.screenshot('no-network-phone-ru');

  // Both warnings use the same element, so the network is restored before the internet is cut; the
  // next text then belongs to the internet check alone.
  await app.device('setNetwork', null);
  await app.device('setInternet', false);
  await expect(warning).toHaveText(app.texts.inNotInternetZone, { timeout: 10_000 });
  await app.screenshot('no-internet-phone-ru');

  await app.device('setInternet', null);
  await expect(warning).toHaveCount(0, { timeout: 10_000 });
});

test('the IP scramble ends on the new address', async ({ page, stack }) => {
  const app = new HomeApp(page, stack.clientUrl);
  await app.install();
  const ip = page.getByTestId('ip-widget');
  // The first address has to be settled before the echo changes, or the new one could appear
  // without any change to watch.
  await expect(ip).toHaveText('IP 127.0.0.1', { timeout: 10_000 });

  // Set before connecting, so that the lookup that follows the connection already finds the new
  // address.
  await stack.admin.setIpEcho('203.0.113.7');
  await app.connect();
  // The asterisks are a passing state between the two addresses, so they are awaited right after
  // connecting. The check after it compares the whole text, so a single asterisk left over would
  // fail it.
  await expect(ip).toContainText('*');
  await expect(ip).toHaveText('IP 203.0.113.7');
});

test('a tunnel that drops on its own turns the switch off', async ({ page, stack }) => {
  const app = new HomeApp(page, stack.clientUrl);
  await app.install();
  await app.connect();
  await app.device('dropTunnel');
  // The switch is not pressed here: it has to follow the tunnel's end by itself.
  await app.expectSwitch('off');
  await expect(app.homeTab.getByText(app.texts.clickToConnect)).toBeVisible();
});

test.describe('screenshots', () => {
  for (const variant of screenshotVariants) {
    // One test for each variant, so a failure in one leaves the others to run and its name tells
    // which it was.
    test(`of the home tab's states, ${variant.name}`, async ({ browser, stack }) => {
      // Locale and viewport differ from variant to variant, so each test makes its own context
      // instead of taking the `page` fixture.
      const context = await browser.newContext({ locale: variant.locale, viewport: variant.viewport });
      const app = new HomeApp(await context.newPage(), stack.clientUrl, variant.language);
      try {
        await app.install(variant.query);
        await app.waitForRegions();
        await app.screenshot(`idle-${variant.name}`);

        await app.connect();
        await app.screenshot(`connected-${variant.name}`);

        await app.openRegions();
        await app.screenshot(`regions-sheet-${variant.name}`);
        await app.page.keyboard.press('Escape');
        // `chooseRegion` starts from a closed sheet, as in the tests above, so the one opened for
        // the picture has to be gone first.
        await expect(app.regionsPanel).toHaveCount(0);

        await app.chooseRegion(variant.language === 'ru' ? 'США' : 'USA');
        await expect(app.page.getByTestId('traffic-indicator')).toBeVisible({ timeout: 15_000 });
        await app.screenshot(`traffic-${variant.name}`);

        // The tunnel is switched off before the permission is refused, so that the next press is a
        // new attempt to connect and brings up the dialog.
        await app.connectionButton.click();
        await app.expectSwitch('off');
        await app.device('setVpnPermission', 'refused');
        await app.connectionButton.click();
        await expect(app.errorDialog).toBeVisible();
        await app.screenshot(`error-dialog-${variant.name}`);
        // The dialog is closed so that it does not cover the tab in the last picture.
        await app.page.keyboard.press('Escape');

        await app.device('setNetwork', false);
        await expect(app.page.getByTestId('network-warning')).toBeVisible();
        await app.screenshot(`no-network-${variant.name}`);
      } finally {
        // Closes the context even when a step throws, so its page does not stay open beside the
        // next variant's.
        await context.close();
      }
    });
  }
});
