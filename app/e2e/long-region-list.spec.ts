/*
 * Opens a catalogue of ten thousand generated regions on a TV-sized page and walks it with the
 * keyboard alone, from the first card to the last. It watches that few cards are in the page, that
 * focus follows the keys, and that Enter picks the last region.
 */
import { HomeApp } from './support/home-app';
import { expect, test } from './support/private-stack';

const generated = 10_000;
const demoRegions = 9;

test.afterEach(async ({ stack }) => {
  // The generated regions live in the stack and would otherwise be there for the next test.
  await stack.admin.reset();
});

test.use({ viewport: { width: 960, height: 540 } });

test('10,000 regions open in a light list, and the remote reaches the last one with arrow keys', async ({
  page,
  stack,
}) => {
  // More than ten thousand key presses are awaited one by one.
  test.setTimeout(240_000);
  await stack.admin.addGeneratedRegions(generated);
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'long-region-list');
  await app.install('tv=1');
  await app.waitForRegions();
  await app.focusWithArrows(app.regionsButton);
  await page.keyboard.press('Enter');
  await expect(app.regionsPanel).toBeVisible();
  const first = app.regionsPanel.getByRole('button', { name: 'Нидерланды', exact: true });
  await expect(first).toBeFocused();
  // Only the cards in view, and a few beyond, are in the page.
  expect(await app.regionsPanel.getByRole('listitem').count()).toBeLessThan(60);
  await app.screenshot('opened');

  const last = `Регион ${String(demoRegions + generated).padStart(5, '0')}`;
  // The first card already has the focus, so counting starts at 1: with 9 + 10,000 = 10,009
  // regions, 10,008 presses reach `Регион 10009`.
  for (let step = 1; step < demoRegions + generated; step++) await page.keyboard.press('ArrowDown');
  const lastCard = app.regionsPanel.getByRole('button', { name: last, exact: true });
  await expect(lastCard).toBeFocused();
  // Focus alone does not prove that the list scrolled along with it.
  await expect(lastCard).toBeInViewport();
  await app.screenshot('last-region-focused');
  for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowUp');
  const third = `Регион ${String(demoRegions + generated - 3).padStart(5, '0')}`;
  await expect(app.regionsPanel.getByRole('button', { name: third, exact: true })).toBeFocused();
  for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowDown');
  await expect(lastCard).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(app.regionsPanel).toHaveCount(0);
  await expect(app.currentRegion).toHaveText(last);
});
