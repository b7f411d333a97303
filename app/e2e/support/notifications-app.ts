import { expect, type Locator, type Page } from '@playwright/test';
import { HomeApp } from './home-app';
import type { ShellLanguage } from './shell-app';

/** The notifications as a user meets them: the bell with its badge, the pop-up and the list. */
export class NotificationsApp extends HomeApp {
  constructor(page: Page, clientUrl: string, language: ShellLanguage = 'ru') {
    super(page, clientUrl, language, 'notifications');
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

  async openList(): Promise<void> {
    await this.bell.click();
    await expect(this.listScreen).toBeVisible();
  }

  async closeList(): Promise<void> {
    await this.listScreen.getByRole('button', { name: this.texts.back, exact: true }).click();
    await expect(this.listScreen).toHaveCount(0);
  }
}
