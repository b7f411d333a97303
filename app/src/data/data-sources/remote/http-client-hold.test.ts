import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module, as each start has: the hold is process-wide. */
const freshModule = async () => {
  vi.resetModules();
  return import('./http-client');
};

/** Whether the promise has settled once pending work has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('holding the HTTP library for the first screen', () => {
  it.each([
    ['with no hold', undefined],
    ['when the hold does not apply', () => false],
    ['when the hold cannot tell yet', () => JSON.parse('{') as boolean],
  ])('lets the library load at once %s', async (_case, applies) => {
    const http = await freshModule();
    if (applies !== undefined) http.holdHttpClientLibraryUntilFirstScreen(applies);
    expect(await settled(http.httpClientLibraryReleased())).toBe(true);
  });

  it('keeps it until the first screen is drawn when the hold applies', async () => {
    const http = await freshModule();
    http.holdHttpClientLibraryUntilFirstScreen(() => true);
    const released = http.httpClientLibraryReleased();
    expect(await settled(released)).toBe(false);
    http.preloadHttpClientLibrary();
    expect(await settled(released)).toBe(true);
  });

  it('lets it go after three seconds when no screen is ever drawn', async () => {
    const http = await freshModule();
    http.holdHttpClientLibraryUntilFirstScreen(() => true);
    const released = http.httpClientLibraryReleased();
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(released)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(released)).toBe(true);
  });
});
