// The home tab's region list, side by side in one headless Chromium: opening it on a catalogue of
// 10,000 regions and on one of 10, until the current card holds the focus and a frame is drawn.
import { chromium } from 'playwright-core';
import { benchEnvironment, median, ms } from './bench-support';

declare global {
  interface Window {
    regionsPanelHarness: { open(count: number, currentIndex?: number): Promise<number>; cards(): number };
  }
}

const { clientUrl, chromiumPath } = benchEnvironment();

const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(new URL('harness/regions-panel.html', clientUrl).toString());
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  // Ten regions, 10,000 with the first current, 10,000 with the last current (opened scrolled there).
  const cases = [
    { label: '10 regions', count: 10, current: 0 },
    { label: '10,000 regions', count: 10_000, current: 0 },
    { label: '10,000, the last one current', count: 10_000, current: 9_999 },
  ];
  const times = cases.map(() => [] as number[]);
  const cards = cases.map(() => 0);
  const open = (index: number) =>
    page.evaluate(
      ([n, c]) => window.regionsPanelHarness.open(n, c),
      [cases[index].count, cases[index].current],
    );
  // A warm-up of each, then rounds in alternating order.
  for (let index = 0; index < cases.length; index++) await open(index);
  for (let round = 0; round < 9; round++) {
    const order = round % 2 === 0 ? [0, 1, 2] : [2, 1, 0];
    for (const index of order) {
      times[index].push(await open(index));
      cards[index] = await page.evaluate(() => window.regionsPanelHarness.cards());
    }
  }
  const medians = times.map(median);
  console.log('Regions panel open (until the current card is focused and drawn), median of 9');
  cases.forEach((item, index) =>
    console.log(
      `  ${item.label.padEnd(30)} ${ms(medians[index])}   ${String(cards[index]).padStart(3)} cards in the page`,
    ),
  );
  console.log(
    `  10,000 / 10: ${(medians[1] / medians[0]).toFixed(2)}×   last current / 10: ${(medians[2] / medians[0]).toFixed(2)}×`,
  );
} finally {
  await browser.close();
}
