/*
 * Opens the client at E2E_CLIENT_URL and waits for its name.
 */
import { expect, test } from '@playwright/test';

test('the client starts to its root view', async ({ page }) => {
  await page.goto(process.env.E2E_CLIENT_URL!);
  await expect(page.getByText('Talmira')).toBeVisible();
});
