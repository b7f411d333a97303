// scratch: timeline of a returning-user launch (not committed)
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { BackendAdmin } from '../app/e2e/support/backend-admin';
import { startLocalStack } from '../app/e2e/support/local-stack';
import { WebPreferencesStore } from '../app/src/platform/preferences/preferences-store.web';

/**
 * Measures how the client starts in headless Chromium against a local stack and prints a
 * time-ordered timeline for each run. A warm-up launch first passes the privacy step and stores
 * preferences in a shared profile, so that later launches behave like a returning user's. Each
 * measured run installs its page observers and starts the CPU profiler before navigating, then
 * waits for the home screen, collects the timings and writes the profile to /tmp. Environment
 * variables choose the added delay, run count, CPU throttling, tracing and whether each run gets
 * an empty profile.
 */
const chromiumPath = process.env.CHROMIUM_PATH!;
const delay = Number(process.env.DELAY ?? 0);
const stack = await startLocalStack(`trace-${process.pid}`);
const admin = new BackendAdmin(stack.backendUrl, stack.adminKey);
const profileDir = mkdtempSync(join(tmpdir(), 'trace-'));
/**
 * Each call reopens the same profile directory, which carries localStorage from one launch to the
 * next; the previous context must be closed first. The resolver rule fails every host name except
 * 127.0.0.1.
 */
const launch = () =>
  chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath, headless: true, viewport: { width: 412, height: 915 }, locale: 'ru-RU',
    args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
const entries = new Map<string, string>();
/**
 * An in-memory Storage lets the preferences store write its own keys and encoding into `entries`,
 * which the warm-up then copies into the page.
 */
const storage = { get length() { return entries.size; }, key: (i: number) => [...entries.keys()][i] ?? null,
  getItem: (k: string) => entries.get(k) ?? null, setItem: (k: string, v: string) => void entries.set(k, v),
  removeItem: (k: string) => void entries.delete(k), clear: () => entries.clear() } as Storage;
const store = await WebPreferencesStore.open(storage);
await store.setBool('privacyAccepted', true); await store.setBool('interfaceTooltipShown', true);
{
  const c = await launch(); const p = c.pages()[0]!;
  await p.goto(stack.clientUrl);
  await p.getByTestId('privacy-next').click();
  await p.locator('[data-route="MainRoute"] [data-testid="current-region"]').waitFor({ timeout: 30000 });
  // localStorage belongs to an origin, so this has to follow the navigation to the client.
  await p.evaluate((pairs) => { for (const [k, v] of pairs) localStorage.setItem(k, v); }, [...entries]);
  await c.close();
}
// Added after the warm-up, so only measured runs are slowed. A DELAY that is not a number becomes
// NaN, fails the comparison and adds nothing.
if (delay > 0) await admin.addFault({ path: '/*', delay_ms: delay });
for (let run = 0; run < Number(process.env.RUNS ?? 2); run++) {
  // Any non-empty FRESH, even "0", selects a new empty profile for each run.
  const c = process.env.FRESH ? await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'trace-f-')), {
    executablePath: chromiumPath, headless: true, viewport: { width: 412, height: 915 }, locale: 'ru-RU',
    args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] }) : await launch();
  const p = c.pages()[0]!;
  // An empty profile holds no stored acceptance, so the privacy button is clicked as soon as it
  // appears; the `x` flag keeps later mutations from clicking the same element again.
  if (process.env.FRESH) await c.addInitScript({ content: `new MutationObserver(() => { const n = document.querySelector('[data-testid="privacy-next"]'); if (n && !n.dataset.x) { n.dataset.x = '1'; n.click(); } }).observe(document, { childList: true, subtree: true });` });
  // Registered before `goto` so it runs ahead of the page's own scripts. A route is recorded only
  // when it changes: A, A, B gives two marks. `home` keeps the first time the connection button is
  // found in the top MainRoute page.
  await c.addInitScript({ content: `(() => { const m = globalThis.__t = { marks: [] };
    const o = new MutationObserver(() => { const top = document.querySelector('.router-page--top');
      const r = top && top.dataset.route; if (r && m.last !== r) { m.last = r; m.marks.push([r, performance.now()]); }
      if (top && r === 'MainRoute' && top.querySelector('[data-testid="connection-button"]') && !m.home) { m.home = performance.now(); } });
    document.addEventListener('DOMContentLoaded', () => o.observe(document.body, { childList: true, subtree: true, attributes: true }));
    new PerformanceObserver((l) => { for (const e of l.getEntries()) m.marks.push(['longtask ' + e.duration.toFixed(0), e.startTime]); }).observe({ type: 'longtask', buffered: true });
  })();` });
  const cdp = await c.newCDPSession(p);
  if (process.env.THROTTLE) await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.THROTTLE) });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 500 means a sample every 0.5 ms; it must be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  if (process.env.TRACE) await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,blink,disabled-by-default-devtools.timeline', transferMode: 'ReturnAsStream' });
  await p.goto(stack.clientUrl);
  await p.waitForFunction(() => (globalThis as any).__t?.home !== undefined, undefined, { timeout: 30000 });
  await p.waitForTimeout(300);
  const out = await p.evaluate(() => {
    const t = (globalThis as any).__t;
    const rows: [number, string][] = [];
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      rows.push([e.startTime, `res ${e.name.replace(/^https?:\/\/[^/]+/, '')} ${e.startTime.toFixed(0)}→${e.responseEnd.toFixed(0)} (${e.transferSize}b)`]);
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    rows.push([nav.responseEnd, `nav html done ${nav.responseEnd.toFixed(0)} dcl ${nav.domContentLoadedEventEnd.toFixed(0)}`]);
    for (const [n, at] of t.marks) rows.push([at, `mark ${n} @${at.toFixed(0)}`]);
    rows.push([t.home, `HOME interactive @${t.home.toFixed(0)}`]);
    for (const m of performance.getEntriesByType('mark')) rows.push([m.startTime, `perf ${m.name} @${m.startTime.toFixed(0)}`]);
    for (const m of performance.getEntriesByType('paint')) rows.push([m.startTime, `paint ${m.name} @${m.startTime.toFixed(0)}`]);
    // All rows count milliseconds from the same navigation start, so sorting by the number merges
    // the different sources into one timeline.
    return rows.sort((a, b) => a[0] - b[0]).map((r) => r[1]);
  });
  const { profile } = await cdp.send('Profiler.stop');
  if (process.env.TRACE) {
    // Listening begins before `Tracing.end` is sent, so the completion event carrying the stream
    // handle cannot be missed.
    const done = new Promise<string>((r) => cdp.once('Tracing.tracingComplete', (e) => r(e.stream ?? '')));
    await cdp.send('Tracing.end'); const handle = await done; const chunks: Buffer[] = [];
    // The last read may carry data together with `eof`, so the chunk is stored before the loop
    // ends.
    for (;;) { const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle }); chunks.push(Buffer.from(data, base64Encoded ? 'base64' : 'utf8')); if (eof) break; }
    (await import('node:fs')).writeFileSync(`/tmp/trace-${run}.json`, Buffer.concat(chunks));
  }
  (await import('node:fs')).writeFileSync(`/tmp/trace-profile-${run}.json`, JSON.stringify(profile));
  console.log(`--- run ${run}`); console.log(out.join('\n'));
  await c.close();
}
await admin.clearFaults(); await stack.stop();
