import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { BackendAdmin } from './support/backend-admin';
import {
  describeScripts,
  FIRST_SCREEN_BUDGET_BYTES,
  measureFirstScreenScripts,
  type FirstScreenScripts,
} from './support/first-screen-scripts';
import { loopbackOnlyArgs, startProductionStack, type ProductionStack } from './support/production-stack';
import { ShellApp } from './support/shell-app';

const firebaseHost = /(firebase|googleapis|gstatic|google)\./;

/** The store build with its settings as shipped, the reference backend answering its hosts. */
const test = base.extend<object, { production: ProductionStack }>({
  production: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const stack = await startProductionStack(`production-${process.pid}`);
      await use(stack);
      await stack.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', ...loopbackOnlyArgs],
  },
});

/** Every page error and every request the page made, from the moment it opens. */
function watch(page: Page): { errors: string[]; requests: string[] } {
  const seen = { errors: [] as string[], requests: [] as string[] };
  page.on('pageerror', (error) => seen.errors.push(error.message));
  page.on('request', (request) => seen.requests.push(request.url()));
  return seen;
}

test.describe('a store build with the Firebase values as shipped', () => {
  test.beforeEach(async ({ context, production }) => {
    await production.answerServiceHosts(context);
  });

  test('starts without Firebase: no Firebase request, no page error, no uploaded Firebase log', async ({
    page,
    production,
  }) => {
    const seen = watch(page);
    const app = new ShellApp(page, 'ru');
    await page.goto(production.clientUrl);
    await app.acceptPrivacy();
    await app.waitForMain();
    await expect(app.mainScreen.getByTestId('current-region')).toBeVisible({ timeout: 20_000 });
    // The home tab came from the service's hosts, answered by the reference backend.
    expect(seen.requests.some((url) => url.startsWith('https://api.talmira.app/api/v1/'))).toBe(true);

    expect(seen.errors).toEqual([]);
    expect(seen.requests.filter((url) => firebaseHost.test(new URL(url).hostname))).toEqual([]);
    expect(production.refusedRequests).toEqual([]);
    const scripts = seen.requests.filter((url) => new URL(url).pathname.endsWith('.js'));
    expect(scripts.filter((url) => /firebase|index\.esm|messaging/i.test(url))).toEqual([]);

    const admin = new BackendAdmin(production.backendUrl, production.adminKey);
    const logs = await admin.deviceLogs(await app.deviceId());
    expect(logs.filter((log) => /firebase|installations\//i.test(log))).toEqual([]);
  });

  firstScreenTests(async ({ production }) => production.clientUrl);
});

test.describe('a local build', () => {
  firstScreenTests(async () => process.env.E2E_CLIENT_URL ?? '');
});

function firstScreenTests(urlOf: (fixtures: { production: ProductionStack }) => Promise<string>): void {
  test('the first screen carries nothing of Firebase, push delivery, the WireGuard reader or a later screen', async ({
    context,
    production,
  }) => {
    const { fresh, returning } = await measureBoth(context, await urlOf({ production }));
    const later = /firebase|index\.esm|wg-quick|main-screen|push-messaging/;
    expect(
      [...fresh.files, ...returning.files].map((file) => file.path).filter((path) => later.test(path)),
    ).toEqual([]);
  });

  test("keeps a fresh install's first screen within 150 KiB of gzipped scripts", async ({
    context,
    production,
  }) => {
    const { fresh } = await measureBoth(context, await urlOf({ production }));
    expect(fresh.gzipBytes, describeScripts(fresh)).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_BYTES);
  });

  test("keeps a returning user's first screen within 150 KiB of gzipped scripts", async ({
    context,
    production,
  }) => {
    const { returning } = await measureBoth(context, await urlOf({ production }));
    expect(returning.gzipBytes, describeScripts(returning)).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_BYTES);
  });
}

/**
 * Counts the scripts before the privacy screen of a fresh install, accepts the terms, then counts
 * them again before the start screen of the same profile opened anew.
 */
async function measureBoth(
  context: BrowserContext,
  url: string,
): Promise<{ fresh: FirstScreenScripts; returning: FirstScreenScripts }> {
  const first = await context.newPage();
  const fresh = await measureFirstScreenScripts(first, url, 'privacy');
  await new ShellApp(first, 'ru').acceptPrivacy();
  await first.getByTestId('current-region').waitFor({ timeout: 20_000 });
  await first.close();
  const returning = await measureFirstScreenScripts(await context.newPage(), url, 'start');
  return { fresh, returning };
}
