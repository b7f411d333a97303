/*
 * Compares two starts of the same install: the first meets quick answers and stores the region,
 * the second meets a 10 s delay. Whatever the second start shows within 2 s therefore comes from
 * the device.
 */
import { HomeApp } from './support/home-app';
import { expect, test } from './support/private-stack';

test.afterEach(async ({ stack }) => {
  await stack.admin.clearFaults();
});

test('a returning user can connect within 2 s of the main screen while every request takes 10 s', async ({
  page,
  stack,
}) => {
  test.setTimeout(120_000);
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'slow-backend');
  await app.install();
  await app.chooseRegion('Германия');
  await expect(app.currentRegion).toHaveText('Германия');

  // Added after the region was chosen, since the first start needs real answers to fill the cache.
  await stack.admin.addFault({ path: '/*', delay_ms: 10_000 });
  await app.restart();
  // The start decision itself waits for its own time-outs.
  await expect(app.bottomBar).toBeVisible({ timeout: 60_000 });
  const mainShownAt = Date.now();

  await expect(app.currentRegion).toHaveText('Германия', { timeout: 2000 });
  await app.connectionButton.click();
  // The region check and the click use up the same 2 s: after 600 ms, 1400 ms remain.
  await app.expectSwitch('on', Math.max(0, 2000 - (Date.now() - mainShownAt)));
  console.log(`Connected ${Date.now() - mainShownAt} ms after the main screen appeared`);
  await app.screenshot('connected-while-backend-is-slow');

  // The backend's answers arrive later and replace the cached ones without dropping the tunnel.
  await page.waitForTimeout(25_000);
  await expect(app.currentRegion).toHaveText('Германия');
  await app.expectSwitch('on', 1000);
});
