// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '@core/texts/s';
import { TrafficStatistics } from '@domain/entities/traffic-statistics';
import { TrafficIndicator } from './traffic-indicator';

/**
 * 2^30 bytes, the unit behind the expected figures: a quarter of it received plus a quarter sent
 * reads as 0.50 GB.
 */
const GIB = 1_073_741_824;

function statistics(rxBytes: number, txBytes: number, trafficLimit: number): TrafficStatistics {
  return new TrafficStatistics({ regionCode: 'usa', host: 'usa.example', rxBytes, txBytes, trafficLimit });
}

describe('TrafficIndicator', () => {
  beforeAll(async () => {
    // The expected figures end in the unit text "GB", so the English texts have to be loaded
    // before the first render.
    await S.load('en');
  });
  // Without unmounting, indicators of earlier cases would stay in the document and `getByTestId`
  // would fail on several matches.
  afterEach(cleanup);

  it('takes no room until the first figures arrive', () => {
    const { container } = render(<TrafficIndicator statistics$={new Subject<TrafficStatistics>()} />);
    expect(container.innerHTML).toBe('');
  });

  // The share stays within the track: 8 + 3 = 11 GB of 10 would be 110% but gives 100%, while the
  // figure still reads 11.00. A limit of 0 counts as used up, where a plain 0 / 0 would give NaN.
  it.each([
    {
      name: 'received and sent together',
      value: statistics(GIB / 4, GIB / 4, 10 * GIB),
      used: '0.50 GB',
      limit: '10.00 GB',
      width: '5%',
    },
    {
      name: 'a used-up limit',
      value: statistics(8 * GIB, 3 * GIB, 10 * GIB),
      used: '11.00 GB',
      limit: '10.00 GB',
      width: '100%',
    },
    { name: 'a limit of 0', value: statistics(0, 0, 0), used: '0.00 GB', limit: '0.00 GB', width: '100%' },
  ])('shows $name as two-decimal GB figures and a bar of the share used', ({ value, used, limit, width }) => {
    const stream = new Subject<TrafficStatistics>();
    render(<TrafficIndicator statistics$={stream} />);
    // A Subject replays nothing, so the value is sent after the render has subscribed; `act`
    // flushes the resulting update before the checks.
    act(() => {
      stream.next(value);
    });
    expect(screen.getByTestId('traffic-used').textContent).toBe(used);
    expect(screen.getByTestId('traffic-limit').textContent).toBe(limit);
    expect(screen.getByTestId('traffic-bar').style.width).toBe(width);
  });

  it('draws the left-to-right gradient of eight colours over the used part, not over the track', () => {
    const stream = new Subject<TrafficStatistics>();
    render(<TrafficIndicator statistics$={stream} />);
    act(() => {
      stream.next(statistics(GIB, 0, 4 * GIB));
    });
    const bar = screen.getByTestId('traffic-bar');
    // The colours are spelled out instead of taken from `trafficGradientColors`, so changing or
    // reordering that list fails here.
    expect(bar.style.backgroundImage).toBe(
      'linear-gradient(to right, #40DA3D, #3FFF3C, #AEFF3C, #FFF53C, #FFC43C, #FF9F18, #E8462C, #CF2206)',
    );
    // A background sized to the bar: stretched to the track, the used quarter would show green only.
    expect(['', '100% 100%', 'auto']).toContain(bar.style.backgroundSize);
  });

  it('follows each new figure and starts over on a new stream', () => {
    const first = new Subject<TrafficStatistics>();
    const { rerender, container } = render(<TrafficIndicator statistics$={first} />);
    act(() => {
      first.next(statistics(GIB, 0, 4 * GIB));
    });
    act(() => {
      first.next(statistics(2 * GIB, 0, 4 * GIB));
    });
    // The newer figure replaces the older: 2 of 4 GB is 50%, whereas adding both would give 75%.
    expect(screen.getByTestId('traffic-bar').style.width).toBe('50%');
    rerender(<TrafficIndicator statistics$={new Subject<TrafficStatistics>()} />);
    expect(container.innerHTML).toBe('');
    // The old stream must be let go, or its later figures could still reach the indicator.
    expect(first.observed).toBe(false);
  });
});
