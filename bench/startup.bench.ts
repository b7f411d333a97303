// Start-up against the reference backend, side by side in one run: the time until the home tab is
// interactive (a current region shows) for a returning user and a fresh install, next to the time
// the backend's own critical path takes (the longest chain of requests that each waited for the one
// before, times the injected delay); and the gzipped JavaScript of the production build's first
// screen.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { BackendAdmin } from '../app/e2e/support/backend-admin';
import { appDir, startLocalStack } from '../app/e2e/support/local-stack';

const chromiumPath = process.env.CHROMIUM_PATH ?? '';
if (chromiumPath === '') throw new Error('Run through "npm run bench": CHROMIUM_PATH is needed');

const rounds = 7;
const delays = [50, 0] as const;

interface BackendRequest {
  readonly name: string;
  readonly start: number;
  readonly end: number;
}

interface StartSample {
  readonly interactiveMs: number;
  /** The longest chain of requests in which each request started after the one before ended. */
  readonly chain: readonly string[];
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * Marks the moment the home tab shows a current region, from the page's own clock, and accepts
 * the privacy terms the moment they show, so no round trip to the driver enters the figure. Kept
 * as text: the driver's transpiler would wrap a function's inner names in helpers the page lacks.
 */
const readinessScript = `(() => {
  const check = () => {
    const next = document.querySelector('[data-route="PrivacyPolicyRoute"] [data-testid="privacy-next"]');
    if (next !== null && next.dataset.benchPressed === undefined) {
      next.dataset.benchPressed = '1';
      next.click();
    }
    if (
      globalThis.__startupReadyMs === undefined &&
      document.querySelector('[data-route="MainRoute"] [data-testid="current-region"]') !== null
    ) {
      globalThis.__startupReadyMs = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    check();
  });
})();`;

/** The longest chain of requests in which each one started only after the previous one ended. */
function longestChain(requests: readonly BackendRequest[]): readonly string[] {
  const sorted = [...requests].sort((a, b) => a.end - b.end);
  const chains: (readonly string[])[] = [];
  sorted.forEach((request, index) => {
    let best: readonly string[] = [];
    for (let before = 0; before < index; before++) {
      // A millisecond of slack: the next request of a chain starts as the previous one ends.
      if (sorted[before].end <= request.start + 1 && chains[before].length > best.length)
        best = chains[before]!;
    }
    chains[index] = [...best, request.name];
  });
  return chains.reduce<readonly string[]>(
    (longest, chain) => (chain.length > longest.length ? chain : longest),
    [],
  );
}

async function measureStart(page: Page, url: string, backendUrl: string): Promise<StartSample> {
  const requests: BackendRequest[] = [];
  const onFinished = (request: Request) => {
    // Pictures and the reachability probe run beside the start-up; the home tab waits for neither.
    if (!request.url().startsWith(backendUrl) || /\/(static|dev)\//.test(request.url())) return;
    // The browser's own clock for both ends: the driver hears of a request a little late, which
    // would make two requests in a row look as if they overlapped.
    const timing = request.timing();
    if (timing.startTime <= 0 || timing.responseEnd < 0) return;
    const path = new URL(request.url()).pathname.replace('/api/v1/', '');
    requests.push({
      name: `${request.method()} ${path}`,
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
    });
  };
  page.on('requestfinished', onFinished);
  page.on('requestfailed', onFinished);
  await page.goto(url);
  await page.waitForFunction(
    () => (globalThis as { __startupReadyMs?: number }).__startupReadyMs !== undefined,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  const { interactiveMs, readyAt } = await page.evaluate(() => {
    const ready = (globalThis as unknown as { __startupReadyMs: number }).__startupReadyMs;
    return { interactiveMs: ready, readyAt: performance.timeOrigin + ready };
  });
  page.off('requestfinished', onFinished);
  page.off('requestfailed', onFinished);
  return { interactiveMs, chain: longestChain(requests.filter((request) => request.end <= readyAt)) };
}

async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript({ content: readinessScript });
  return context;
}

/** A profile that has accepted the terms and answered the tour once, as after a first day of use. */
async function returningUser(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await freshContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => (globalThis as { __startupReadyMs?: number }).__startupReadyMs !== undefined,
  );
  await page.evaluate(() =>
    localStorage.setItem('talmira.interfaceTooltipShown', JSON.stringify(['bool', true])),
  );
  return { context, page };
}

function line(label: string, samples: readonly StartSample[], delayMs: number): string {
  const interactive = median(samples.map((sample) => sample.interactiveMs));
  const sequential = median(samples.map((sample) => sample.chain.length));
  const critical = sequential * delayMs;
  const ratio = critical > 0 ? `${(interactive / critical).toFixed(2)}×` : '—';
  return (
    `${label.padEnd(16)} delay ${String(delayMs).padStart(2)} ms: interactive home ${interactive.toFixed(0).padStart(5)} ms` +
    ` | critical path ${sequential} requests × ${delayMs} ms = ${critical.toFixed(0).padStart(3)} ms` +
    ` | over it ${(interactive - critical).toFixed(0).padStart(4)} ms | ratio ${ratio}`
  );
}

async function startupLines(): Promise<void> {
  const stack = await startLocalStack(`bench-${process.pid}`);
  const admin = new BackendAdmin(stack.backendUrl, stack.adminKey);
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    const returning = await returningUser(browser, stack.clientUrl);
    for (const delayMs of delays) {
      await admin.clearFaults();
      if (delayMs > 0) await admin.addFault({ path: '/*', delay_ms: delayMs });
      const returningSamples: StartSample[] = [];
      const freshSamples: StartSample[] = [];
      // One warm-up of each kind, so the first figure is not the one that compiles the code.
      for (let round = -1; round < rounds; round++) {
        const sample = await measureStart(returning.page, stack.clientUrl, stack.backendUrl);
        const context = await freshContext(browser);
        const fresh = await measureStart(await context.newPage(), stack.clientUrl, stack.backendUrl);
        await context.close();
        if (round >= 0) {
          returningSamples.push(sample);
          freshSamples.push(fresh);
        }
      }
      console.log(line('returning user', returningSamples, delayMs));
      console.log(line('fresh install', freshSamples, delayMs));
      if (delayMs > 0) {
        console.log(`  returning user's critical path: ${returningSamples[0]?.chain.join(' → ') ?? ''}`);
        console.log(`  fresh install's critical path:  ${freshSamples[0]?.chain.join(' → ') ?? ''}`);
      }
    }
    await returning.context.close();
  } finally {
    await admin.clearFaults().catch(() => undefined);
    await browser.close();
    await stack.stop();
  }
}

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly src?: string;
}

/**
 * The production build's first screen: the entry with everything it imports statically, and the
 * start path's pages (start, main with the home tab) with theirs, each file gzipped once.
 */
function firstScreenLine(): void {
  const outDir = mkdtempSync(join(tmpdir(), 'talmira-bench-build-'));
  try {
    execFileSync(
      'npx',
      [
        'vite',
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--manifest',
        'manifest.json',
        '--logLevel',
        'error',
      ],
      { cwd: appDir, stdio: 'inherit' },
    );
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const gzipped = (file: string) => gzipSync(readFileSync(resolve(outDir, file)), { level: 9 }).length;
    const collect = (key: string, into: Set<string>) => {
      const chunk = manifest[key];
      if (chunk === undefined || into.has(key)) return;
      into.add(key);
      for (const imported of chunk.imports ?? []) collect(imported, into);
    };
    const entryKeys = new Set<string>();
    for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry === true) collect(key, entryKeys);
    /** The entry and everything it imports, with the given pages' chunks and theirs. */
    const withPages = (pattern: RegExp) => {
      const keys = new Set(entryKeys);
      for (const [key, chunk] of Object.entries(manifest))
        if (pattern.test(chunk.src ?? key)) collect(key, keys);
      return keys;
    };
    const kib = (keys: Set<string>) =>
      ([...keys].reduce((sum, key) => sum + gzipped(manifest[key].file), 0) / 1024).toFixed(1);
    const entryMain = Object.values(manifest).find((chunk) => chunk.isEntry === true);
    const entryKib = entryMain === undefined ? '?' : (gzipped(entryMain.file) / 1024).toFixed(1);
    console.log(
      `first screen (production build, gzip): returning user's start screen ${kib(withPages(/screens\/start\/start-screen\.tsx$/))} KiB,` +
        ` fresh install's privacy screen ${kib(withPages(/screens\/privacy\/privacy-policy-screen\.tsx$/))} KiB | goal ≤ 150 KiB`,
    );
    console.log(
      `  of which the entry chunk ${entryKib} KiB; up to the home tab (start and main screens) ` +
        `${kib(withPages(/screens\/(start\/start-screen|main\/main-screen)\.tsx$/))} KiB`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await startupLines();
firstScreenLine();
