/*
 * Takes a user's own configuration from the import screen to a region on the home tab, as a pasted
 * link or a picked file. The mode is a feature flag held by the stack, switched on before the
 * group and off after it, so all tests here share it. Each test enters through `openImport`, which
 * returns the app helper. Accepted input leads on to the main screen, while refused input leaves
 * an alert or an error dialog on the import screen.
 */
import { amneziaFile, openImport, pickAmneziaFile, validLink } from './support/config-files';
import { screenshotVariants } from './support/screenshot-variants';
import { expect, test } from './support/private-stack';

test.describe('custom configuration mode', () => {
  test.beforeAll(async ({ stack }) => {
    await stack.admin.setFeatureFlag('customConfigModeByDefault', true);
  });
  test.afterAll(async ({ stack }) => {
    // The flag belongs to the stack and not to a page, so closing the browser would not undo it.
    await stack.admin.setFeatureFlag('customConfigModeByDefault', false);
  });

  test('a valid vless:// link imports and connects', async ({ page, stack }) => {
    const app = await openImport(page, stack.clientUrl);
    const field = page.getByTestId('vless-field');
    // With the field still empty the action is marked through `aria-disabled`; it becomes usable
    // once a link is filled in.
    await expect(page.getByTestId('protocol-action-vless')).toHaveAttribute('aria-disabled', 'true');
    await field.fill(validLink);
    await page.getByTestId('protocol-action-vless').click();

    await app.waitForMain();
    await app.finishTour();
    await expect(app.currentRegion).toHaveText('VLESS');
    await app.connect();
    // Polling covers the delay before the tunnel is reported. Until the test hook exists the
    // expression gives undefined, which counts as one more try.
    await expect.poll(() => page.evaluate(() => globalThis.__talmiraTest?.runningTunnel())).toBe('vless');
  });

  test.describe('the VLESS field refuses', () => {
    for (const { name, text, message } of [
      {
        name: 'a link that is not one',
        text: 'vless://not-a-uuid@host:443',
        message: 'invalidVlessConfiguration',
      },
      {
        name: 'a link with a trailing line break',
        text: `${validLink}\n`,
        message: 'invalidVlessConfiguration',
      },
      { name: 'a text cleared again', text: '', message: 'fieldRequired' },
    ] as const) {
      test(name, async ({ page, stack }) => {
        const app = await openImport(page, stack.clientUrl);
        const field = page.getByTestId('vless-field');
        // The cleared case needs a text first, because emptying an empty field changes nothing. It
        // gets the valid link, loses it again, and must show `fieldRequired` without a press of
        // the button; the other cases are judged on the press.
        await field.fill(text === '' ? validLink : text);
        if (text === '') await field.fill('');
        else await page.getByTestId('protocol-action-vless').click();
        await expect(page.getByRole('alert')).toHaveText(app.texts[message]);
        // The heading proves that the refusal did not leave the import screen.
        await expect(page.getByRole('heading', { name: app.texts.selectProtocol })).toBeVisible();
      });
    }
  });

  test('an AmneziaWG file of exactly 10,000 bytes imports; one of 10,001 bytes is refused', async ({
    page,
    stack,
  }) => {
    const app = await openImport(page, stack.clientUrl);
    // The refused file has to come first, since an accepted one leaves the import screen. Using
    // the same page for both sizes also shows that a refusal does not block the next pick.
    await pickAmneziaFile(page, amneziaFile(10_001));
    await expect(app.errorDialog).toContainText(app.texts.selectedInvalidFile);
    await expect(app.errorDialog.getByRole('button', { name: app.texts.support })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(app.errorDialog).toHaveCount(0);

    await pickAmneziaFile(page, amneziaFile(10_000));
    await app.waitForMain();
    await app.finishTour();
    await expect(app.currentRegion).toHaveText('Amnezia');
  });

  test('both protocols imported give two regions', async ({ page, stack }) => {
    const app = await openImport(page, stack.clientUrl);
    await page.getByTestId('vless-field').fill(validLink);
    await page.getByTestId('protocol-action-vless').click();
    await app.waitForMain();
    await app.finishTour();
    await expect(app.currentRegion).toHaveText('VLESS');

    // The settings lead back to the import screen for another configuration.
    await app.openTab(app.texts.settings);
    await page.getByTestId('settings-custom-config').click();
    await expect(page.getByRole('heading', { name: app.texts.selectProtocol })).toBeVisible();
    // At 2,000 bytes the file is far below the size limit, so only the adding of a second region
    // is tested here.
    await pickAmneziaFile(page, amneziaFile(2_000));
    // The tour was already finished after the first import, so it is not awaited a second time.
    await app.waitForMain();
    await app.openRegions();
    await expect(app.regionsPanel.getByRole('button', { name: 'VLESS', exact: true })).toBeVisible();
    await expect(app.regionsPanel.getByRole('button', { name: 'Amnezia', exact: true })).toBeVisible();
    await app.screenshot('two-regions-phone-ru');
  });

  test.describe('screenshots', () => {
    for (const variant of screenshotVariants) {
      test(`of the import screen, ${variant.name}`, async ({ browser, stack }) => {
        // Locale and viewport differ per variant, so each test makes its own context instead of
        // taking the `page` fixture, and must close it itself even when a step fails.
        const context = await browser.newContext({ locale: variant.locale, viewport: variant.viewport });
        const page = await context.newPage();
        try {
          const app = await openImport(page, stack.clientUrl, variant.language, variant.query);
          await app.screenshot(`import-${variant.name}`);
          await page.getByTestId('vless-field').fill('vless://broken');
          await page.getByTestId('protocol-action-vless').click();
          await expect(page.getByRole('alert')).toBeVisible();
          await app.screenshot(`invalid-link-${variant.name}`);
          await pickAmneziaFile(page, amneziaFile(10_001));
          await expect(app.errorDialog).toBeVisible();
          await app.screenshot(`invalid-file-${variant.name}`);
        } finally {
          await context.close();
        }
      });
    }
  });
});
