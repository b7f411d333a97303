import { appendFileSync } from 'node:fs';

// What every benchmark shares: where the served client and Chromium are, and how figures print.

/** The served client and the browser, as `npm run bench` hands them over. */
export function benchEnvironment(): { clientUrl: string; chromiumPath: string } {
  const clientUrl = process.env.BENCH_CLIENT_URL;
  const chromiumPath = process.env.CHROMIUM_PATH;
  if (!clientUrl || !chromiumPath)
    throw new Error('Run through "npm run bench": BENCH_CLIENT_URL and CHROMIUM_PATH are needed');
  return { clientUrl, chromiumPath };
}

/**
 * Hands a figure to the summary `npm run bench` prints once every benchmark has run, so the goals
 * of all of them stand side by side; also printed where it was measured.
 */
export function summarise(line: string): void {
  console.log(line);
  const file = process.env.BENCH_SUMMARY_FILE;
  if (file) appendFileSync(file, `${line}\n`);
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
export const ms = (value: number) => `${value.toFixed(1).padStart(8)} ms`;
export const ratio = (value: number) => `${value.toFixed(2)}×`;
export const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))] ??
  Number.NaN;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

/**
 * The main-thread time of every frame in the trace: for each frame the renderer began on its
 * main thread, the duration of the task it ran in (events, scroll handling, React, style, layout,
 * paint all happen inside it).
 */
export function frameTimes(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('The trace has no renderer main thread');
  const onMain = events.filter((event) => event.pid === main.pid && event.tid === main.tid);
  const tasks = onMain
    .filter(
      (event) =>
        event.ph === 'X' && (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask'),
    )
    .sort((a, b) => a.ts - b.ts);
  const frames = onMain.filter((event) => event.name === 'BeginMainThreadFrame');
  const times: number[] = [];
  for (const frame of frames) {
    const task = tasks.find(
      (candidate) => candidate.ts <= frame.ts && frame.ts <= candidate.ts + (candidate.dur ?? 0),
    );
    if (task !== undefined) times.push((task.dur ?? 0) / 1000);
  }
  return times;
}
