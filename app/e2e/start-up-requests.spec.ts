import type { Page, Request } from '@playwright/test';
import { measureFirstScreenScripts } from './support/first-screen-scripts';
import { HomeApp } from './support/home-app';
import { expect, test, type PrivateStack } from './support/private-stack';

/** Long enough that the page's own work between two answers cannot pass for a round trip. */
const delayMs = 400;

interface Sent {
  readonly name: string;
  readonly start: number;
  /**
   * When its answer began to arrive. A request that needs it may leave from then on: a probe's
   * answer is complete with its headers, and the page acts on them before the browser has noted
   * the end of the exchange, which under load comes milliseconds later.
   */
  readonly answered: number;
  readonly end: number;
}

/** The backend's requests of one start, on the browser's own clock. */
function recordRequests(page: Page, backendUrl: string): Sent[] {
  const sent: Sent[] = [];
  const origin = new URL(backendUrl).origin;
  const onFinished = (request: Request) => {
    const url = new URL(request.url());
    if (url.origin !== origin || /^\/(static|dev)\//.test(url.pathname)) return;
    const timing = request.timing();
    sent.push({
      name: `${request.method()} ${url.pathname.replace('/api/v1/', '')}`,
      start: timing.startTime,
      answered: timing.startTime + (timing.responseStart >= 0 ? timing.responseStart : timing.responseEnd),
      end: timing.startTime + timing.responseEnd,
    });
  };
  page.on('requestfinished', onFinished);
  page.on('requestfailed', onFinished);
  return sent;
}

/** The round trip of each request: one after the latest trip that had answered before it started. */
function tripOf(sent: readonly Sent[], until: number): Map<string, number> {
  const sorted = sent.filter((request) => request.end <= until).sort((a, b) => a.start - b.start);
  const trips = new Map<string, number>();
  const numbers: number[] = [];
  sorted.forEach((request, index) => {
    let trip = 1;
    for (let before = 0; before < index; before++) {
      if (sorted[before].answered <= request.start + 1) trip = Math.max(trip, numbers[before] + 1);
    }
    numbers[index] = trip;
    if (!trips.has(request.name)) trips.set(request.name, trip);
  });
  return trips;
}

/**
 * A returning user's restart with the scripts that match `held` let through only after `holdMs`:
 * the backend's requests of that start, and when the scripts were let through, on the clock the
 * requests' times are on.
 */
async function restartHoldingBack(
  page: Page,
  stack: PrivateStack,
  held: RegExp,
  holdMs: number,
): Promise<{ sent: Sent[]; releasedAt: number }> {
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'start-up');
  await app.install();
  let releasedAt = Number.POSITIVE_INFINITY;
  await page.route(held, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    releasedAt = Date.now();
    await route.continue();
  });
  const sent = recordRequests(page, stack.backendUrl);
  await app.restart();
  await expect(app.connectionButton).toBeVisible({ timeout: 30_000 });
  await expect(app.currentRegion).not.toBeEmpty({ timeout: 30_000 });
  return { sent, releasedAt };
}

test.afterEach(async ({ stack }) => {
  await stack.admin.clearFaults();
});

test('a returning user reaches the home tab in four round trips, each request sent once its inputs are known', async ({
  page,
  stack,
}) => {
  test.setTimeout(90_000);
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'start-up');
  await app.install();

  await stack.admin.addFault({ path: '/*', delay_ms: delayMs });
  const sent = recordRequests(page, stack.backendUrl);
  await app.restart();
  await expect(app.connectionButton).toBeVisible({ timeout: 30_000 });
  await expect(app.currentRegion).not.toBeEmpty({ timeout: 30_000 });
  const shownAt = Math.max(...sent.map((request) => request.end));
  await app.screenshot('returning-user-home-after-delayed-start');

  const trips = tripOf(sent, shownAt);
  expect(Object.fromEntries(trips)).toMatchObject({
    // The flag set needs only the stored host: it goes with the remote configuration.
    'GET /remote-config': 1,
    'GET options/feature_flags': 1,
    // Detection needs the remote configuration's hosts.
    'HEAD /': 2,
    // The authorisation needs the detected host; the options only that host.
    'POST app/auth/device': 3,
    'GET options/': 3,
    // The subscription and the catalogue need the token.
    'GET app/subscription': 4,
    'GET app/client/regions': 4,
  });
  expect(Math.max(...trips.values())).toBeLessThanOrEqual(4);
});

test("the flag set, remote configuration and the first backend probe leave before the application's code is in, each once", async ({
  page,
  stack,
}) => {
  test.setTimeout(90_000);
  // The application's code is held back: what goes out meanwhile, the entry sent by itself.
  const { sent, releasedAt } = await restartHoldingBack(page, stack, /\/assets\/app-[^/]*\.js$/, 1500);

  const early = ['GET /remote-config', 'GET options/feature_flags', 'HEAD /'];
  for (const name of early) {
    const requests = sent.filter((request) => request.name === name);
    // The application asked for both too, and took over the exchanges under way.
    expect(requests, name).toHaveLength(1);
    expect(requests[0].start, name).toBeLessThan(releasedAt);
  }
  // Nothing else could be sent without the application.
  expect(
    sent
      .filter((request) => request.start < releasedAt)
      .map((request) => request.name)
      .sort(),
  ).toEqual(early.sort());
});

test('remote configuration leaves while the page is parsed, before its entry has arrived, and only once', async ({
  page,
  stack,
}) => {
  test.setTimeout(90_000);
  const { sent, releasedAt } = await restartHoldingBack(page, stack, /\/assets\/entry-[^/]*\.js$/, 1000);

  const remoteConfig = sent.filter((request) => request.name === 'GET /remote-config');
  // The entry's request took over the page's: one exchange, begun without any script.
  expect(remoteConfig).toHaveLength(1);
  expect(remoteConfig[0].start).toBeLessThan(releasedAt);
});

test('every script a launch runs before its home tab is compiled whole as it arrives', async ({
  page,
  stack,
}) => {
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'start-up');
  await app.install();
  const { files } = await measureFirstScreenScripts(page, stack.clientUrl, 'home');
  const scripts = files.map((file) => new URL(file.path, stack.clientUrl).toString());
  expect(scripts.length).toBeGreaterThan(3);
  for (const script of scripts) {
    const text = await (await page.request.get(script)).text();
    expect(text.startsWith('//# allFunctionsCalledOnLoad\n'), script).toBe(true);
  }
});

test('a fresh install asks for nothing that carries the device before its user accepts the privacy terms', async ({
  page,
  stack,
}) => {
  test.setTimeout(90_000);
  const app = new HomeApp(page, stack.clientUrl, 'ru', 'start-up');
  const sent = recordRequests(page, stack.backendUrl);
  await app.open();
  await expect(app.privacyScreen).toBeVisible();
  // Long enough for every request the privacy screen allows to have gone out.
  await page.waitForTimeout(1500);
  expect(sent.map((request) => request.name)).not.toContain('POST app/auth/device');
  await app.acceptPrivacy();
  await app.waitForMain();
  await app.finishTour();
  await expect(app.currentRegion).not.toBeEmpty();
  expect(sent.filter((request) => request.name === 'POST app/auth/device')).toHaveLength(1);
});
