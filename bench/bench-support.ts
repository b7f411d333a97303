// What every benchmark shares: where the served client and Chromium are, and how figures print.

/** The served client and the browser, as `npm run bench` hands them over. */
export function benchEnvironment(): { clientUrl: string; chromiumPath: string } {
  const clientUrl = process.env.BENCH_CLIENT_URL;
  const chromiumPath = process.env.CHROMIUM_PATH;
  if (!clientUrl || !chromiumPath)
    throw new Error('Run through "npm run bench": BENCH_CLIENT_URL and CHROMIUM_PATH are needed');
  return { clientUrl, chromiumPath };
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
export const ms = (value: number) => `${value.toFixed(1).padStart(8)} ms`;
export const ratio = (value: number) => `${value.toFixed(2)}×`;
