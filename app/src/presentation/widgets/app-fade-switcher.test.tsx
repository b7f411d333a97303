// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFadeSwitcher } from './app-fade-switcher';

// The fades end by setTimeout, so a fake clock lets the tests stop exactly one millisecond before
// the end.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so that timers of children still fading are cleared on the fake clock
  // that created them.
  cleanup();
  vi.useRealTimers();
});

describe('AppFadeSwitcher', () => {
  it('cross-fades to a new child in 100 ms, the old one keeping what it showed', () => {
    const { rerender } = render(<AppFadeSwitcher switchKey="loading">Loading</AppFadeSwitcher>);
    rerender(<AppFadeSwitcher switchKey="main">Devices</AppFadeSwitcher>);
    // The outgoing text comes from what was last drawn, since the new render no longer passes it;
    // both children are in the page during the fade.
    expect(screen.getByText('Loading').dataset.leaving).toBe('true');
    expect(screen.getByText('Devices')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(99);
    });
    expect(screen.queryByText('Loading')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Devices')).toBeTruthy();
  });

  it('updates the child in place while the key stays', () => {
    const { rerender } = render(<AppFadeSwitcher switchKey="time">00:00:01</AppFadeSwitcher>);
    rerender(<AppFadeSwitcher switchKey="time">00:00:02</AppFadeSwitcher>);
    expect(screen.queryByText('00:00:01')).toBeNull();
    // An unchanged key starts no fade, so the text is replaced within the same element and no
    // outgoing copy appears.
    expect(screen.getByText('00:00:02').dataset.leaving).toBeUndefined();
  });

  it('lets each outgoing child fade on its own clock when changes come quickly', () => {
    const { rerender } = render(
      <AppFadeSwitcher switchKey={1} durationMs={300}>
        one
      </AppFadeSwitcher>,
    );
    rerender(
      <AppFadeSwitcher switchKey={2} durationMs={300}>
        two
      </AppFadeSwitcher>,
    );
    // With 300 ms fades, "one" starts leaving at 0 and "two" at 200. At 300 "one" is gone while
    // "two" has spent only 100; it goes at 500, after the last advance. A timer shared or
    // restarted by the second change would keep "one" too long.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    rerender(
      <AppFadeSwitcher switchKey={3} durationMs={300}>
        three
      </AppFadeSwitcher>,
    );
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two').dataset.leaving).toBe('true');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByText('two')).toBeNull();
    expect(screen.getByText('three')).toBeTruthy();
  });
});
