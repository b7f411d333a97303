import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { en } from '../../src/core/texts/en';
import { ru, type TextTable } from '../../src/core/texts/ru';
import { auditAccessibility } from './accessibility-audit';

const screenshotsDir = resolve(import.meta.dirname, '..', '.artifacts', 'screenshots', 'shell');

export type ShellLanguage = 'ru' | 'en';

/** The app's own text tables: tests find controls by the texts the user reads. */
export const shellTexts = { ru, en } as const satisfies Record<ShellLanguage, TextTable>;

/** The app shell as a user meets it: the first screens, the main screen and its bottom bar. */
export class ShellApp {
  readonly texts: TextTable;

  constructor(
    readonly page: Page,
    readonly language: ShellLanguage = 'ru',
  ) {
    this.texts = shellTexts[language];
    // A crash of the page shows in the test's output, not only as a blank screenshot.
    page.on('pageerror', (error) =>
      console.log(`[page error] ${error.name}: ${error.stack ?? error.message}`),
    );
  }

  /** Opens the client; `query` is added to its address ("tv=1", "link=…"). */
  async open(query = ''): Promise<void> {
    await this.page.goto(this.address(query));
  }

  /** The client's address, with `query` added ("tv=1", "link=…"). */
  address(query = ''): string {
    const base = process.env.E2E_CLIENT_URL;
    if (base === undefined) throw new Error('E2E_CLIENT_URL is not set; run through the e2e global setup');
    return query === '' ? base : `${base}?${query}`;
  }

  /** A route's page as the user sees it: a replaced page that is still fading out does not count. */
  route(name: string): Locator {
    return this.page.locator(`[data-route="${name}"]:not(.router-page--leaving)`);
  }

  get privacyScreen(): Locator {
    return this.route('PrivacyPolicyRoute');
  }

  get startScreen(): Locator {
    return this.route('StartRoute');
  }

  get mainScreen(): Locator {
    return this.route('MainRoute');
  }

  get bottomBar(): Locator {
    return this.mainScreen.getByRole('navigation');
  }

  tab(label: string): Locator {
    return this.bottomBar.getByRole('button', { name: label });
  }

  /** Accepts the privacy terms on a fresh install. */
  async acceptPrivacy(): Promise<void> {
    await expect(this.privacyScreen.getByRole('heading', { name: this.texts.privacyPolicy })).toBeVisible();
    await this.privacyScreen.getByRole('button', { name: this.texts.next }).click();
  }

  /** Waits until the main screen shows its bottom bar (the start-up decision is made). */
  async waitForMain(): Promise<void> {
    await expect(this.bottomBar).toBeVisible({ timeout: 20_000 });
  }

  /** From a fresh install to the main screen. */
  async firstStart(query = ''): Promise<void> {
    await this.open(query);
    await this.acceptPrivacy();
    await this.waitForMain();
  }

  /** A first start on a TV: the privacy screen's "Next" has the focus, Enter accepts, the main screen follows. */
  async firstStartWithRemote(): Promise<void> {
    await this.open('tv=1');
    await expect(this.privacyScreen.getByRole('button', { name: this.texts.next })).toBeFocused({
      timeout: 15_000,
    });
    await this.page.keyboard.press('Enter');
    await this.waitForMain();
  }

  /** The device id the client derived and registered with the backend. */
  async deviceId(): Promise<string> {
    const stored = await this.page.evaluate(() => localStorage.getItem('talmira.deviceId'));
    if (stored === null) throw new Error('The client has no device id yet');
    const [, value] = JSON.parse(stored) as [string, string];
    return value;
  }

  /** Starts the app again in the same browser profile, as after closing it. */
  async restart(): Promise<void> {
    await this.page.reload();
  }

  /**
   * Answers the first-run tooltip tour when it shows ("Next", then "Ok"), by tapping or, like a
   * TV remote, with Enter on the focused tooltip button. The pop-up of unviewed notifications,
   * which the home tab opens once the tour is over, is stepped through the same way unless
   * `notifications` is false.
   */
  async finishTour({
    withKeys = false,
    notifications = true,
  }: { withKeys?: boolean; notifications?: boolean } = {}): Promise<void> {
    const tooltip = this.page.getByTestId('interface-tooltip');
    const popup = this.page.getByTestId(notifications ? 'notifications-dialog-content' : 'no-such-element');
    const either = tooltip.or(popup);
    try {
      await either.first().waitFor({ state: 'visible', timeout: 3000 });
    } catch {
      return;
    }
    for (let step = 0; step < 12; step++) {
      const target = (await popup.isVisible())
        ? this.page.getByRole('dialog').filter({ has: popup }).getByRole('button').first()
        : (await tooltip.isVisible())
          ? tooltip.getByRole('button').first()
          : null;
      if (target === null) {
        // The pop-up comes once the notifications are loaded, which may be after the tour.
        try {
          await either.first().waitFor({ state: 'visible', timeout: 1000 });
          continue;
        } catch {
          break;
        }
      }
      if (withKeys) {
        await expect(target).toBeFocused();
        await this.page.keyboard.press('Enter');
      } else {
        await target.click();
      }
      await this.page.waitForTimeout(150);
    }
    await expect(tooltip).toHaveCount(0);
    if (notifications) await expect(popup).toHaveCount(0);
  }

  /** Moves focus to `target` with arrow keys only, as a remote does; fails when it cannot get there. */
  async focusWithArrows(target: Locator, maxPresses = 10): Promise<void> {
    for (let press = 0; press < maxPresses; press++) {
      if (await target.evaluate((element) => element === document.activeElement)) return;
      const box = await target.boundingBox();
      const from = await this.page.evaluate(() => {
        const rect = document.activeElement?.getBoundingClientRect();
        return rect === undefined ? null : { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      });
      if (box === null || from === null) break;
      const key =
        from.y > box.y + box.height
          ? 'ArrowUp'
          : from.y + from.height < box.y
            ? 'ArrowDown'
            : from.x < box.x
              ? 'ArrowRight'
              : 'ArrowLeft';
      await this.page.keyboard.press(key);
    }
    await expect(target).toBeFocused();
  }

  /** The width in pixels of the focus ring drawn around the focused control (0 without one). */
  focusRingWidth(): Promise<number> {
    return this.page.evaluate(() => {
      const element = document.activeElement;
      if (element === null) return 0;
      const style = getComputedStyle(element);
      return style.outlineStyle === 'none' ? 0 : Number.parseFloat(style.outlineWidth);
    });
  }

  /**
   * Keeps a screenshot as a test artefact under e2e/.artifacts/screenshots/shell/, and audits the
   * screen's accessibility as photographed: every state a test shows a person is checked too.
   */
  async screenshot(name: string): Promise<void> {
    await this.keepScreenshot(join(screenshotsDir, `${name}.png`), `shell/${name}`);
  }

  protected async keepScreenshot(path: string, state: string): Promise<void> {
    mkdirSync(dirname(path), { recursive: true });
    // Let fades and the logo's first pulse settle, so the picture shows the screen as it rests.
    await this.page.waitForTimeout(650);
    await this.page.screenshot({ path });
    await auditAccessibility(this.page, state, this.language);
  }
}
