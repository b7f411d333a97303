import { HomeApp } from './support/home-app';
import { expect, test } from './support/private-stack';

test.use({ viewport: { width: 1920, height: 1080 } });

test('a TV user gets through privacy, connecting, a change of region, the settings and the language with the remote only', async ({
  page,
  stack,
}) => {
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'tv');
  const keys = page.keyboard;
  // Privacy: the first screen has a focused control, "Next".
  await app.installWithRemote();

  // Connect: focus lands on the connection switch.
  await app.waitForRegions();
  await expect(app.connectionButton).toBeFocused();
  await app.screenshot('home-tv-ru');
  await keys.press('Enter');
  await app.expectSwitch('on');
  await expect(app.timeLine).toContainText(`${app.texts.connected}: 00:00:0`);

  // Change region: down to the regions button, open the list, Back closes it, open it again, pick the next one.
  await keys.press('ArrowDown');
  await expect(app.regionsButton).toBeFocused();
  await keys.press('Enter');
  await expect(app.regionsPanel).toBeVisible();
  await expect(app.regionsPanel.getByRole('button', { name: 'Нидерланды', exact: true })).toBeFocused();
  await app.screenshot('regions-sheet-tv-ru');
  await keys.press('Escape');
  await expect(app.regionsPanel).toHaveCount(0);
  await expect(app.regionsButton).toBeFocused();
  await keys.press('Enter');
  await expect(app.regionsPanel.getByRole('button', { name: 'Нидерланды', exact: true })).toBeFocused();
  await keys.press('ArrowDown');
  await expect(app.regionsPanel.getByRole('button', { name: 'Германия', exact: true })).toBeFocused();
  await keys.press('Enter');
  await expect(app.regionsPanel).toHaveCount(0);
  await expect(app.currentRegion).toHaveText('Германия');
  await app.expectSwitch('on');

  // Settings: along the bottom bar.
  await app.focusWithArrows(app.tab(app.texts.settings));
  await keys.press('Enter');
  await expect(page.getByTestId('settings-tab')).toBeVisible();

  // Language: the row opens the menu, the menu starts on the language in use.
  await app.focusWithArrows(page.getByTestId('settings-language'));
  await keys.press('Enter');
  await expect(page.getByTestId('language-option-ru')).toBeFocused();
  await app.screenshot('language-menu-tv-ru');
  await keys.press('ArrowDown');
  await expect(page.getByTestId('language-option-en')).toBeFocused();
  await keys.press('Enter');
  await expect(app.tab('Settings')).toBeVisible();
  await app.screenshot('settings-tv-en');

  // Back home, the region is named in the new language and the tunnel still runs.
  await app.focusWithArrows(app.tab('Home'));
  await keys.press('Enter');
  await expect(app.currentRegion).toHaveText('Germany');
  await app.expectSwitch('on');
});
