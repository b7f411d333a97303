/*
 * Checks what the client does when its subscription request is answered with 429 and a Retry-After
 * of 2 seconds. Each test opens the app, queues one or two refusals through the stack's admin, and
 * only then accepts the privacy screen and watches the start. One refusal has to be absorbed by a
 * wait and a repeat, while two bring up the error view, from which "Update" leads on to the main
 * screen.
 */
import { HomeApp } from './support/home-app';
import type { ShellLanguage } from './support/shell-app';
import { expect, test } from './support/private-stack';

/** The service refuses the subscription for now, asking the client to come back in 2 seconds. */
const refusal = (count: number) => ({
  path: '/api/v1/app/subscription',
  method: 'GET',
  status: 429,
  headers: { 'Retry-After': '2' },
  body: { error: 'rate_limited', message: 'Too many requests' },
  count,
});

// A test that fails early may leave a refusal unspent, and on the same stack it would meet the
// next test's requests.
test.afterEach(async ({ stack }) => {
  await stack.admin.clearFaults();
});

test('a refused request is waited out and sent once more: the home tab comes after the wait, with no error', async ({
  page,
  stack,
}) => {
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'too-many-requests');
  await app.open();
  await stack.admin.addFault(refusal(1));
  const accepted = Date.now();
  await app.acceptPrivacy();
  await app.waitForMain();
  // The clock starts before the acceptance, so the span covers the whole wait; a repeat sent at
  // once could finish under 2000 ms.
  expect(Date.now() - accepted).toBeGreaterThanOrEqual(2000);
  await expect(app.mainScreen.getByTestId('error-view')).toHaveCount(0);
});

for (const language of ['ru', 'en'] as const satisfies readonly ShellLanguage[]) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ru-RU' });
    test(`refused again, the start says how long to wait (${language}), and "Update" after the wait goes through`, async ({
      page,
      stack,
    }) => {
      const app = new HomeApp(page, stack.clientUrl, language, 'too-many-requests');
      await app.open();
      // The first answer and the one repeat after its wait are both refused.
      await stack.admin.addFault(refusal(2));
      await app.acceptPrivacy();

      const errorView = app.mainScreen.getByTestId('error-view');
      // The long limit has to cover the first refusal, the 2-second wait and the refused repeat.
      await expect(errorView).toBeVisible({ timeout: 20_000 });
      await expect(errorView).toContainText(app.texts.tooManyRequests(2));
      await app.screenshot(`refused-for-now-phone-${language}`);

      await page.waitForTimeout(2000);
      await errorView.getByRole('button', { name: app.texts.update }).click();
      await app.waitForMain();
      await expect(errorView).toHaveCount(0);
    });
  });
}
