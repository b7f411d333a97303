import { gzipSync } from 'node:zlib';
import type { Page, Request } from '@playwright/test';

/**
 * The scripts a user waits for before the first screen shows, counted by watching the page:
 * every script the page (or a worker it starts) requested before the screen's content appeared,
 * whichever chunk it sits in and however it was asked for (module script, preload, dynamic import,
 * worker). A module moved into a chunk that is always fetched before the screen still counts.
 *
 * The screen is the privacy screen for a fresh install, the start screen for a returning user.
 * Sizes are of the bodies as served, gzipped at level 9.
 */
export type FirstScreen = 'privacy' | 'start';

const screenRoute: Readonly<Record<FirstScreen, string>> = {
  privacy: 'PrivacyPolicyRoute',
  start: 'StartRoute',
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
 * Notes when the route's page has content of its own (not only its empty frame while the page's
 * code is still loading), on the page's own clock; the first call on a page installs it.
 */
const markScript = `(() => {
  if (globalThis.__firstScreenMark !== undefined) return;
  globalThis.__firstScreenMark = {};
  const check = () => {
    for (const element of document.querySelectorAll('[data-route]')) {
      const name = element.getAttribute('data-route');
      if (globalThis.__firstScreenMark[name] === undefined && element.firstElementChild !== null)
        globalThis.__firstScreenMark[name] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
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
  const requested: Request[] = [];
  const onRequest = (request: Request) => {
    if (isScript(request)) requested.push(request);
  };
  page.on('request', onRequest);
  try {
    await page.goto(url);
    const route = screenRoute[screen];
    await page
      .waitForFunction(
        (name) => (globalThis as { __firstScreenMark?: Record<string, number> }).__firstScreenMark?.[name],
        route,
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
    }, route);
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
