import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { toString as qrCodeSvg } from 'qrcode';
import { amneziaConfig, openImport, validLink } from './support/config-files';
import type { HomeApp } from './support/home-app';
import { expect, test } from './support/private-stack';
import { fakeCameraVideo, readQrCodes } from './support/qr-pictures';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

/** One link of every scheme the share-link reader knows, each pointing at loopback. */
const shareLinks = [
  ['vless', validLink],
  [
    'vmess',
    `vmess://${b64(JSON.stringify({ v: '2', ps: 'VMess', add: '127.0.0.1', port: '10086', id: '0f8d2c1e-4b5a-4c3d-9e8f-123456789abc', aid: '0', net: 'ws', path: '/', tls: '' }))}`,
  ],
  ['trojan', 'trojan://p%40ss@127.0.0.1:8443?sni=example.invalid#Trojan'],
  ['ss', `ss://${b64url('aes-256-gcm:pa:ss')}@127.0.0.1:8388#SS`],
  ['socks', `socks://${b64('user:pass')}@127.0.0.1:1080#Local`],
] as const;

/** A browser whose camera shows `video` (a QR code or none); without `grant` the permission is refused. */
async function cameraBrowser(
  video: string,
  grant: boolean,
): Promise<{ browser: Browser; context: BrowserContext }> {
  const base = test.info().project.use.launchOptions ?? {};
  const browser = await chromium.launch({
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const context = await browser.newContext({
    locale: 'ru-RU',
    viewport: { width: 412, height: 915 },
    permissions: grant ? ['camera'] : [],
  });
  return { browser, context };
}

async function scan(page: Page, app: HomeApp): Promise<void> {
  await page.getByRole('button', { name: app.texts.scanQrCode }).click();
  await expect(page.getByTestId('qr-camera')).toBeVisible();
}

async function expectConnected(page: Page, app: HomeApp, region: string, tunnel: string): Promise<void> {
  await app.waitForMain();
  await app.finishTour();
  await expect(app.currentRegion).toHaveText(region);
  await app.connect();
  await expect.poll(() => page.evaluate(() => globalThis.__talmiraTest?.runningTunnel())).toBe(tunnel);
}

/** A phone screenshot: a chat with bubbles and a picture, the QR code of `text` among them (or none). */
async function screenshotPicture(
  context: BrowserContext,
  text: string | null,
  type: 'png' | 'jpeg',
): Promise<Buffer> {
  const page = await context.newPage();
  try {
    await page.setViewportSize({ width: 540, height: 1170 });
    const code = text === null ? '' : await qrCodeSvg(text, { type: 'svg', margin: 4 });
    const bubbles = ['Привет! Держи настройки', 'Отсканируй код ниже 👇', 'Работает?', 'Да, спасибо!']
      .map(
        (line, index) =>
          `<p style="background:${index % 2 ? '#2b5278' : '#182533'};padding:14px;border-radius:14px;max-width:70%;margin:${index % 2 ? '0 0 0 auto' : '0'}">${line}</p>`,
      )
      .join('');
    await page.setContent(
      `<body style="margin:0;background:linear-gradient(#0e1621,#17212b);color:#fff;font:18px sans-serif;padding:24px">
        <h1 style="font-size:22px">Чат</h1>${bubbles}
        <div style="width:300px;height:120px;background:linear-gradient(90deg,#c33,#3c3,#33c)"></div>
        <div style="width:260px;margin:20px 0">${code}</div>${bubbles}</body>`,
    );
    return await page.screenshot({ type, fullPage: false });
  } finally {
    await page.close();
  }
}

test.describe('import by QR code, picture and clipboard', () => {
  test.beforeAll(async ({ stack }) => {
    await stack.admin.setFeatureFlag('customConfigModeByDefault', true);
  });
  test.afterAll(async ({ stack }) => {
    await stack.admin.setFeatureFlag('customConfigModeByDefault', false);
  });

  for (const { name, text, region, tunnel } of [
    { name: 'a VLESS link', text: validLink, region: 'VLESS', tunnel: 'vless' },
    { name: 'an AmneziaWG configuration', text: amneziaConfig, region: 'Amnezia', tunnel: 'wireguard' },
  ]) {
    test(`${name} scanned with the camera imports and connects`, async ({ stack }) => {
      const { browser, context } = await cameraBrowser(fakeCameraVideo(text), true);
      try {
        const page = await context.newPage();
        const app = await openImport(page, stack.clientUrl, 'ru', '', 'qr-import');
        await scan(page, app);
        await expectConnected(page, app, region, tunnel);
      } finally {
        await browser.close();
      }
    });
  }

  test('a camera seeing no QR code stays open; closing it gives the screen back', async ({ stack }) => {
    const { browser, context } = await cameraBrowser(fakeCameraVideo(null), true);
    try {
      const page = await context.newPage();
      const app = await openImport(page, stack.clientUrl, 'ru', '', 'qr-import');
      // By keys, as on a remote or a keyboard: the focus comes back to the control that opened it.
      const opener = page.getByRole('button', { name: app.texts.scanQrCode });
      await opener.focus();
      await page.keyboard.press('Enter');
      const camera = page.getByTestId('qr-camera');
      await expect(camera.getByRole('status')).toHaveText(app.texts.cameraHint);
      await expect(camera.getByRole('button', { name: app.texts.close })).toBeFocused();
      await expect
        .poll(() => camera.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
        .toBe(960);
      // Many frames decoded without a code: the view is still there.
      await page.waitForTimeout(2_000);
      await expect(camera).toBeVisible();
      await app.screenshot('camera-no-code-phone-ru');
      await page.keyboard.press('Escape');
      await expect(camera).toHaveCount(0);
      await expect(opener).toBeFocused();
      // The camera was given back: no track still runs.
      expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    } finally {
      await browser.close();
    }
  });

  test('a refused camera permission says how to go on, and the field still works', async ({ stack }) => {
    const { browser, context } = await cameraBrowser(fakeCameraVideo(validLink), false);
    try {
      const page = await context.newPage();
      const app = await openImport(page, stack.clientUrl, 'ru', '', 'qr-import');
      await scan(page, app);
      const camera = page.getByTestId('qr-camera');
      await expect(camera.getByRole('alert')).toHaveText(app.texts.cameraDeniedInBrowser);
      await app.screenshot('camera-denied-phone-ru');
      await camera.getByTestId('qr-camera-close-message').click();
      await expect(camera).toHaveCount(0);
      await page.getByTestId('vless-field').fill(validLink);
      await page.getByTestId('protocol-action-vless').click();
      await expectConnected(page, app, 'VLESS', 'vless');
    } finally {
      await browser.close();
    }
  });

  test('a screenshot with a QR code among other content imports; a photo without one says so', async ({
    page,
    stack,
  }) => {
    const app = await openImport(page, stack.clientUrl, 'ru', '', 'qr-import');
    await page.getByRole('button', { name: app.texts.importFromClipboard }).scrollIntoViewIfNeeded();
    await app.screenshot('import-sources-phone-ru');
    const without = await screenshotPicture(page.context(), null, 'jpeg');
    // By keys, so the focus has a control to come back to once the message is closed.
    const picture = page.getByRole('button', { name: app.texts.importFromPicture });
    let chooser = page.waitForEvent('filechooser');
    await picture.focus();
    await page.keyboard.press('Enter');
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: without });
    await expect(app.errorDialog).toContainText(app.texts.noQrCodeFound);
    await app.screenshot('picture-without-code-phone-ru');
    await page.keyboard.press('Escape');
    await expect(picture).toBeFocused();

    const withCode = await screenshotPicture(page.context(), validLink, 'png');
    chooser = page.waitForEvent('filechooser');
    await picture.click();
    await (await chooser).setFiles({ name: 'screenshot.png', mimeType: 'image/png', buffer: withCode });
    await expectConnected(page, app, 'VLESS', 'vless');
  });

  test('the clipboard imports a configuration, and says when it holds none', async ({ browser, stack }) => {
    const context = await browser.newContext({
      locale: 'en-US',
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    try {
      const page = await context.newPage();
      const app = await openImport(page, stack.clientUrl, 'en', '', 'qr-import');
      const paste = page.getByRole('button', { name: app.texts.importFromClipboard });
      await page.evaluate(() => navigator.clipboard.writeText('just some words'));
      await paste.click();
      await expect(app.errorDialog).toContainText(app.texts.clipboardHasNoConfiguration);
      await page.keyboard.press('Escape');

      await page.evaluate((text) => navigator.clipboard.writeText(text), amneziaConfig);
      await paste.click();
      await expectConnected(page, app, 'Amnezia', 'wireguard');
    } finally {
      await context.close();
    }
  });

  test('every share-link scheme the reader knows imports through the field and connects', async ({
    page,
    stack,
  }) => {
    const app = await openImport(page, stack.clientUrl, 'ru', '', 'qr-import');
    for (const [index, [scheme, link]] of shareLinks.entries()) {
      if (index > 0) {
        await app.openTab(app.texts.settings);
        await page.getByTestId('settings-custom-config').click();
        await expect(page.getByRole('heading', { name: app.texts.selectProtocol })).toBeVisible();
      }
      await page.getByTestId('vless-field').fill(link);
      await page.getByTestId('protocol-action-vless').click();
      await app.waitForMain();
      if (index === 0) await app.finishTour();
      await expect(app.currentRegion, scheme).toHaveText('VLESS');
      await app.connect();
      await expect
        .poll(() => page.evaluate(() => globalThis.__talmiraTest?.runningTunnel()), scheme)
        .toBe('vless');
      await app.connectionButton.click();
      await expect
        .poll(() => page.evaluate(() => globalThis.__talmiraTest?.runningTunnel()), scheme)
        .toBeNull();
    }
  });

  test("a broken link of another scheme shows the reader's reason under the field", async ({
    page,
    stack,
  }) => {
    const app = await openImport(page, stack.clientUrl, 'ru', '', 'qr-import');
    await page.getByTestId('vless-field').fill('trojan://secret@127.0.0.1#NoPort');
    await page.getByTestId('protocol-action-vless').click();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(app.texts.invalidShareLink);
    await expect(alert).toContainText('Адрес сервера должен быть записан как хост:порт');
    expect(await alert.innerText()).not.toContain('secret');
    await app.screenshot('broken-trojan-phone-ru');
    // Nothing was imported: the screen stays.
    await expect(page.getByRole('heading', { name: app.texts.selectProtocol })).toBeVisible();
  });

  for (const { name, config, region } of [
    { name: 'link', config: validLink, region: 'VLESS' },
    { name: 'configuration text', config: amneziaConfig, region: 'Amnezia' },
  ]) {
    test(`the QR code of an imported ${name} reads back exactly as stored`, async ({ browser, stack }) => {
      const context = await browser.newContext({
        locale: 'en-US',
        permissions: ['clipboard-read', 'clipboard-write'],
      });
      try {
        const page = await context.newPage();
        const app = await openImport(page, stack.clientUrl, 'en', '', 'qr-import');
        await page.evaluate((text) => navigator.clipboard.writeText(text), config);
        await page.getByRole('button', { name: app.texts.importFromClipboard }).click();
        await app.waitForMain();
        await app.finishTour();
        await app.openRegions();
        // The panel puts the focus on the current region once it has opened; moved before that, the
        // focus would be taken back and Enter would choose the region instead.
        await expect(app.regionsPanel.getByRole('button', { name: region, exact: true })).toBeFocused();
        const opener = app.regionsPanel.getByRole('button', {
          name: `${app.texts.showConfigQrCode}: ${region}`,
        });
        await opener.focus();
        await expect(opener).toBeFocused();
        await page.keyboard.press('Enter');
        const dialog = page.getByRole('dialog', { name: region });
        await expect(dialog).toContainText(app.texts.configQrCodeWarning);
        const code = dialog.getByRole('img', { name: app.texts.configQrCodeTitle(region) });
        await expect(code.locator('svg')).toBeVisible();
        expect(await readQrCodes(await code.screenshot())).toEqual([config]);
        await app.screenshot(`config-qr-${name.split(' ')[0]}-phone-en`);
        await expect(dialog.getByRole('button', { name: app.texts.close })).toBeFocused();
        await page.keyboard.press('Enter');
        await expect(dialog).toHaveCount(0);
        await expect(opener).toBeFocused();
      } finally {
        await context.close();
      }
    });
  }

  test('on a TV: no camera control, and the QR code of the imported link opens and closes by keys', async ({
    browser,
    stack,
  }) => {
    const context = await browser.newContext({ locale: 'ru-RU', viewport: { width: 960, height: 540 } });
    try {
      const page = await context.newPage();
      const app = await openImport(page, stack.clientUrl, 'ru', 'tv=1', 'qr-import');
      await expect(page.getByRole('button', { name: app.texts.importFromPicture })).toBeVisible();
      await expect(page.getByRole('button', { name: app.texts.importFromClipboard })).toBeVisible();
      await expect(page.getByRole('button', { name: app.texts.scanQrCode })).toHaveCount(0);
      await app.screenshot('import-tv-ru');
      // The remote reaches the other ways in from the protocol cards.
      const picture = page.getByRole('button', { name: app.texts.importFromPicture });
      await page.getByRole('radio', { name: 'VLESS' }).focus();
      for (
        let step = 0;
        step < 8 && !(await picture.evaluate((button) => button === document.activeElement));
        step++
      ) {
        await page.keyboard.press('ArrowDown');
      }
      await expect(picture).toBeFocused();
      await page.keyboard.press('ArrowDown');
      const clipboard = page.getByRole('button', { name: app.texts.importFromClipboard });
      await expect(clipboard).toBeFocused();
      // The list scrolls along with the focus, so the remote's user sees where it is.
      await expect(clipboard).toBeInViewport();
      await app.screenshot('import-sources-tv-ru');
      const field = page.getByTestId('vless-field');
      await field.focus();
      await page.keyboard.insertText(validLink);
      await page.keyboard.press('Enter');
      await app.waitForMain();
      await app.finishTour();
      await app.openRegions();
      const card = app.regionsPanel.getByRole('button', { name: 'VLESS', exact: true });
      await expect(card).toBeFocused();
      await page.keyboard.press('ArrowRight');
      const opener = app.regionsPanel.getByRole('button', { name: `${app.texts.showConfigQrCode}: VLESS` });
      await expect(opener).toBeFocused();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'VLESS' });
      await expect(dialog.getByRole('button', { name: app.texts.close })).toBeFocused();
      await app.screenshot('config-qr-tv-ru');
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    } finally {
      await context.close();
    }
  });
});
