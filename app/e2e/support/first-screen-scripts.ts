import { gzipSync } from 'node:zlib';
import type { Page, Request } from '@playwright/test';

/**
 * The scripts a user waits for before the first screen shows, counted by watching the page:
 * every script the page (or a worker it starts) requested before the screen's content appeared,
 * whichever chunk it sits in and however it was asked for (module script, preload, dynamic import,
 * worker). A module moved into a chunk that is always fetched before the screen still counts.
 *
 * The screen is the privacy screen for a fresh install, the start screen for a returning user;
 * "home" is the home tab with a current region, the moment it takes taps (a fresh install's
 * privacy terms are accepted the moment they show). Sizes are of the bodies as served, gzipped at
 * level 9.
 */
export type FirstScreen = 'privacy' | 'start' | 'home';

/** The most gzipped JavaScript a user may wait for before the first screen shows. */
export const FIRST_SCREEN_BUDGET_BYTES = 150 * 1024;

/** What shows that the screen is up: its route's page with content of its own. */
const screenSelector: Readonly<Record<FirstScreen, string>> = {
  privacy: '[data-route="PrivacyPolicyRoute"] > *',
  start: '[data-route="StartRoute"] > *',
  home: '[data-route="MainRoute"] [data-testid="current-region"]',
};

export interface ScriptFile {
  /** The path of the script on its server, as "/assets/index-abc.js". */
  readonly path: string;
  readonly gzipBytes: number;
}

export interface FirstScreenScripts {
  readonly screen: FirstScreen;
  /** Every script requested before the screen showed, in the order requested. */
  readonly files: readonly ScriptFile[];
  readonly gzipBytes: number;
  /** When the screen's content appeared, in milliseconds since the page's navigation began. */
  readonly shownAtMs: number;
}

/**
 * Notes when each screen first shows (for a route, its page with content of its own, not only its
 * empty frame while the page's code is still loading), on the page's own clock, and presses the
 * privacy screen's "Next" once it shows when the profile asks for it; the first call on a page
 * installs it. Kept as text: the driver's transpiler would wrap inner names in helpers the page
 * lacks.
 */
const markScript = `(() => {
  if (globalThis.__firstScreenMark !== undefined) return;
  globalThis.__firstScreenMark = {};
  const selectors = ${JSON.stringify(screenSelector)};
  const check = () => {
    for (const [screen, selector] of Object.entries(selectors)) {
      if (globalThis.__firstScreenMark[screen] === undefined && document.querySelector(selector) !== null)
        globalThis.__firstScreenMark[screen] = performance.now();
    }
    const next = document.querySelector('[data-route="PrivacyPolicyRoute"] [data-testid="privacy-next"]');
    if (globalThis.__firstScreenAccept === true && next !== null && next.dataset.firstScreenPressed === undefined) {
      next.dataset.firstScreenPressed = '1';
      next.click();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

const installedPages = new WeakSet<Page>();

const isScript = (request: Request) =>
  request.resourceType() === 'script' || /\.m?js(\?|$)/.test(new URL(request.url()).pathname);

async function gzipBytesOf(request: Request): Promise<number> {
  const response = await request.response().catch(() => null);
  const body = await response?.body().catch(() => null);
  return body === null || body === undefined ? 0 : gzipSync(body, { level: 9 }).length;
}

/**
 * Opens `url` in `page` and counts the scripts fetched before `screen` showed. The page's profile
 * decides which screen comes first: a new context for a fresh install, one that has accepted the
 * privacy terms for a returning user. Fails when the screen does not show within `timeoutMs`.
 */
export async function measureFirstScreenScripts(
  page: Page,
  url: string,
  screen: FirstScreen,
  timeoutMs = 30_000,
): Promise<FirstScreenScripts> {
  if (!installedPages.has(page)) {
    await page.addInitScript({ content: markScript });
    installedPages.add(page);
  }
  // Only on the way to the home tab is the privacy screen passed by itself.
  await page.addInitScript({ content: `globalThis.__firstScreenAccept = ${screen === 'home'};` });
  const requested: Request[] = [];
  const onRequest = (request: Request) => {
    if (isScript(request)) requested.push(request);
  };
  page.on('request', onRequest);
  try {
    await page.goto(url);
    await page
      .waitForFunction(
        (name) => (globalThis as { __firstScreenMark?: Record<string, number> }).__firstScreenMark?.[name],
        screen,
        { timeout: timeoutMs, polling: 20 },
      )
      .catch((error: unknown) => {
        throw new Error(`The ${screen} screen did not show within ${timeoutMs} ms`, { cause: error });
      });
    const { shownAtMs, shownAt } = await page.evaluate((name) => {
      const at = (globalThis as unknown as { __firstScreenMark: Record<string, number> }).__firstScreenMark[
        name
      ];
      return { shownAtMs: at, shownAt: performance.timeOrigin + at };
    }, screen);
    // The driver hears of a request a little after the page sent it: let the stragglers arrive.
    await page.waitForTimeout(300);
    const files: ScriptFile[] = [];
    for (const request of [...requested]) {
      const bytes = await gzipBytesOf(request);
      // The browser's own clock for both: the request's start against the moment the screen showed.
      if (request.timing().startTime > shownAt) continue;
      files.push({ path: new URL(request.url()).pathname, gzipBytes: bytes });
    }
    return {
      screen,
      files,
      gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0),
      shownAtMs,
    };
  } finally {
    page.off('request', onRequest);
  }
}

/** "187.2 KiB in 29 files" */
export function describeScripts(scripts: FirstScreenScripts): string {
  return `${(scripts.gzipBytes / 1024).toFixed(1)} KiB in ${scripts.files.length} files`;
}
