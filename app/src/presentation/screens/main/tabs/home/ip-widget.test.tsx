// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IpWidget, hiddenIpText } from './ip-widget';
import { scrambleFrame } from './scramble-text';

describe('scrambleFrame', () => {
  // Plain order 0 to n - 1 in place of a shuffled one, so positions change from left to right and
  // each frame can be written out.
  const identity = (n: number) => Array.from({ length: n }, (_, index) => index);

  it.each([
    { p: 0, frame: '10.0.0.1       ' },
    // The first half turns positions into asterisks in order: 2p·n of the 15 are gone.
    { p: 0.2, frame: '******.1       ' },
    { p: 0.49, frame: '***************' },
    { p: 0.5, frame: '***************' },
    { p: 0.78, frame: '192.168.1******' },
    { p: 0.999, frame: '192.168.100.200' },
  ])('at progress $p the padded comparison over 15 positions shows "$frame"', ({ p, frame }) => {
    // The old text has 8 characters and the new one 15, so the old one counts as padded with 7
    // spaces. At 0.2, 2 * 0.2 * 15 = 6 positions are asterisks. At 0.78 the second half is 56%
    // done: 8.4 of 15 positions, seen as 9 revealed characters and 6 asterisks.
    expect(scrambleFrame('10.0.0.1', '192.168.100.200', p, identity(15))).toBe(frame);
  });

  it('keeps every position either the old character or "*" in the first half, and the new one or "*" in the second', () => {
    fc.assert(
      fc.property(
        fc.string({ maxLength: 20 }),
        fc.string({ maxLength: 20 }),
        fc.double({ min: 0, max: 0.9999, noNaN: true }),
        (from, to, p) => {
          const n = Math.max(from.length, to.length);
          // No order is passed, so the property has to hold for whatever order the function picks
          // itself. Progress stays below 1 because the widget shows the target directly from 1 on.
          const frame = scrambleFrame(from, to, p);
          expect(frame).toHaveLength(n);
          const source = (p < 0.5 ? from : to).padEnd(n, ' ');
          Array.from(frame).forEach((character, index) => {
            expect(character === '*' || character === source[index]).toBe(true);
          });
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('IpWidget', () => {
  beforeEach(() => {
    // The frame callbacks and the clocks are faked together, so advancing the timers also advances
    // the time that the animation measures.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  });
  afterEach(() => {
    // Unmounting comes first, so that a frame still pending is cancelled through the same faked
    // functions that requested it.
    cleanup();
    vi.useRealTimers();
  });

  const shown = () => screen.getByTestId('ip-widget').textContent;

  it('shows asterisks until an address is known', () => {
    render(<IpWidget ip={undefined} />);
    expect(shown()).toBe(`IP ${hiddenIpText}`);
  });

  it('scrambles a new address in over one second and keeps the last one when the address becomes absent', () => {
    const { rerender } = render(<IpWidget ip="10.0.0.1" />);
    expect(shown()).toBe('IP 10.0.0.1');

    rerender(<IpWidget ip="192.168.100.200" />);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // The scramble's clock starts at its first frame, slightly after the rerender, so progress is
    // just under one half and all 15 positions are asterisks.
    expect(shown()).toMatch(/^IP \*{15}$/);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(shown()).not.toBe('IP 192.168.100.200');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(shown()).toBe('IP 192.168.100.200');

    rerender(<IpWidget ip={undefined} />);
    act(() => {
      vi.advanceTimersByTime(1100);
    });
    // An absent address returns early from the effect, so no scramble starts and the text stays
    // even after more than a full scramble's time.
    expect(shown()).toBe('IP 192.168.100.200');
  });

  it('lets an address that arrives mid-scramble replace the target of the running scramble', () => {
    const { rerender } = render(<IpWidget ip="10.0.0.1" />);
    rerender(<IpWidget ip="10.0.0.2" />);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    rerender(<IpWidget ip="203.0.113.7" />);
    // The running scramble ends on its own clock, one second after it began.
    act(() => {
      // 300 + 750 = 1050 ms have passed since the first change. A scramble restarted by the second
      // address would have run for only 750 ms and would still show asterisks.
      vi.advanceTimersByTime(750);
    });
    expect(shown()).toBe('IP 203.0.113.7');
  });
});
