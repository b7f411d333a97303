import type { Locator } from '@playwright/test';
import { openImport, validLink } from './support/config-files';
import { HomeApp } from './support/home-app';
import { NotificationsApp } from './support/notifications-app';
import { expect, test } from './support/private-stack';
import { removeDemoNotifications } from './support/support-agent';
import { SupportApp } from './support/support-app';

/**
 * Back (the remote's key) leaves `screen`; the control that opened it has the focus, ring drawn,
 * photographed as `shot`.
 */
async function backTo(app: HomeApp, screen: Locator, opener: Locator, shot: string): Promise<void> {
  await app.page.keyboard.press('Escape');
  await expect(screen).toHaveCount(0);
  await expect(opener).toBeFocused();
  expect(await app.focusRingWidth(), 'the focus ring shows on the opener').toBeGreaterThan(0);
  await app.screenshot(`focus-return-${shot}`);
}

/** Opens a pushed screen with Enter on `opener`, reached by arrows only. */
async function openWithKeys(app: HomeApp, opener: Locator, screen: Locator): Promise<void> {
  await app.focusWithArrows(opener);
  await app.page.keyboard.press('Enter');
  await expect(screen).toBeVisible();
}

test.describe('on a TV at 960 × 540, leaving a pushed screen or a dialog with Back', () => {
  test.use({ viewport: { width: 960, height: 540 } });

  test('puts the focus back on the bell after the notifications', async ({ page, stack }) => {
    const app = new NotificationsApp(page, stack.clientUrl);
    await app.installWithRemote();
    await app.waitForRegions();

    await openWithKeys(app, app.bell, app.listScreen);
    await backTo(app, app.listScreen, app.bell, 'notifications-tv-ru');
    // The next press goes on from the bell, not from the top of the page.
    await page.keyboard.press('ArrowDown');
    await expect(app.connectionButton).toBeFocused();

    // The screen's own back button does the same.
    await openWithKeys(app, app.bell, app.listScreen);
    await expect(app.listScreen.getByRole('button', { name: app.texts.back, exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(app.listScreen).toHaveCount(0);
    await expect(app.bell).toBeFocused();
  });

  test('puts the focus back on the switch after its error dialog, and after the support code it led to', async ({
    page,
    stack,
  }) => {
    const app = new HomeApp(page, stack.clientUrl, 'ru', 'focus-return');
    await app.installWithRemote();
    await app.waitForRegions();
    await app.device('setVpnPermission', 'refused');

    await app.focusWithArrows(app.connectionButton);
    await page.keyboard.press('Enter');
    await expect(app.errorDialog).toBeVisible();
    await backTo(app, app.errorDialog, app.connectionButton, 'error-dialog-tv-ru');

    // "Support" in the dialog: on a TV its code; Back from the code lands on the switch again.
    await page.keyboard.press('Enter');
    await expect(app.errorDialog).toBeVisible();
    await app.focusWithArrows(app.errorDialog.getByRole('button', { name: app.texts.support }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('qr-code')).toBeVisible();
    await backTo(app, page.getByTestId('qr-code'), app.connectionButton, 'support-qr-tv-ru');
  });

  test.describe('in custom-configuration mode', () => {
    test.beforeAll(async ({ stack }) => {
      await stack.admin.setFeatureFlag('customConfigModeByDefault', true);
    });
    test.afterAll(async ({ stack }) => {
      await stack.admin.setFeatureFlag('customConfigModeByDefault', false);
    });

    test('puts the focus back on the settings row after the import screen', async ({ page, stack }) => {
      const app = await openImport(page, stack.clientUrl, 'ru', 'tv=1', 'focus-return');
      await page.getByTestId('vless-field').fill(validLink);
      await page.getByTestId('protocol-action-vless').click();
      await app.waitForMain();
      await app.finishTour({ withKeys: true });
      await app.waitForRegions();

      await app.focusWithArrows(app.tab(app.texts.settings));
      await page.keyboard.press('Enter');
      const row = page.getByTestId('settings-custom-config');
      const importScreen = app.route('CreateCustomConfigRoute');
      await openWithKeys(app, row, importScreen);
      await backTo(app, importScreen, row, 'import-tv-ru');
    });
  });
});

test.describe('with a keyboard on a phone, leaving a pushed support screen with Back', () => {
  test.beforeEach(async ({ stack }) => {
    await removeDemoNotifications(stack.backendUrl, stack.adminKey);
  });
  // The worker's backend is shared with the files that run after this one, which expect the demo data.
  test.afterEach(async ({ stack }) => {
    await stack.admin.reset();
  });

  test('puts the focus back on the control that opened the tickets, a new ticket and a ticket', async ({
    page,
    stack,
  }) => {
    const app = new SupportApp(page, stack.clientUrl);
    await app.install();
    await app.waitForRegions();
    // A keyboard user starts from the page: the first arrow press lands on a control.
    await page.keyboard.press('ArrowDown');

    await openWithKeys(app, app.supportButton, app.ticketsScreen);
    await backTo(app, app.ticketsScreen, app.supportButton, 'support-tickets-phone-ru');

    await openWithKeys(app, app.supportButton, app.ticketsScreen);
    const create = app.ticketsScreen.getByRole('button', { name: app.texts.create, exact: true });
    await openWithKeys(app, create, app.newTicketScreen);
    await backTo(app, app.newTicketScreen, create, 'new-ticket-phone-ru');

    // A ticket to open; the form is filled the quick way, it is not what this test is about.
    await app.createTicket('Focus after a ticket', 'The remote lost its place');
    await app.back();
    const card = app.ticketsScreen.getByTestId('ticket-card').filter({ hasText: 'Focus after a ticket' });
    await expect(card).toBeVisible();
    await openWithKeys(app, card, app.conversation);
    await backTo(app, app.conversation, card, 'ticket-phone-ru');

    // Down the stack: the tickets list closes onto the support button.
    await backTo(app, app.ticketsScreen, app.supportButton, 'support-tickets-again-phone-ru');
  });
});
