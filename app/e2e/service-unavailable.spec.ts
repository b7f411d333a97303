/*
 * Checks in Russian and in English that a failed start blames the right side. One page meets two
 * failures in turn: first the service alone drops its connections, then the internet is gone as
 * well. Pressing the update button makes the app judge again each time, and once both failures are
 * lifted it leads to the main screen.
 */
import { HomeApp } from './support/home-app';
import { expect, test } from './support/private-stack';

test.afterEach(async ({ stack }) => {
  // A test that fails halfway never reaches its own call to clear the fault; this hook still runs
  // then.
  await stack.admin.clearFaults();
});

for (const { language, locale } of [
  { language: 'ru', locale: 'ru-RU' },
  { language: 'en', locale: 'en-US' },
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('a service that does not answer while the internet works is named, not the connection', async ({
      page,
      stack,
    }) => {
      const app = new HomeApp(page, stack.clientUrl, language);
      // The service's API drops every connection; the device's internet still answers.
      await stack.admin.addFault({ path: '/api/v1/*', drop: true });
      await app.open();
      await app.acceptPrivacy();
      const error = page.getByTestId('blocking-error');
      await expect(error).toBeVisible({ timeout: 30_000 });
      await expect(error).toContainText(app.texts.connectionError);
      await expect(error).not.toContainText(app.texts.loadError);
      await app.screenshot(`service-unavailable-${language}`);

      // With the internet gone as well, it is the connection after all.
      await page.waitForFunction(() => globalThis.__talmiraTest !== undefined);
      await page.evaluate(() => globalThis.__talmiraTest?.setInternet(false));
      await error.getByRole('button', { name: app.texts.update }).click();
      await expect(error).toContainText(app.texts.loadError, { timeout: 30_000 });

      await stack.admin.clearFaults();
      // Both failures have to be lifted before the button is pressed.
      await page.evaluate(() => globalThis.__talmiraTest?.setInternet(null));
      await error.getByRole('button', { name: app.texts.update }).click();
      await app.waitForMain();
    });
  });
}
