/*
 * Checks both ends of the race between a promise and its time limit, on fake timers so that no
 * test really waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../errors/timeout-error';
import { withTimeout } from './with-timeout';

afterEach(() => {
  vi.useRealTimers();
});

describe('withTimeout', () => {
  it('fails with a TimeoutError carrying the message when the time passes first', async () => {
    vi.useFakeTimers();
    const raced = withTimeout(new Promise(() => undefined), 5000, 'Firebase initialization timeout');
    // The handler is attached before the clock moves; otherwise the rejection would fire with
    // nobody listening and be reported as unhandled.
    const outcome = raced.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toEqual(new TimeoutError('Firebase initialization timeout'));
  });

  // The promises are made by functions, so the rejected one comes into being only inside its own
  // test.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a value', () => Promise.resolve(3), 3],
    ['a failure, unchanged', () => Promise.reject(new RangeError('as thrown')), new RangeError('as thrown')],
  ])('settles with %s in time and leaves no timer behind', async (_case, promise, outcome) => {
    vi.useFakeTimers();
    expect(await withTimeout(promise(), 5000, 'late').catch((error: unknown) => error)).toEqual(outcome);
    expect(vi.getTimerCount()).toBe(0);
  });
});
