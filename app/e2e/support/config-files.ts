import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { HomeApp } from './home-app';
import type { ShellLanguage } from './shell-app';

/** A VLESS link that the field and the reader both take, pointing at a loopback port. */
export const validLink =
  'vless://0f8d2c1e-4b5a-4c3d-9e8f-123456789abc@127.0.0.1:8443?security=none&type=tcp#Home';

/** A well-formed AmneziaWG configuration, keys from the wg(8) manual's examples. */
export const amneziaConfig = [
  '[Interface]',
  'PrivateKey = yAnz5TF+lXXJte14tji3zlMNq+hd2rYUIgJBgB3fBmk=',
  'Address = 10.8.0.2/32',
  'DNS = 1.1.1.1',
  'Jc = 4',
  'Jmin = 40',
  'Jmax = 70',
  'S1 = 0',
  'S2 = 0',
  'H1 = 1',
  'H2 = 2',
  'H3 = 3',
  'H4 = 4',
  '',
  '[Peer]',
  'PublicKey = xTIBA5rboUvnH4htodjb6e697QjLERt1NAB4mZqp8Dg=',
  'AllowedIPs = 0.0.0.0/0',
  'Endpoint = 127.0.0.1:51820',
  '',
].join('\n');

/** Writes `text` to a fresh temporary file named `name` and answers its path, for the file picker. */
export function configFile(name: string, text: string): string {
  const path = join(mkdtempSync(join(tmpdir(), 'talmira-awg-')), name);
  writeFileSync(path, text);
  return path;
}

/** The well-formed configuration padded with comment lines to exactly `size` bytes. */
export function amneziaFile(size: number): string {
  const padding = size - Buffer.byteLength(amneziaConfig);
  if (padding < 2) throw new Error('The configuration is longer than the file');
  return configFile(`custom-${size}.conf`, `${amneziaConfig}#${'x'.repeat(padding - 2)}\n`);
}

/** A fresh install in custom-configuration mode, on the import screen. */
export async function openImport(
  page: Page,
  clientUrl: string,
  language: ShellLanguage = 'ru',
  query = '',
  screenshotArea = 'custom-config',
): Promise<HomeApp> {
  const app = new HomeApp(page, clientUrl, language, screenshotArea);
  await app.firstStart(query);
  // The mode is decided by the backend's flag at the first start; the next start opens the import.
  await app.restart();
  await expect(page.getByRole('heading', { name: app.texts.selectProtocol })).toBeVisible({
    timeout: 20_000,
  });
  return app;
}

export async function pickAmneziaFile(page: Page, path: string): Promise<void> {
  await page.getByRole('radio', { name: 'Amnezia' }).check();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('protocol-action-amnezia').click();
  await (await chooser).setFiles(path);
}
