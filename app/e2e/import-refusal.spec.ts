/*
 * Checks that a refused import names its reason, in Russian and in English, without repeating the
 * imported content. Two altered files are picked first, then two altered links are entered, all on
 * one page for each language. Every case changes a single detail of a valid sample, so the reason
 * shown can only come from that detail. The custom-configuration flag is on for the whole group
 * and switched off afterwards.
 */
import { amneziaConfig, configFile, openImport, pickAmneziaFile, validLink } from './support/config-files';
import { expect, test } from './support/private-stack';

/**
 * The sentences are written out here instead of being read from `app.texts`, so a change of
 * wording fails the test. The line numbers depend on the layout of `amneziaConfig`.
 */
const reasons = {
  ru: {
    brokenKey: 'Строка 16: PublicKey — некорректный ключ (нужно 44 символа base64)',
    unknownSetting: 'Строка 4: неизвестная настройка в разделе [Interface]',
    noPort: 'Адрес сервера должен быть записан как хост:порт',
    unknownTransport: 'Этот транспорт не поддерживается',
  },
  en: {
    brokenKey: 'Line 16: PublicKey is not a valid key (44 base64 characters)',
    unknownSetting: 'Line 4: unknown setting in the [Interface] section',
    noPort: 'The server must be written as host:port',
    unknownTransport: 'The transport is not supported',
  },
} as const;

test.describe('a refused import says why', () => {
  test.beforeAll(async ({ stack }) => {
    await stack.admin.setFeatureFlag('customConfigModeByDefault', true);
  });
  test.afterAll(async ({ stack }) => {
    await stack.admin.setFeatureFlag('customConfigModeByDefault', false);
  });

  for (const [language, locale] of [
    ['ru', 'ru-RU'],
    ['en', 'en-US'],
  ] as const) {
    test(`in ${language}: a broken key, an unknown setting, a link without a port, an unknown transport`, async ({
      browser,
      stack,
    }) => {
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      try {
        const app = await openImport(page, stack.clientUrl, language, '', 'import-refusal');
        const said = reasons[language];
        // `not-a-key`, `Colour` and `blue` are planted by the cases below. A message may name the
        // line and the setting's section, but none of these fragments.
        const secrets = /0f8d2c1e|not-a-key|Colour|blue/;

        for (const [name, text, reason] of [
          ['broken-key', amneziaConfig.replace(/PublicKey = \S+/, 'PublicKey = not-a-key'), said.brokenKey],
          ['unknown-setting', amneziaConfig.replace('DNS = ', 'Colour = blue\nDNS = '), said.unknownSetting],
        ] as const) {
          await pickAmneziaFile(page, configFile(`${name}.conf`, text));
          await expect(app.errorDialog).toContainText(app.texts.selectedInvalidFile);
          await expect(app.errorDialog).toContainText(reason);
          // `innerText` is read once, without retries, so it comes after the waits that make sure
          // the reason is already shown.
          expect(await app.errorDialog.innerText()).not.toMatch(secrets);
          await app.screenshot(`${name}-${language}`);
          await page.keyboard.press('Escape');
          await expect(app.errorDialog).toHaveCount(0);
        }

        // The field's own refusal, with the reader's reason below it.
        const field = page.getByTestId('vless-field');
        await page.getByRole('radio', { name: 'VLESS' }).check();
        // Only `:8443` is cut out, so the link stays valid in every other part and the missing
        // port is the sole ground for refusal.
        await field.fill(validLink.replace(':8443', ''));
        await page.getByTestId('protocol-action-vless').click();
        const alert = page.getByRole('alert');
        await expect(alert).toContainText(app.texts.invalidVlessConfiguration);
        await expect(alert).toContainText(said.noPort);
        expect(await alert.innerText()).not.toMatch(secrets);
        await app.screenshot(`no-port-${language}`);

        // A link the field takes but the reader refuses: the import's dialog says why.
        await field.fill(validLink.replace('type=tcp', 'type=pigeon'));
        await page.getByTestId('protocol-action-vless').click();
        await expect(app.errorDialog).toContainText(app.texts.invalidVlessConfiguration);
        await expect(app.errorDialog).toContainText(said.unknownTransport);
        expect(await app.errorDialog.innerText()).not.toMatch(secrets);
        await app.screenshot(`unknown-transport-${language}`);
        await page.keyboard.press('Escape');
        // Closing the dialog must lead back to the import screen, where the user can correct the
        // link.
        await expect(page.getByRole('heading', { name: app.texts.selectProtocol })).toBeVisible();
      } finally {
        await context.close();
      }
    });
  }
});
