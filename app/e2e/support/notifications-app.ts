import { expect, type Locator, type Page, type WebSocketRoute } from '@playwright/test';
import type { BackendAdmin } from './backend-admin';
import { HomeApp } from './home-app';
import type { ShellLanguage } from './shell-app';

/** The notifications as a user meets them: the bell with its badge, the pop-up and the list. */
export class NotificationsApp extends HomeApp {
  constructor(page: Page, clientUrl: string, language: ShellLanguage = 'ru') {
    super(page, clientUrl, language, 'notifications');
  }

  /**
   * Passes the page's push socket through the test (call before the app opens), so a test can
   * drop it or slip in frames of its own; returns the sockets opened so far, oldest first.
   */
  async routePushSocket(): Promise<WebSocketRoute[]> {
    const sockets: WebSocketRoute[] = [];
    await this.page.routeWebSocket(/\/push$/, (socket) => {
      sockets.push(socket);
      socket.connectToServer();
    });
    return sockets;
  }

  get bell(): Locator {
    return this.mainScreen.getByTestId('notifications-button');
  }

  get badge(): Locator {
    return this.mainScreen.getByTestId('notifications-badge');
  }

  get dialog(): Locator {
    return this.page
      .getByRole('dialog')
      .filter({ has: this.page.getByTestId('notifications-dialog-content') });
  }

  get listScreen(): Locator {
    return this.page.locator('[data-route="NotificationsRoute"]');
  }

  get cards(): Locator {
    return this.listScreen.getByTestId('notification-card');
  }

  /** The titles on the list, top to bottom. */
  get titles(): Locator {
    return this.cards.locator('.tm-notification-card__title');
  }

  /** Steps through the pop-up with "Next" to its "Ok"; returns the titles it showed. */
  async readPopup(): Promise<string[]> {
    await expect(this.dialog).toBeVisible();
    const seen: string[] = [];
    for (let step = 0; step < 20; step++) {
      seen.push((await this.dialog.locator('.tm-dialog__title').textContent()) ?? '');
      const ok = this.dialog.getByRole('button', { name: this.texts.ok, exact: true });
      if (await ok.isVisible()) {
        await ok.click();
        break;
      }
      await this.dialog.getByRole('button', { name: this.texts.next, exact: true }).click();
    }
    await expect(this.dialog).toHaveCount(0);
    return seen;
  }

  /** Publishes a notification for this device only. */
  async publishFor(admin: BackendAdmin, title: string): Promise<number> {
    const { id } = await admin.publishNotification({
      title: this.language === 'ru' ? `Новое: ${title}` : `New: ${title}`,
      body: this.language === 'ru' ? 'Короткий текст уведомления.' : 'A short notification text.',
      device_id: await this.deviceId(),
    });
    return id;
  }

  /** Pulls the list down with one finger and lets go, as on a phone's touch screen. */
  async pullToRefresh(): Promise<void> {
    await this.listScreen.locator('.tm-notifications-screen').evaluate((area) => {
      const box = area.getBoundingClientRect();
      const at = (y: number) =>
        new Touch({ identifier: 1, target: area, clientX: box.left + box.width / 2, clientY: y });
      const send = (type: string, y: number) =>
        area.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [at(y)],
            changedTouches: [at(y)],
          }),
        );
      send('touchstart', box.top + 20);
      for (let step = 1; step <= 5; step++) send('touchmove', box.top + 20 + step * 20);
      send('touchend', box.top + 120);
    });
  }

  async openList(): Promise<void> {
    await this.bell.click();
    await expect(this.listScreen).toBeVisible();
  }

  async closeList(): Promise<void> {
    await this.listScreen.getByRole('button', { name: this.texts.back, exact: true }).click();
    await expect(this.listScreen).toHaveCount(0);
  }
}
