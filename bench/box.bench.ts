// The record-box store against IndexedDB, side by side in one headless Chromium: opening and
// reading a box of support messages, and putting records one by one and in one batch.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { benchEnvironment, median, ms, ratio, summarise } from './bench-support';

type Kind = 'box' | 'idb';

interface BenchApi {
  prepare(count: number): Promise<void>;
  openAndRead(kind: Kind): Promise<{ ms: number; count: number }>;
  putOneByOne(kind: Kind, count: number): Promise<number>;
  putBatch(kind: Kind, count: number): Promise<number>;
  putOneByOneIntoPrepared(kind: Kind, count: number): Promise<number>;
}

declare global {
  interface Window {
    persistenceHarness: { bench: BenchApi };
  }
}

/**
 * Throws here, before a profile directory or browser exists, when an environment variable is
 * missing.
 */
const { clientUrl, chromiumPath } = benchEnvironment();

/** Runs both kinds alternately, `rounds` times each, and answers the median of each. */
async function sideBySide(
  rounds: number,
  run: (kind: Kind) => Promise<number>,
): Promise<Record<Kind, number>> {
  const times: Record<Kind, number[]> = { box: [], idb: [] };
  for (let round = 0; round < rounds; round++) {
    // The order flips each round (box, idb, then idb, box), so warm-up or drift does not always
    // fall on the same kind. Each run is awaited before the next, so the two never compete.
    for (const kind of round % 2 === 0 ? (['box', 'idb'] as const) : (['idb', 'box'] as const))
      times[kind].push(await run(kind));
  }
  // Both round counts in use, 3 and 5, are odd, so the median is a measured time: the third of
  // five once sorted.
  return { box: median(times.box), idb: median(times.idb) };
}

/**
 * The ratio is IndexedDB over box: 30 ms against 10 ms prints 3.00×.
 */
function row(label: string, times: Record<Kind, number>): void {
  console.log(
    `  ${label.padEnd(44)} box ${ms(times.box)}   IndexedDB ${ms(times.idb)}   IndexedDB/box ${ratio(times.idb / times.box)}`,
  );
}

async function main(page: Page): Promise<void> {
  console.log(
    'Record boxes (OPFS, sync access handle in a worker) vs IndexedDB (idb), headless Chromium, profile on disk',
  );
  console.log('  IndexedDB/box above 1 means the box is faster.');

  for (const count of [10_000, 100_000]) {
    await page.evaluate((n) => window.persistenceHarness.bench.prepare(n), count);
    const times = await sideBySide(5, async (kind) => {
      const result = await page.evaluate((k) => window.persistenceHarness.bench.openAndRead(k), kind);
      if (result.count !== count) throw new Error(`${kind} read ${result.count} of ${count} records`);
      return result.ms;
    });
    row(`open and read ${count.toLocaleString('en')} support messages`, times);
    if (count === 100_000) {
      const read = times.idb / times.box;
      summarise(
        `  ${read >= 3 ? 'met' : 'MISSED'}    record boxes: open and read 100,000 records ≥ 3× faster than IndexedDB (${ratio(read)})`,
      );
      const into = await sideBySide(3, (kind) =>
        page.evaluate((k) => window.persistenceHarness.bench.putOneByOneIntoPrepared(k, 1000), kind),
      );
      row('put 1,000 one by one into that 100,000 store', into);
      const empty = await sideBySide(3, (kind) =>
        page.evaluate((k) => window.persistenceHarness.bench.putOneByOne(k, 1000), kind),
      );
      console.log(
        `  per-put cost, 100,000-record store vs empty:   box ${ratio(into.box / empty.box)}   IndexedDB ${ratio(into.idb / empty.idb)}`,
      );
    }
  }

  const one = await sideBySide(3, (kind) =>
    page.evaluate((k) => window.persistenceHarness.bench.putOneByOne(k, 1000), kind),
  );
  const two = await sideBySide(3, (kind) =>
    page.evaluate((k) => window.persistenceHarness.bench.putOneByOne(k, 2000), kind),
  );
  row('put 1,000 one by one (each awaited)', one);
  row('put 2,000 one by one (each awaited)', two);
  console.log(
    `  growth 2,000 vs 1,000 one by one (2.00× is linear): box ${ratio(two.box / one.box)}   IndexedDB ${ratio(two.idb / one.idb)}`,
  );
  row(
    'put 1,000 in one batch',
    await sideBySide(5, (kind) =>
      page.evaluate((k) => window.persistenceHarness.bench.putBatch(k, 1000), kind),
    ),
  );
}

// A profile on disk, as on a device: a fresh context's storage lives in memory instead, where
// every file operation is a round trip to the browser process and both stores measure nothing real.
const profile = mkdtempSync(join(tmpdir(), 'talmira-bench-'));
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath,
  headless: true,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const page = browser.pages()[0] ?? (await browser.newPage());
  await page.goto(new URL('harness/persistence.html', clientUrl).toString());
  // The harness reports ready in its status element; calling the bench earlier could find no
  // window.persistenceHarness.
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await main(page);
} finally {
  // Closed first, because a running browser still uses the files the next line deletes.
  await browser.close();
  rmSync(profile, { recursive: true, force: true });
}
