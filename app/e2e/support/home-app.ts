import { join, resolve } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import type { TalmiraTestHook } from '../../src/app/dev/talmira-test-hook';
import { ShellApp, type ShellLanguage } from './shell-app';

const screenshotsRoot = resolve(import.meta.dirname, '..', '.artifacts', 'screenshots');

type HookCall = {
  [K in keyof TalmiraTestHook]: TalmiraTestHook[K] extends (...args: infer A) => unknown ? A : never;
};

/**
 * The app as the home, settings and import screens meet it, served by the worker's private stack.
 * Device switches go through the typed test hook of the local profile.
 */
export class HomeApp extends ShellApp {
  constructor(
    page: Page,
    private readonly clientUrl: string,
    language: ShellLanguage = 'ru',
    private readonly screenshotArea = 'home',
  ) {
    super(page, language);
  }

  override async open(query = ''): Promise<void> {
    await this.page.goto(query === '' ? this.clientUrl : `${this.clientUrl}?${query}`);
  }

  /** From a fresh install to a usable home tab: privacy accepted, tour answered. */
  async install(query = ''): Promise<void> {
    await this.firstStart(query);
    await this.finishTour();
  }

  /**
   * From a fresh install to a usable home tab on a TV, with the remote only: the privacy screen
   * starts on "Next", Enter accepts, the tour is answered with Enter.
   */
  async installWithRemote(): Promise<void> {
    await this.firstStartWithRemote();
    await this.finishTour({ withKeys: true });
  }

  /** Runs one switch of the device simulator in the page. */
  async device<K extends keyof TalmiraTestHook>(name: K, ...args: HookCall[K]): Promise<void> {
    await this.page.waitForFunction(() => globalThis.__talmiraTest !== undefined);
    await this.page.evaluate(
      ([method, values]) => {
        const hook = globalThis.__talmiraTest as unknown as Record<string, (...a: unknown[]) => unknown>;
        hook[method](...values);
      },
      [name, args] as const,
    );
  }

  get homeTab(): Locator {
    return this.mainScreen.getByTestId('home-tab');
  }

  get connectionButton(): Locator {
    return this.mainScreen.getByTestId('connection-button');
  }

  get switchThumb(): Locator {
    return this.mainScreen.getByTestId('three-state-switch');
  }

  get regionsButton(): Locator {
    return this.mainScreen.getByTestId('vpn-regions-button');
  }

  get currentRegion(): Locator {
    return this.mainScreen.getByTestId('current-region');
  }

  get timeLine(): Locator {
    return this.mainScreen.getByTestId('connection-time');
  }

  get regionsPanel(): Locator {
    return this.page.getByTestId('vpn-regions-panel');
  }

  get errorDialog(): Locator {
    return this.page.getByTestId('app-dialog-error');
  }

  /** Waits for the switch to rest in a position: "off", "between" or "on". */
  async expectSwitch(position: 'off' | 'between' | 'on', timeout = 10_000): Promise<void> {
    await expect(this.switchThumb).toHaveAttribute('data-position', position, { timeout });
  }

  /** Waits until the regions are loaded and a current region shows. */
  async waitForRegions(): Promise<void> {
    await expect(this.currentRegion).toBeVisible({ timeout: 20_000 });
  }

  async connect(): Promise<void> {
    await this.waitForRegions();
    await this.connectionButton.click();
    await this.expectSwitch('on');
    await expect(this.timeLine).toContainText(`${this.texts.connected}: 00:00:0`);
  }

  async openRegions(): Promise<void> {
    await this.regionsButton.click();
    await expect(this.regionsPanel).toBeVisible();
  }

  async chooseRegion(name: string): Promise<void> {
    await this.openRegions();
    await this.regionsPanel.getByRole('button', { name, exact: true }).click();
    await expect(this.regionsPanel).toHaveCount(0);
  }

  async openTab(label: string): Promise<void> {
    await this.tab(label).click();
  }

  /** Keeps a screenshot as a test artefact under e2e/.artifacts/screenshots/<area>/, audited. */
  override async screenshot(name: string): Promise<void> {
    await this.keepScreenshot(
      join(screenshotsRoot, this.screenshotArea, `${name}.png`),
      `${this.screenshotArea}/${name}`,
    );
  }
}
