/*
 * Exercises the owner's release order, its timers, repeated closing, late registration and failing
 * releases. Callbacks append to arrays, so the assertions compare the order of calls as well as
 * their number. Fake timers stand in for the clock in each test, so time moves only when a test
 * advances it.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Owner } from './owner';

describe('Owner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('releases everything it holds, the last taken first', () => {
    const owner = new Owner();
    const order: string[] = [];
    const source = new Subject<number>();
    const seen: number[] = [];
    owner.subscription(source.subscribe((value) => seen.push(value)));
    // Registered right after the subscription, this runs just before the unsubscribe, so it still
    // sees the source observed; the check after `close()` sees it released.
    owner.add(() => order.push('source still observed: ' + String(source.observed)));
    owner.child({ close: () => order.push('child') });
    owner.add(() => order.push('last'));

    source.next(1);
    owner.close();
    source.next(2);

    expect(order).toEqual(['last', 'child', 'source still observed: true']);
    expect(seen).toEqual([1]);
    expect(source.observed).toBe(false);
  });

  it('cancels its timers', () => {
    const owner = new Owner();
    const fired: string[] = [];
    owner.timeout(() => fired.push('timeout'), 100);
    owner.interval(() => fired.push('tick'), 40);
    // At 90 ms the interval has fired at 40 and 80; the timeout at 100 is still pending.
    vi.advanceTimersByTime(90);
    owner.close();
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['tick', 'tick']);
  });

  it('does nothing on a second close', () => {
    const owner = new Owner();
    const release = vi.fn();
    owner.add(release);
    owner.close();
    owner.close();
    expect(release).toHaveBeenCalledTimes(1);
    expect(owner.isClosed).toBe(true);
  });

  it('releases at once what is registered after closing', () => {
    const owner = new Owner();
    owner.close();
    const child = { close: vi.fn() };
    expect(owner.child(child)).toBe(child);
    expect(child.close).toHaveBeenCalledTimes(1);
    const fired = vi.fn();
    // The timer is created even on a closed owner, but its release runs at once and clears it
    // before it can fire.
    owner.timeout(fired, 10);
    vi.advanceTimersByTime(100);
    expect(fired).not.toHaveBeenCalled();
  });

  it.each([
    { failing: [1], thrown: 'the error itself' },
    { failing: [0, 2], thrown: 'an AggregateError of both, in release order' },
  ])('runs every release when some throw, then throws $thrown', ({ failing }) => {
    const owner = new Owner();
    const released: number[] = [];
    const errors = [0, 1, 2].map((index) => new Error(`release ${index}`));
    for (const index of [0, 1, 2]) {
      owner.add(() => {
        // Recorded before the throw, so a failing release still shows in the order.
        released.push(index);
        if (failing.includes(index)) throw errors[index];
      });
    }

    let thrown: unknown;
    try {
      owner.close();
    } catch (error) {
      thrown = error;
    }

    expect(released).toEqual([2, 1, 0]);
    if (failing.length === 1) {
      expect(thrown).toBe(errors[1]);
    } else {
      expect(thrown).toBeInstanceOf(AggregateError);
      // Errors are collected as the releases run, last registered first, hence 2 before 0.
      expect((thrown as AggregateError).errors).toEqual([errors[2], errors[0]]);
    }
    expect(owner.isClosed).toBe(true);
  });
});
