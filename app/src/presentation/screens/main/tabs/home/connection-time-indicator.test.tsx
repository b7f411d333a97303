// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@core/texts/s';
import { ConnectionTimeIndicator } from './connection-time-indicator';

describe('ConnectionTimeIndicator', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    // Pins the clock, so the elapsed time depends on the offset given by each test and not on when
    // it runs.
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    await S.load('en');
  });
  afterEach(() => {
    // Unmounts while the fake timers are still installed, so the interval is cleared by the same
    // timers that created it.
    cleanup();
    vi.useRealTimers();
  });

  it('shows "Connected: " and the elapsed time, counted on by one second per tick', () => {
    // 3,725,000 ms is 3,725 s: 1 hour, 2 minutes and 5 seconds. Three ticks of 1,000 ms then give
    // 01:02:08.
    render(<ConnectionTimeIndicator connectedAt={new Date(Date.now() - 3_725_000)} />);
    expect(screen.getByTestId('connection-time').textContent).toBe('Connected: 01:02:05');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('connection-time').textContent).toBe('Connected: 01:02:08');
  });

  it('counts ticks rather than reading the clock again', () => {
    render(<ConnectionTimeIndicator connectedAt={new Date(Date.now() - 5000)} />);
    // A clock set back an hour while connected does not move the figure.
    vi.setSystemTime(Date.now() - 3_600_000);
    // One tick adds 1 s to the 5 s read at mount, giving 6 s.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('connection-time').textContent).toBe('Connected: 00:00:06');
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(<ConnectionTimeIndicator connectedAt={new Date()} />);
    unmount();
    // An interval left running would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
