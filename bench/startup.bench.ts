// Start-up as a phone meets it, side by side in one run. Every start is a launch: a new browser
// process with its profile on disk, as when the launcher opens the app (a re-navigated tab would
// keep compiled code, the memory cache and the storage workers warm). Printed:
// - the scripts fetched before the first screen shows (the privacy screen for a fresh install, the
//   start screen for a returning user) and before the home tab is interactive, as the page requests
//   them, whichever chunk they sit in, for the production and the local build;
// - the request chain (the most requests that ran one after another) and the time to an
//   interactive home tab, with every backend request delayed 50 ms and with none;
// - a fresh install with the processor slowed four times: time to an interactive home tab, total
//   blocking time, and the main thread's work per frame while the connect animation runs;
// - the goals, met or missed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type CDPSession, type Page, type Request } from 'playwright-core';
import { BackendAdmin } from '../app/e2e/support/backend-admin';
import { appDir, startLocalStack } from '../app/e2e/support/local-stack';
import { WebPreferencesStore } from '../app/src/platform/preferences/preferences-store.web';
import { frameTimes, median, percentile, summarise } from './bench-support';

const chromiumPath = process.env.CHROMIUM_PATH ?? '';
if (chromiumPath === '') throw new Error('Run through "npm run bench": CHROMIUM_PATH is needed');

// Launch times spread by some 10 % from one launch to the next on a shared machine: nine give a
// median that holds from one run to the next.
const runs = Number(process.env.BENCH_STARTUP_RUNS ?? 9);
const throttledRuns = Number(process.env.BENCH_THROTTLED_RUNS ?? 4);
const firstScreenBudgetKib = 150;
const delays = [50, 0] as const;

/** The production build's service hosts; the benchmark answers them from the reference backend. */
const productionBackendHosts = new Set(['api.talmira.app', 'api2.talmira.app']);

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Nothing but loopback resolves: a host the routing below missed fails instead of leaving.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

interface Build {
  readonly name: 'production' | 'local';
  readonly clientUrl: string;
  readonly outDir: string;
}

interface TimedRequest {
  readonly url: string;
  readonly name: string;
  readonly start: number;
  /**
   * When its answer began to arrive: a request that needs it may leave from then on (a probe's
   * answer is whole with its headers, and the page acts before the browser notes the exchange's end).
   */
  readonly answered: number;
  readonly end: number;
}

interface StartSample {
  readonly firstScreenMs: number;
  readonly interactiveMs: number;
  /** Paths of the scripts requested before the first screen showed. */
  readonly firstScreenScripts: readonly string[];
  readonly homeScripts: readonly string[];
  readonly trips: readonly (readonly string[])[];
  readonly blockingMs: number;
  readonly pageErrors: readonly string[];
}

/**
 * Runs in the page from its first script: marks when the first screen and the interactive home tab
 * show, from the page's own clock, accepts the privacy terms the moment they show, and gathers the
 * long tasks for the total blocking time. The home tab counts as interactive when it is the top
 * page (a cross-fade may still run; the leaving page takes no taps) with its current region and
 * connection button. It then says so on the console, which the driver waits for: waiting by a
 * function polled in the page (waitForFunction) would first have the driver evaluate its own
 * helper script there, some 10 ms of the main thread in the middle of the start, which no phone's
 * launch pays. Kept as text: the driver's transpiler would wrap inner names in helpers the page
 * lacks.
 */
const interactiveSignal = 'talmira-bench: home tab interactive';
const observerScript = `(() => {
  const marks = (globalThis.__startup = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const top = '.router-page--top';
  const check = () => {
    if (marks.firstScreenMs === undefined) {
      const first = document.querySelector(top + '[data-route="PrivacyPolicyRoute"], ' + top + '[data-route="StartRoute"]');
      if (first !== null) {
        marks.firstScreenMs = performance.now();
        marks.firstScreen = first.dataset.route;
      }
    }
    const next = document.querySelector(top + '[data-route="PrivacyPolicyRoute"] [data-testid="privacy-next"]');
    if (next !== null && next.dataset.benchPressed === undefined) {
      next.dataset.benchPressed = '1';
      next.click();
    }
    const home = document.querySelector(top + '[data-route="MainRoute"]');
    if (
      marks.interactiveMs === undefined &&
      home !== null &&
      home.querySelector('[data-testid="current-region"]') !== null &&
      home.querySelector('[data-testid="connection-button"]') !== null
    ) {
      marks.interactiveMs = performance.now();
      observer.disconnect();
      console.info(${JSON.stringify(interactiveSignal)});
    }
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    check();
  });
})();`;

interface PageMarks {
  readonly firstScreenMs?: number;
  readonly interactiveMs?: number;
  readonly longTasks: readonly { readonly start: number; readonly duration: number }[];
}

/**
 * The requests by round trip: a request belongs to the trip after the latest trip of any request
 * that had answered before it started, so each trip holds the requests that were in flight together
 * and the number of trips is the longest chain of requests that ran one after another.
 */
function roundTrips(requests: readonly TimedRequest[]): readonly (readonly string[])[] {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const trips: string[][] = [];
  const tripOf: number[] = [];
  sorted.forEach((request, index) => {
    let trip = 0;
    for (let before = 0; before < index; before++) {
      // A millisecond of slack: the next request of a chain starts as the previous one ends.
      if (sorted[before].answered <= request.start + 1) trip = Math.max(trip, tripOf[before] + 1);
    }
    tripOf[index] = trip;
    (trips[trip] ??= []).push(request.name);
  });
  return trips;
}

/** What the store itself writes for these values, as `localStorage` entries. */
async function storedPreferences(values: Readonly<Record<string, boolean>>): Promise<[string, string][]> {
  const entries = new Map<string, string>();
  const storage = {
    get length() {
      return entries.size;
    },
    key: (index: number) => [...entries.keys()][index] ?? null,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
    clear: () => entries.clear(),
  } satisfies Storage;
  const store = await WebPreferencesStore.open(storage);
  for (const [key, value] of Object.entries(values)) await store.setBool(key, value);
  return [...entries];
}

interface LaunchOptions {
  readonly build: Build;
  readonly profileDir: string;
  readonly backendUrl: string;
  readonly cpuThrottle?: number;
}

interface Launched {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly requests: TimedRequest[];
  readonly pageErrors: string[];
}

/** A new browser process on the profile, as a launch from the home screen; nothing loaded yet. */
async function launch({ build, profileDir, backendUrl, cpuThrottle }: LaunchOptions): Promise<Launched> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath,
    headless: true,
    viewport: { width: 412, height: 915 },
    locale: 'ru-RU',
    args: launchArgs,
  });
  await context.addInitScript({ content: observerScript });
  if (build.name === 'production') await answerProductionHosts(context, backendUrl, build.clientUrl);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  if (cpuThrottle !== undefined) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  const requests: TimedRequest[] = [];
  const pageErrors: string[] = [];
  const onFinished = (request: Request) => {
    // The browser's own clock for both ends: the driver hears of a request a little late, which
    // would make two requests in a row look as if they overlapped.
    const timing = request.timing();
    if (timing.startTime <= 0) return;
    const url = new URL(request.url());
    requests.push({
      url: request.url(),
      name: `${request.method()} ${url.pathname.replace('/api/v1/', '')}`,
      start: timing.startTime,
      answered:
        timing.startTime +
        (timing.responseStart >= 0 ? timing.responseStart : Math.max(timing.responseEnd, 0)),
      end: timing.startTime + Math.max(timing.responseEnd, 0),
    });
  };
  context.on('requestfinished', onFinished);
  context.on('requestfailed', onFinished);
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return { context, page, cdp, requests, pageErrors };
}

/**
 * The production build talks to the service's own hosts: the benchmark answers them from the
 * reference backend, with the page's origin allowed, and refuses every other outside address.
 */
async function answerProductionHosts(context: BrowserContext, backendUrl: string, clientUrl: string) {
  const clientOrigin = new URL(clientUrl).origin;
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      const url = new URL(route.request().url());
      if (!productionBackendHosts.has(url.hostname)) {
        await route.abort('internetdisconnected');
        return;
      }
      try {
        const response = await route.fetch({ url: `${backendUrl}${url.pathname}${url.search}` });
        await route.fulfill({
          response,
          headers: { ...response.headers(), 'access-control-allow-origin': clientOrigin },
        });
      } catch {
        // The browser closed while the request was on its way; nobody waits for the answer.
      }
    },
  );
}

async function marksOf(page: Page): Promise<PageMarks & { timeOrigin: number }> {
  return page.evaluate(() => ({
    ...(globalThis as unknown as { __startup: PageMarks }).__startup,
    timeOrigin: performance.timeOrigin,
  }));
}

/** Launches, waits for the interactive home tab, and reads what the start did. */
async function measureStart(options: LaunchOptions, keepOpen = false): Promise<StartSample & Launched> {
  const launched = await launch(options);
  const { page, requests } = launched;
  await Promise.all([
    page.waitForEvent('console', {
      predicate: (message) => message.text() === interactiveSignal,
      timeout: 60_000,
    }),
    page.goto(options.build.clientUrl),
  ]);
  const marks = await marksOf(page);
  const firstScreenAt = marks.timeOrigin + (marks.firstScreenMs ?? Number.NaN);
  const readyAt = marks.timeOrigin + (marks.interactiveMs ?? Number.NaN);
  const clientOrigin = new URL(options.build.clientUrl).origin;
  const scriptsBefore = (moment: number) =>
    [
      ...new Set(
        requests
          .filter((request) => request.start <= moment)
          .map((request) => new URL(request.url))
          // The build's own scripts; the local server's one-line profile script is not part of it.
          .filter((url) => url.origin === clientOrigin && url.pathname.endsWith('.js'))
          .filter((url) => existsSync(join(options.build.outDir, url.pathname)))
          .map((url) => url.pathname),
      ),
    ].sort();
  const backendOrigin = new URL(options.backendUrl).origin;
  const backendRequests = requests.filter((request) => {
    const url = new URL(request.url);
    const backend = url.origin === backendOrigin || productionBackendHosts.has(url.hostname);
    // Pictures and the reachability relay run beside the start-up; the home tab waits for neither.
    return backend && !/^\/(static|dev)\//.test(url.pathname) && request.end <= readyAt;
  });
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  );
  // Lighthouse's reading: what each task took beyond 50 ms, from the first paint to the moment the
  // home tab could be used.
  const blockingMs = marks.longTasks
    .filter((task) => task.start + task.duration > fcp && task.start < (marks.interactiveMs ?? 0))
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  const sample = {
    ...launched,
    firstScreenMs: marks.firstScreenMs ?? Number.NaN,
    interactiveMs: marks.interactiveMs ?? Number.NaN,
    firstScreenScripts: scriptsBefore(firstScreenAt),
    homeScripts: scriptsBefore(readyAt),
    trips: roundTrips(backendRequests),
    blockingMs,
    pageErrors: launched.pageErrors,
  };
  if (!keepOpen) await launched.context.close();
  return sample;
}

/** A profile that has accepted the terms and finished the tour, as after a first day of use. */
async function returningProfile(build: Build, backendUrl: string): Promise<string> {
  const profileDir = mkdtempSync(join(tmpdir(), `talmira-bench-${build.name}-`));
  const first = await measureStart({ build, profileDir, backendUrl }, true);
  const entries = await storedPreferences({ privacyAccepted: true, interfaceTooltipShown: true });
  await first.page.evaluate((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
  await first.context.close();
  return profileDir;
}

async function freshStart(options: Omit<LaunchOptions, 'profileDir'>): Promise<StartSample> {
  const profileDir = mkdtempSync(join(tmpdir(), `talmira-bench-${options.build.name}-`));
  try {
    return await measureStart({ ...options, profileDir });
  } finally {
    rmSync(profileDir, { recursive: true, force: true });
  }
}

const gzipCache = new Map<string, number>();
function gzippedBytes(build: Build, path: string): number {
  const file = join(build.outDir, path);
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

function scriptsFigure(build: Build, scripts: readonly string[]): { files: number; kib: number } {
  return {
    files: scripts.length,
    kib: scripts.reduce((sum, path) => sum + gzippedBytes(build, path), 0) / 1024,
  };
}

const spread = (values: readonly number[], digits = 0) => {
  const sorted = [...values].sort((a, b) => a - b);
  const fixed = (value: number) => value.toFixed(digits);
  return `${fixed(median(sorted)).padStart(5)} (${fixed(sorted[0] ?? Number.NaN)}–${fixed(sorted.at(-1) ?? Number.NaN)})`;
};
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

function buildProduction(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'talmira-bench-build-'));
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: appDir,
    stdio: 'inherit',
  });
  return outDir;
}

interface Goal {
  readonly text: string;
  readonly met: boolean;
}

const stack = await startLocalStack(`bench-${process.pid}`);
const admin = new BackendAdmin(stack.backendUrl, stack.adminKey);
const productionDir = buildProduction();
// @ts-expect-error plain ESM module without types
const { startStaticServer } = (await import('../scripts/serve-static.mjs')) as {
  startStaticServer: (options: object) => Promise<{ server: { close(): void }; url: string }>;
};
const productionServer = await startStaticServer({ rootDir: productionDir });
const builds: Record<Build['name'], Build> = {
  production: { name: 'production', clientUrl: productionServer.url, outDir: productionDir },
  local: { name: 'local', clientUrl: stack.clientUrl, outDir: join(appDir, 'dist') },
};
const goals: Goal[] = [];
const profiles: string[] = [];
let scriptBudgetMissed = false;

try {
  const backendUrl = stack.backendUrl;

  console.log('Scripts fetched before the screen shows (gzip), each start a new browser process:');
  const pageErrors: string[] = [];
  for (const build of Object.values(builds)) {
    const fresh = await freshStart({ build, backendUrl });
    const profileDir = await returningProfile(build, backendUrl);
    profiles.push(profileDir);
    const returning = await measureStart({ build, profileDir, backendUrl });
    pageErrors.push(...fresh.pageErrors.map((error) => `${build.name}: ${error}`));
    pageErrors.push(...returning.pageErrors.map((error) => `${build.name}: ${error}`));
    const cell = (scripts: readonly string[]) => {
      const { files, kib } = scriptsFigure(build, scripts);
      return `${String(files).padStart(3)} files ${kib.toFixed(1).padStart(6)} KiB`;
    };
    console.log(
      `  ${build.name.padEnd(10)} first screen: fresh install ${cell(fresh.firstScreenScripts)} | returning user ${cell(returning.firstScreenScripts)}` +
        `   home tab: fresh ${cell(fresh.homeScripts)} | returning ${cell(returning.homeScripts)}`,
    );
    for (const [who, sample] of [
      ['fresh install', fresh],
      ['returning user', returning],
    ] as const) {
      const { kib } = scriptsFigure(build, sample.firstScreenScripts);
      const met = kib <= firstScreenBudgetKib;
      if (!met) scriptBudgetMissed = true;
      goals.push({
        text: `first screen ≤ ${firstScreenBudgetKib} KiB gzip (${build.name}, ${who}): ${kib.toFixed(1)} KiB`,
        met,
      });
    }
  }
  goals.push({
    text: `the start raises no page error${pageErrors.length === 0 ? '' : `: ${pageErrors.join('; ')}`}`,
    met: pageErrors.length === 0,
  });

  const local = builds.local;
  const returningDir = profiles[1];
  console.log(
    `\nLocal build, ${runs} launches each: time to an interactive home tab, median (range), and the request chain:`,
  );
  for (const delayMs of delays) {
    await admin.clearFaults();
    if (delayMs > 0) await admin.addFault({ path: '/*', delay_ms: delayMs });
    const returning: StartSample[] = [];
    const fresh: StartSample[] = [];
    for (let run = 0; run < runs; run++) {
      returning.push(await measureStart({ build: local, profileDir: returningDir, backendUrl }));
      fresh.push(await freshStart({ build: local, backendUrl }));
    }
    for (const [who, samples, allowanceMs, maxTrips] of [
      ['returning user', returning, 100, 4],
      ['fresh install', fresh, 150, 5],
    ] as const) {
      const times = samples.map((sample) => sample.interactiveMs);
      const trips = samples.map((sample) => sample.trips.length);
      const typical = [...samples].sort((a, b) => a.interactiveMs - b.interactiveMs)[Math.floor(runs / 2)];
      // Without a delay the answers come back faster than the page sends the next request, so
      // requests that could overlap look sequential: round trips are counted only when delayed.
      console.log(
        `  ${who.padEnd(15)} delay ${String(delayMs).padStart(2)} ms: interactive home ${spread(times)} ms` +
          ` | first screen ${spread(samples.map((sample) => sample.firstScreenMs))} ms` +
          (delayMs > 0 ? ` | round trips ${spread(trips)}` : ''),
      );
      if (delayMs > 0)
        typical.trips.forEach((trip, index) =>
          console.log(`    round trip ${index + 1}: ${trip.join(', ')}`),
        );
      const roundTrips = median(trips);
      if (delayMs > 0) {
        const limit = roundTrips * delayMs + allowanceMs;
        goals.push({
          text: `${who} at ${delayMs} ms: ≤ ${maxTrips} round trips (${roundTrips}) and ≤ ${roundTrips} × ${delayMs} + ${allowanceMs} = ${limit} ms (${median(times).toFixed(0)} ms)`,
          met: roundTrips <= maxTrips && median(times) <= limit,
        });
      } else if (who === 'returning user') {
        goals.push({
          text: `returning user at 0 ms: ≤ 200 ms (${median(times).toFixed(0)} ms)`,
          met: median(times) <= 200,
        });
      }
    }
  }
  await admin.clearFaults();

  console.log(`\nLocal build, fresh install, processor slowed 4×, ${throttledRuns} launches:`);
  const interactive: number[] = [];
  const blocking: number[] = [];
  const frameP95: number[] = [];
  for (let run = 0; run < throttledRuns; run++) {
    const profileDir = mkdtempSync(join(tmpdir(), 'talmira-bench-slow-'));
    try {
      const sample = await measureStart({ build: local, profileDir, backendUrl, cpuThrottle: 4 }, true);
      interactive.push(sample.interactiveMs);
      blocking.push(sample.blockingMs);
      frameP95.push(percentile(await connectAnimationFrames(sample), 95));
      await sample.context.close();
    } finally {
      rmSync(profileDir, { recursive: true, force: true });
    }
  }
  console.log(
    `  interactive home ${spread(interactive)} ms | total blocking time ${spread(blocking)} ms | connect animation frame work p95 ${spread(frameP95, 1)} ms`,
  );
  goals.push(
    {
      text: `fresh install at 4× CPU: interactive home tab ≤ 1500 ms (${median(interactive).toFixed(0)} ms)`,
      met: median(interactive) <= 1500,
    },
    {
      text: `fresh install at 4× CPU: total blocking time ≤ 200 ms (${median(blocking).toFixed(0)} ms)`,
      met: median(blocking) <= 200,
    },
    {
      text: `fresh install at 4× CPU: connect animation frame work p95 < 16 ms (${median(frameP95).toFixed(1)} ms)`,
      met: median(frameP95) < 16,
    },
  );

  console.log('\nGoals:');
  for (const goal of goals) summarise(`  ${verdict(goal.met).padEnd(6)} ${goal.text}`);
} finally {
  await admin.clearFaults().catch(() => undefined);
  productionServer.server.close();
  await stack.stop();
  rmSync(productionDir, { recursive: true, force: true });
  for (const profileDir of profiles) rmSync(profileDir, { recursive: true, force: true });
}

/** The main thread's work per frame from the tap on the connection button through its animation. */
async function connectAnimationFrames({ page, cdp }: Launched): Promise<number[]> {
  // A first start shows the tour over the home tab, then the notifications pop-up; the user answers
  // both before connecting.
  const tooltip = page.getByTestId('interface-tooltip');
  const popup = page.getByTestId('notifications-dialog-content');
  for (let step = 0; step < 12; step++) {
    const target = (await popup.isVisible())
      ? page.getByRole('dialog').filter({ has: popup }).getByRole('button').first()
      : (await tooltip.isVisible())
        ? tooltip.getByRole('button').first()
        : null;
    if (target === null) {
      const more = await tooltip
        .or(popup)
        .first()
        .waitFor({ state: 'visible', timeout: 1500 })
        .then(() => true)
        .catch(() => false);
      if (!more) break;
      continue;
    }
    await target.click();
    await page.waitForTimeout(300);
  }
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline.frame',
    transferMode: 'ReturnAsStream',
  });
  await page.locator('.router-page--top [data-testid="connection-button"]').click();
  await page.waitForTimeout(2000);
  const completed = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream ?? '')),
  );
  await cdp.send('Tracing.end');
  const handle = await completed;
  const chunks: Buffer[] = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle });
    chunks.push(Buffer.from(data, base64Encoded === true ? 'base64' : 'utf8'));
    if (eof) break;
  }
  await cdp.send('IO.close', { handle });
  return frameTimes(Buffer.concat(chunks));
}

// The script budget is a size, the same on every machine: missing it fails the run.
if (scriptBudgetMissed) process.exitCode = 1;
