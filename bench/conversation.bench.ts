// The support conversation opened from the cache and scrolled, with 10,000 messages beside the
// same with 100, side by side in one headless Chromium at phone size. Opening is timed from making
// the conversation's holder to its first drawn bubble; scrolling is read from the browser's own
// tracing: the main thread's work of each frame while the list scrolls up a fixed distance.
import { chromium, type Browser, type Page } from 'playwright-core';
import { frameTimes, median, percentile } from './bench-support';

const clientUrl = process.env.BENCH_CLIENT_URL;
const chromiumPath = process.env.CHROMIUM_PATH;
if (!clientUrl || !chromiumPath)
  throw new Error('Run through "npm run bench": BENCH_CLIENT_URL and CHROMIUM_PATH are needed');

interface ConversationHarness {
  prepare(count: number): Promise<void>;
  open(kind?: 'virtuoso' | 'tanstack'): Promise<number>;
  loadAll(): Promise<number>;
  scroll(frames: number, step: number): Promise<void>;
}

declare global {
  interface Window {
    conversationHarness: ConversationHarness;
  }
}

const sizes = [100, 10_000] as const;
const OPEN_ROUNDS = 7;
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 40;

const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`;

async function openTimes(page: Page): Promise<Record<number, number>> {
  const times: Record<number, number[]> = { 100: [], 10_000: [] };
  for (const size of sizes) await page.evaluate((n) => window.conversationHarness.prepare(n), size);
  // Alternate the two sizes; each prepares its own cache so neither profits from the other's.
  for (let round = 0; round < OPEN_ROUNDS; round++) {
    for (const size of round % 2 === 0 ? sizes : [...sizes].reverse()) {
      await page.evaluate((n) => window.conversationHarness.prepare(n), size);
      times[size].push(await page.evaluate(() => window.conversationHarness.open()));
    }
  }
  return { 100: median(times[100]), 10_000: median(times[10_000]) };
}

type ListKind = 'virtuoso' | 'tanstack';

async function scrollFrames(
  browser: Browser,
  page: Page,
  size: number,
  kind: ListKind = 'virtuoso',
): Promise<number[]> {
  await page.evaluate((n) => window.conversationHarness.prepare(n), size);
  await page.evaluate((k) => window.conversationHarness.open(k), kind);
  const loaded = await page.evaluate(() => window.conversationHarness.loadAll());
  if (loaded !== size) throw new Error(`The list holds ${loaded} of ${size} messages`);
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline.frame'],
  });
  await page.evaluate(([frames, step]) => window.conversationHarness.scroll(frames, step), [
    SCROLL_FRAMES,
    SCROLL_STEP_PX,
  ] as const);
  return frameTimes(await browser.stopTracing());
}

const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(new URL('harness/conversation.html', clientUrl).toString());
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');

  console.log('Support conversation from the cache, 100 vs 10,000 messages, headless Chromium at 412×915');
  const open = await openTimes(page);
  console.log(
    `  open to the first bubble (median of ${OPEN_ROUNDS})   100: ${ms(open[100])}   10,000: ${ms(open[10_000])}   10,000/100 ${(open[10_000] / open[100]).toFixed(2)}× (goal ≤ 1.50×)`,
  );
  for (const size of sizes) {
    const frames = await scrollFrames(browser, page, size);
    console.log(
      `  scroll ${SCROLL_FRAMES} frames × ${SCROLL_STEP_PX} px, ${size.toLocaleString('en').padStart(6)} messages: ${frames.length} frames, main-thread p95 ${ms(percentile(frames, 95))}, max ${ms(Math.max(...frames))} (goal p95 < 16 ms)`,
    );
  }
  // The list library was chosen by this comparison: the same bubbles, 10,000 messages, same scroll.
  console.log('  list library, 10,000 messages (react-virtuoso is the one the app uses):');
  const p95: Record<ListKind, number[]> = { virtuoso: [], tanstack: [] };
  for (let round = 0; round < 3; round++) {
    for (const kind of round % 2 === 0
      ? (['virtuoso', 'tanstack'] as const)
      : (['tanstack', 'virtuoso'] as const))
      p95[kind].push(percentile(await scrollFrames(browser, page, 10_000, kind), 95));
  }
  console.log(
    `    scroll main-thread p95 (median of 3)   react-virtuoso ${ms(median(p95.virtuoso))}   @tanstack/react-virtual ${ms(median(p95.tanstack))}   tanstack/virtuoso ${(median(p95.tanstack) / median(p95.virtuoso)).toFixed(2)}×`,
  );
} finally {
  await browser.close();
}
