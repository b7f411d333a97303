import { expect, test } from '@playwright/test';
import { startLocalStack, type LocalStack } from './support/local-stack';
import { HomeApp } from './support/home-app';

// Access tokens that expire within seconds make the client refresh during the test; without a
// grace time the backend revokes the family on the first reuse of a spent refresh token.
let stack: LocalStack;
test.beforeAll(async () => {
  stack = await startLocalStack(`recovery-${process.pid}`, {
    ACCESS_TOKEN_TTL_SECONDS: '2',
    REFRESH_REUSE_GRACE_SECONDS: '0',
  });
});
test.afterAll(async () => {
  await stack.stop();
});

test('a user whose refresh token was reused elsewhere stays on the home tab and can connect', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'recovery');
  const refreshTokens: string[] = [];
  let authorisations = 0;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/api/v1/app/auth/refresh') refreshTokens.push(request.headers().authorization ?? '');
    if (path === '/api/v1/app/auth/device') authorisations++;
  });

  await app.install();
  await app.waitForRegions();
  // The access token runs out; the next call refreshes and spends the first refresh token.
  await page.waitForTimeout(2500);
  const refreshed = page.waitForResponse((response) => response.url().endsWith('/app/auth/refresh'));
  await app.chooseRegion('Германия');
  expect((await refreshed).status()).toBe(200);
  await expect(app.currentRegion).toContainText('Германия');

  // Whoever stole the spent refresh token presents it: the backend revokes the whole family.
  const reuse = await fetch(`${stack.backendUrl}/api/v1/app/auth/refresh`, {
    method: 'POST',
    headers: { authorization: refreshTokens[0] },
  });
  expect(reuse.status).toBe(409);
  const authorisationsBefore = authorisations;

  await app.chooseRegion('Финляндия');
  await expect(app.currentRegion).toContainText('Финляндия');
  await expect(app.errorDialog).toHaveCount(0);
  expect(authorisations).toBeGreaterThan(authorisationsBefore);
  await app.connect();
  await expect(app.homeTab).toBeVisible();
  await app.screenshot('connected-after-revocation');
});
