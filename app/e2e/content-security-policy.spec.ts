/*
 * Checks the content security policy on the served client: first the headers and the page as sent,
 * then that injected inline code stays blocked, then that two ordinary journeys raise no
 * violation. The tests that drive a page share `recordViolations`, which has to be called before
 * the page is opened, because its listener comes from an init script that takes effect with the
 * next document.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { HomeApp } from './support/home-app';
import { pngImage, SupportApp } from './support/support-app';

const clientUrl = () => process.env.E2E_CLIENT_URL!;
const backendUrl = () => process.env.E2E_BACKEND_URL!;

/** Collects the page's policy violations from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as { __violations?: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  // Reads the list of the document now shown. Each new document runs the init script again and
  // starts an empty list, so entries from before a reload are gone.
  return () => page.evaluate(() => (globalThis as { __violations?: string[] }).__violations ?? []);
}

test.describe('content security policy', () => {
  test('the server sends the policy narrowed to the backend, with framing refused and no sniffing', async ({
    request,
  }) => {
    const response = await request.get(clientUrl());
    const headers = response.headers();
    expect(headers['x-content-type-options']).toBe('nosniff');
    const policy = headers['content-security-policy'] ?? '';
    const backend = new URL(backendUrl());
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain(`connect-src 'self' ${backend.origin} ws://${backend.host}`);
    // A port wildcard would let the page reach every port of a host, not just the backend's.
    expect(policy).not.toContain(':*');
    // The semicolon ends the directive, so a further source after `'wasm-unsafe-eval'` fails the
    // check.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    // The opening quote matters: `'wasm-unsafe-eval'` contains `unsafe-eval'` but not
    // `'unsafe-eval'`, so the permitted source does not trip this.
    expect(policy).not.toContain("'unsafe-eval'");
    expect(policy).not.toContain('unsafe-inline');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(await response.text());
    expect(meta?.[1]).toContain("script-src 'self' 'wasm-unsafe-eval';");
    const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(await response.text())?.[1] ?? '';
    // The header has to be on the assets as well as on the page, so the entry script named in the
    // HTML is fetched on its own.
    const asset = await request.get(new URL(entry, clientUrl()).toString());
    expect(asset.ok()).toBe(true);
    expect(asset.headers()['x-content-type-options']).toBe('nosniff');
  });

  test('an injected inline script and an injected event handler do not run', async ({ page }) => {
    const app = new HomeApp(page, clientUrl());
    const violations = await recordViolations(page);
    await app.open();
    await expect(app.privacyScreen).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const flags = globalThis as { __inline?: boolean; __handler?: boolean };
      const script = document.createElement('script');
      script.textContent = 'globalThis.__inline = true;';
      document.body.append(script);
      const holder = document.createElement('div');
      // A script element set through `innerHTML` never runs, so the handler hangs on an image
      // instead: `data:,` cannot load as a picture, which fires `onerror`.
      holder.innerHTML = '<img src="data:," onerror="globalThis.__handler = true">';
      document.body.append(holder);
      // The image's error event comes later than the append; without the wait the flag could be
      // read before a handler had its chance to run.
      await new Promise((done) => setTimeout(done, 300));
      return { inline: flags.__inline === true, handler: flags.__handler === true };
    });
    expect(outcome).toEqual({ inline: false, handler: false });
    // False flags alone could mean that the injection never took effect; a recorded violation
    // shows that the policy stopped it. The prefix also matches `script-src-elem` and
    // `script-src-attr`, the directives reported for inline elements and handlers.
    expect((await violations()).some((entry) => entry.startsWith('script-src'))).toBe(true);
  });

  test('the app works under the policy: start, connect, regions, a QR code on TV', async ({ page }) => {
    const app = new HomeApp(page, clientUrl(), 'ru', 'csp');
    const violations = await recordViolations(page);
    await app.install();
    await app.connect();
    // Flags are pictures from the backend's media origin.
    await app.openRegions();
    const flags = app.regionsPanel.locator('img');
    await expect(flags.first()).toBeVisible();
    // An image that was blocked or failed to load has a natural width of 0, though its element may
    // still count as visible.
    expect(await flags.first().evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await app.openTab(app.texts.settings);
    await app.screenshot('settings-under-policy');

    // On a TV an outside page is handed over as a QR code, drawn by a lazily loaded encoder.
    await app.device('setTv', true);
    await app.waitForMain();
    await app.openTab(app.texts.settings);
    await page.getByRole('button', { name: app.texts.usageRules }).click();
    await expect(page.getByTestId('qr-code').locator('svg')).toBeVisible();
    await app.screenshot('qr-under-policy');
    expect(await violations()).toEqual([]);
  });

  test('the support desk works under the policy: an attached picture and the emoji panel', async ({
    page,
  }) => {
    const app = new SupportApp(page, clientUrl());
    const violations = await recordViolations(page);
    await app.install();
    await app.openSupport();
    await app.createTicket('Политика', 'Картинка и смайлики', pngImage());
    await expect(app.conversation.locator('img').first()).toBeVisible();
    await app.conversation.getByTestId('emoji-button').click();
    const picker = app.conversation.getByTestId('emoji-panel').locator('.epr-main');
    await expect(picker).toBeVisible();
    // The picker's markup would be there even with its inline styles refused; the computed `flex`
    // shows that they were applied.
    expect(await picker.evaluate((element) => getComputedStyle(element).display)).toBe('flex');
    await app.conversation.getByTestId('emoji-panel').locator('button.epr-emoji').first().click();
    await expect(app.messageField).not.toHaveValue('');
    expect(await violations()).toEqual([]);
  });
});
