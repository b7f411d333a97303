/*
 * Checks the gigabyte figures and the used fraction against a table of byte counts. The sizes are
 * chosen so that the divisions come out exact, which lets `toBe` compare them.
 */
import { describe, expect, it } from 'vitest';
import { TrafficStatistics } from './traffic-statistics';

const MIB = 1024 ** 2;
const GIB = 1024 ** 3;

describe('TrafficStatistics', () => {
  // 256 + 256 MiB of 1 GiB is 0.5; a zero limit gives 1 instead of the NaN of 0 / 0.
  it.each([
    { rx: 256 * MIB, tx: 256 * MIB, limit: GIB, used: 0.5, usage: 0.5 },
    { rx: 0, tx: 0, limit: 0, used: 0, usage: 1 },
    { rx: GIB, tx: GIB, limit: GIB, used: 2, usage: 1 },
    { rx: 0, tx: 0, limit: 10 * GIB, used: 0, usage: 0 },
  ])(
    'uses $used GiB, $usage of the limit, with rx $rx, tx $tx, limit $limit',
    ({ rx, tx, limit, used, usage }) => {
      const statistics = new TrafficStatistics({
        regionCode: 'usa',
        host: 'h',
        rxBytes: rx,
        txBytes: tx,
        trafficLimit: limit,
      });
      expect(statistics.usedGigabytes).toBe(used);
      expect(statistics.limitGigabytes).toBe(limit / GIB);
      expect(statistics.usagePercentage).toBe(usage);
    },
  );
});
