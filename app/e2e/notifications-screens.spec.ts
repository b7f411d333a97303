import { NotificationsApp } from './support/notifications-app';
import { expect, test } from './support/private-stack';
import { screenshotVariants } from './support/screenshot-variants';

const notificationsPath = '/api/v1/notifications';

test.afterEach(async ({ stack }) => {
  await stack.admin.reset();
});

test.describe('on a TV', () => {
  test.use({ viewport: { width: 960, height: 540 } });

  test('the pop-up, the list, a notification and the refresh with arrow keys, Enter and Back only', async ({
    page,
    stack,
  }) => {
    const app = new NotificationsApp(page, stack.clientUrl);
    const keys = page.keyboard;
    await app.firstStartWithRemote();

    // The tour first; then the pop-up takes the focus, and Enter steps through it.
    await app.finishTour({ withKeys: true, notifications: false });
    await expect(app.dialog.getByRole('button', { name: app.texts.next })).toBeFocused();
    await app.screenshot('tv-popup-ru');
    await keys.press('Enter');
    await expect(app.dialog.getByRole('button', { name: app.texts.ok })).toBeFocused();
    await keys.press('Enter');
    await expect(app.dialog).toHaveCount(0);
    // The tour's button that had the focus is gone: the connection switch takes it.
    await expect(app.connectionButton).toBeFocused();
    await expect(app.badge).toHaveCount(0);

    await stack.admin.publishNotification({
      title: 'Новые серверы',
      body: 'Мы добавили серверы в Сингапуре.',
      device_id: await app.deviceId(),
    });
    await expect(app.badge).toHaveText('1');

    // The bell: up from the connection switch.
    await app.focusWithArrows(app.bell);
    expect(await app.focusRingWidth()).toBeGreaterThan(0);
    await keys.press('Enter');
    await expect(app.listScreen).toBeVisible();
    const back = app.listScreen.getByRole('button', { name: app.texts.back, exact: true });
    await expect(back).toBeFocused();

    // The refresh control sits in the app bar, to the right.
    const refresh = app.listScreen.getByRole('button', { name: app.texts.update, exact: true });
    await app.focusWithArrows(refresh);
    // A slow answer keeps the reload's skeleton on screen long enough to see it.
    await stack.admin.addFault({ path: notificationsPath, delay_ms: 600, count: 1 });
    await keys.press('Enter');
    await expect(app.listScreen.locator('.tm-notification-card--skeleton').first()).toBeVisible();
    await expect(app.titles).toHaveText(['Новые серверы', 'New servers in Japan', 'Welcome to Talmira']);
    await expect(app.listScreen.locator('.tm-notification-card--skeleton')).toHaveCount(0);

    // Down to the newest card; Enter opens it, Enter on "Ok" closes it and the card has the focus again.
    await app.focusWithArrows(app.cards.first());
    expect(await app.focusRingWidth()).toBeGreaterThan(0);
    await keys.press('Enter');
    await expect(app.dialog.getByRole('button', { name: app.texts.ok })).toBeFocused();
    await app.screenshot('tv-dialog-over-list');
    await keys.press('Enter');
    await expect(app.dialog).toHaveCount(0);
    await expect(app.cards.first()).toBeFocused();
    await expect(app.cards.first()).toHaveClass(/tm-notification-card--viewed/);

    // Back leaves the list; the bell has nothing left to count.
    await keys.press('Escape');
    await expect(app.listScreen).toHaveCount(0);
    await expect(app.badge).toHaveCount(0);
  });
});

test.describe('screenshots', () => {
  for (const variant of screenshotVariants) {
    test(`of the notifications, ${variant.name}`, async ({ browser, stack }) => {
      const viewport = variant.query === '' ? variant.viewport : { width: 960, height: 540 };
      const context = await browser.newContext({ locale: variant.locale, viewport });
      const app = new NotificationsApp(await context.newPage(), stack.clientUrl, variant.language);
      const name = (what: string) => `${what}-${variant.name}`;
      try {
        await app.firstStart(variant.query);
        await app.finishTour({ notifications: false });
        await expect(app.dialog).toBeVisible();
        await app.screenshot(name('popup'));
        await app.readPopup();
        await app.publishFor(stack.admin, 'badge');
        await expect(app.badge).toHaveText('1');
        await app.screenshot(name('badge'));

        await app.openList();
        await expect(app.cards).toHaveCount(3);
        await app.screenshot(name('list'));
        await app.cards.nth(2).click();
        await expect(app.dialog).toBeVisible();
        await app.screenshot(name('dialog-with-image'));
        await app.dialog.getByRole('button', { name: app.texts.ok }).click();
        await app.closeList();

        // The backend answers an empty list: a refresh (pulled on a phone, the button on a TV) shows it.
        await stack.admin.addFault({ path: notificationsPath, status: 200, body: [] });
        await app.openList();
        if (variant.query === '') await app.pullToRefresh();
        else await app.listScreen.getByRole('button', { name: app.texts.update, exact: true }).click();
        await expect(app.listScreen.getByText(app.texts.noNotifications)).toBeVisible();
        await app.screenshot(name('empty'));
        // Its own "Update" asks again, and the backend answers the list this time.
        await stack.admin.clearFaults();
        await app.listScreen.getByTestId('notifications-update').click();
        await expect(app.cards).toHaveCount(3);
        await app.closeList();

        // A refused authorisation that a new token does not repair leaves nothing to show.
        await stack.admin.addFault({ path: notificationsPath, status: 401 });
        await app.restart();
        await app.waitForMain();
        await app.openList();
        await expect(app.listScreen.getByTestId('error-view')).toBeVisible();
        await app.screenshot(name('error'));
      } finally {
        await context.close();
      }
    });
  }
});
