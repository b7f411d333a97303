import { validLink } from './support/config-files';
import { HomeApp } from './support/home-app';
import { expect, test } from './support/private-stack';

test.describe('a first start in custom-configuration mode', () => {
  test.beforeAll(async ({ stack }) => {
    await stack.admin.setFeatureFlag('customConfigModeByDefault', true);
  });
  test.afterAll(async ({ stack }) => {
    await stack.admin.setFeatureFlag('customConfigModeByDefault', false);
  });

  test('offers the import screen from the home tab, without a restart', async ({ page, stack }) => {
    const app = new HomeApp(page, stack.clientUrl, 'ru', 'first-start');
    await app.firstStart();
    await app.finishTour();

    await expect(app.regionsButton).toContainText(app.texts.noImportedConfiguration);
    await expect(app.regionsButton).toContainText(app.texts.importConfig);
    // The absent "Update" sets this state apart from a failed load: here the button leads to the
    // import, not to a reload.
    await expect(app.regionsButton).not.toContainText(app.texts.update);
    await app.screenshot('custom-mode-first-start-phone-ru');
    await app.regionsButton.click();

    await expect(page.getByRole('heading', { name: app.texts.selectProtocol })).toBeVisible();
    await page.getByTestId('vless-field').fill(validLink);
    await page.getByTestId('protocol-action-vless').click();
    await app.waitForMain();
    await expect(app.currentRegion).toHaveText('VLESS');
  });
});

test('with the backend unreachable and nothing cached, the start shows the connection error and recovers with "Update"', async ({
  page,
  stack,
}) => {
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'first-start');
  const flagsAnswered = page.waitForResponse((response) => response.url().includes('/options/feature_flags'));
  await app.open();
  await flagsAnswered;
  // The backend goes away once the flag set the launch asked for is in and before the terms are
  // accepted, so every request of the start-up decision meets the failure. Added after the tap,
  // the fault would race the authorisation, which leaves at once.
  await stack.admin.addFault({ path: '/api/v1/*', drop: true });
  await app.acceptPrivacy();
  try {
    const errorView = app.mainScreen.getByTestId('error-view');
    await expect(errorView).toBeVisible({ timeout: 20_000 });
    // The device's internet still answers: the text names the service, not the connection.
    await expect(errorView).toContainText(app.texts.connectionError);
    await expect(errorView).not.toContainText(app.texts.loadError);
    await expect(errorView).not.toContainText(app.texts.noCurrentSubscription);
    await expect(errorView.getByRole('button', { name: app.texts.goToAccount })).toHaveCount(0);
    await app.screenshot('backend-unreachable-phone-ru');
  } finally {
    await stack.admin.clearFaults();
  }

  await app.mainScreen.getByTestId('error-view').getByRole('button', { name: app.texts.update }).click();
  await app.waitForMain();
  await app.finishTour();
  await app.waitForRegions();
  await expect(app.mainScreen.getByTestId('error-view')).toHaveCount(0);
});
