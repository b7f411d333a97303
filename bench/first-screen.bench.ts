// The scripts a user waits for before the first screen shows, counted by watching the page (every
// script requested before the screen appeared, whichever chunk it sits in), side by side in one
// run for the store build (production profile, its service hosts answered by the reference
// backend) and the local build: the privacy screen of a fresh install, the start screen of a
// returning user, and the home tab of each. The goal is the one the browser tests hold the build
// to; a missed goal fails the run.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import {
  describeScripts,
  FIRST_SCREEN_BUDGET_BYTES,
  measureFirstScreenScripts,
  type FirstScreenScripts,
} from '../app/e2e/support/first-screen-scripts';
import { startLocalStack, type LocalStack } from '../app/e2e/support/local-stack';
import { loopbackOnlyArgs, startProductionStack } from '../app/e2e/support/production-stack';
import { benchEnvironment, summarise } from './bench-support';

const { chromiumPath } = benchEnvironment();
const budgetKib = FIRST_SCREEN_BUDGET_BYTES / 1024;
const verbose = process.argv.includes('--files');

interface BuildFigures {
  readonly build: string;
  readonly fresh: FirstScreenScripts;
  readonly returning: FirstScreenScripts;
  readonly freshHome: FirstScreenScripts;
  readonly returningHome: FirstScreenScripts;
}

/**
 * A fresh profile: its privacy screen, then (the terms accepted) the same profile opened anew for
 * the returning user's start screen and home tab; a second fresh profile for a fresh install's
 * home tab. A script the browser takes from its cache still counts: it is loaded and run before
 * the screen all the same.
 */
async function measureBuild(
  browser: Browser,
  build: string,
  url: string,
  prepare: (context: BrowserContext) => Promise<void>,
): Promise<BuildFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const homeContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await prepare(context);
    await prepare(homeContext);
    const first = await context.newPage();
    const fresh = await measureFirstScreenScripts(first, url, 'privacy');
    await first.getByTestId('privacy-next').click();
    await first
      .locator('[data-route="MainRoute"] [data-testid="current-region"]')
      .waitFor({ timeout: 30_000 });
    await first.close();
    // One page at a time, as one app runs at a time: a second open page would wait for the first's
    // hold on the stored records.
    const alone = async (of: BrowserContext, screen: 'start' | 'home') => {
      const page = await of.newPage();
      try {
        return await measureFirstScreenScripts(page, url, screen);
      } finally {
        await page.close();
      }
    };
    const returning = await alone(context, 'start');
    const returningHome = await alone(context, 'home');
    const freshHome = await alone(homeContext, 'home');
    return { build, fresh, returning, freshHome, returningHome };
  } finally {
    await context.close();
    await homeContext.close();
  }
}

const cell = (scripts: FirstScreenScripts) =>
  `${String(scripts.files.length).padStart(3)} files ${(scripts.gzipBytes / 1024).toFixed(1).padStart(6)} KiB`;

function print(figures: readonly BuildFigures[]): boolean {
  console.log('scripts fetched before the screen shows (gzip):');
  for (const { build, fresh, returning, freshHome, returningHome } of figures) {
    console.log(
      `  ${build.padEnd(10)} first screen: fresh install ${cell(fresh)} | returning user ${cell(returning)}` +
        `  ·  home tab: fresh install ${cell(freshHome)} | returning user ${cell(returningHome)}`,
    );
    if (verbose)
      for (const [who, scripts] of [
        ['fresh', fresh],
        ['returning', returning],
      ] as const)
        for (const file of scripts.files)
          console.log(
            `    ${who.padEnd(9)} ${(file.gzipBytes / 1024).toFixed(1).padStart(6)} KiB ${file.path}`,
          );
  }
  let allMet = true;
  for (const { build, fresh, returning } of figures)
    for (const [who, scripts] of [
      ['fresh install', fresh],
      ['returning user', returning],
    ] as const) {
      const met = scripts.gzipBytes <= FIRST_SCREEN_BUDGET_BYTES;
      allMet &&= met;
      summarise(
        `goal: first screen ≤ ${budgetKib} KiB (${build}, ${who}): ${describeScripts(scripts)} — ${met ? 'met' : 'MISSED'}`,
      );
    }
  return allMet;
}

async function withStack<T>(
  start: () => Promise<LocalStack>,
  run: (stack: LocalStack) => Promise<T>,
): Promise<T> {
  const stack = await start();
  try {
    return await run(stack);
  } finally {
    await stack.stop();
  }
}

const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: loopbackOnlyArgs,
});
try {
  const production = await (async () => {
    const stack = await startProductionStack(`bench-first-${process.pid}`);
    try {
      return await measureBuild(browser, 'production', stack.clientUrl, (context) =>
        stack.answerServiceHosts(context),
      );
    } finally {
      await stack.stop();
    }
  })();
  // The local build `npm run bench` made (app/dist), against a backend of its own.
  const local = await withStack(
    () => startLocalStack(`bench-first-local-${process.pid}`),
    (stack) => measureBuild(browser, 'local', stack.clientUrl, async () => undefined),
  );
  if (!print([production, local])) process.exitCode = 1;
} finally {
  await browser.close();
}
