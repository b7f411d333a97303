/*
 * Checks the polling behind `watchTrafficStatistics` with fake timers, an in-memory cache and a
 * scripted backend, so that thirty-second intervals pass instantly. A test starts a watch, records
 * what its stream emits and moves the clock forward; advancing by zero lets a pending fetch finish
 * without reaching the next poll. The rx count grows with each successful answer, so the recorded
 * numbers tell cached, first and later figures apart. Timer counts show whether a watch that has
 * ended left a poll behind.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrafficStatistics } from '@domain/entities/traffic-statistics';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnServer } from '@domain/entities/vpn-server';
import { region } from '@test-support/catalogue-test-kit';
import { VpnServersLocalDataSource } from '../data-sources/local/vpn-servers-local-data-source';
import type { VpnServersNetwork } from '../data-sources/remote/networks/vpn-servers-network';
import { ErrorMapper } from '../errors/error-mapper';
import { VpnServerRegionFromResponseMapper } from '../mappers/vpn-server-region-from-response-mapper';
import type { TrafficStatisticsResponse } from '../models/traffic-statistics-response';
import { TRAFFIC_POLL_INTERVAL_MS, VpnServersRepositoryImpl } from './vpn-servers-repository-impl';

/** Only the traffic box matters here. */
class TrafficCache extends VpnServersLocalDataSource {
  /**
   * Open to the tests, which put figures in before a watch starts and read back what the
   * repository stored.
   */
  readonly traffic = new Map<string, TrafficStatistics>();
  getRegions(): readonly VpnRegion[] {
    return [];
  }
  saveRegions(): Promise<void> {
    return Promise.resolve();
  }
  clearRegions(): Promise<void> {
    return Promise.resolve();
  }
  getVpnServerByRegion(): VpnServer | undefined {
    return undefined;
  }
  saveVpnServers(): Promise<void> {
    return Promise.resolve();
  }
  clearVpnServers(): Promise<void> {
    return Promise.resolve();
  }
  getTrafficStatistics(regionCode: string): TrafficStatistics | undefined {
    return this.traffic.get(regionCode);
  }
  saveTrafficStatistics(statistics: TrafficStatistics): Promise<void> {
    this.traffic.set(statistics.regionCode, statistics);
    return Promise.resolve();
  }
}

/** Answers the traffic of a region with a growing rx count, or fails while `offline`. */
class TrafficBackend {
  offline = false;
  readonly requests: string[] = [];
  /**
   * One counter for all regions, raised only by successful answers: the first gives 100, the
   * second 200. A request made while `offline` is logged but leaves the count alone.
   */
  #rx = 0;

  getTrafficStatistics = (regionCode: string): Promise<TrafficStatisticsResponse> => {
    this.requests.push(regionCode);
    if (this.offline) return Promise.reject(new Error('connect ECONNREFUSED'));
    this.#rx += 100;
    return Promise.resolve({
      regionCode,
      host: '127.0.0.1',
      rxBytes: this.#rx,
      txBytes: 0,
      trafficLimit: 1000,
    });
  };
}

/**
 * Uses the same host, tx count and limit as `TrafficBackend`, so a fetched value can be compared
 * as a whole with only the rx count given.
 */
function statistics(regionCode: string, rxBytes: number): TrafficStatistics {
  return new TrafficStatistics({ regionCode, host: '127.0.0.1', rxBytes, txBytes: 0, trafficLimit: 1000 });
}

interface Recorded {
  readonly values: TrafficStatistics[];
  ended: boolean;
}

/**
 * Subscribes at once, so whatever the stream emits during the subscription is already in `values`
 * on return. The object keeps filling afterwards, which lets a test look at it again after moving
 * the clock.
 */
function record(stream: Observable<TrafficStatistics>): Recorded {
  const recorded: Recorded = { values: [], ended: false };
  stream.subscribe({ next: (value) => recorded.values.push(value), complete: () => (recorded.ended = true) });
  return recorded;
}

let cache: TrafficCache;
let backend: TrafficBackend;
let repository: VpnServersRepositoryImpl;

// The fake clock is installed before the repository exists, so that its timers are counted and
// moved by the tests.
beforeEach(() => {
  vi.useFakeTimers();
  cache = new TrafficCache();
  backend = new TrafficBackend();
  // The arrow function looks the method up on `backend` at each call. A test can therefore replace
  // `backend.getTrafficStatistics` after the repository was built and still be heard.
  const network = {
    getTrafficStatistics: (regionCode: string) => backend.getTrafficStatistics(regionCode),
  } as unknown as VpnServersNetwork;
  repository = new VpnServersRepositoryImpl(
    cache,
    network,
    new ErrorMapper(),
    new VpnServerRegionFromResponseMapper(() => 'en'),
    () => undefined,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

const limited = region('nl', { trafficLimited: true });

describe('VpnServersRepositoryImpl.watchTrafficStatistics', () => {
  it('ends at once for a region without a traffic limit, and ends the previous watch', () => {
    const previous = record(repository.watchTrafficStatistics(limited));
    // The repository keeps one watch at a time. Even a watch that has nothing to poll, as `de` has
    // no traffic limit, ends the one before it.
    const unlimited = record(repository.watchTrafficStatistics(region('de')));

    expect(unlimited).toEqual({ values: [], ended: true });
    expect(previous.ended).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives the cached figures at once, then fetches, stores and polls every 30 seconds', async () => {
    cache.traffic.set('nl', statistics('nl', 5));
    const watch = record(repository.watchTrafficStatistics(limited));
    // Checked before anything is awaited: the cached figures arrive during the subscription, not
    // after the fetch.
    expect(watch.values).toEqual([statistics('nl', 5)]);

    await vi.advanceTimersByTimeAsync(0);
    expect(watch.values.map((s) => s.rxBytes)).toEqual([5, 100]);
    expect(cache.traffic.get('nl')).toEqual(statistics('nl', 100));

    // The interval counts from the completed first fetch. One millisecond short of it there is
    // still a single request; the next millisecond triggers the second, which gives 200.
    await vi.advanceTimersByTimeAsync(TRAFFIC_POLL_INTERVAL_MS - 1);
    expect(backend.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(watch.values.map((s) => s.rxBytes)).toEqual([5, 100, 200]);
    await vi.advanceTimersByTimeAsync(TRAFFIC_POLL_INTERVAL_MS);
    expect(watch.values.map((s) => s.rxBytes)).toEqual([5, 100, 200, 300]);
  });

  it('offline with cached figures, repeats them every 30 seconds and reports nothing', async () => {
    backend.offline = true;
    cache.traffic.set('nl', statistics('nl', 7));
    const watch = record(repository.watchTrafficStatistics(limited));

    await vi.advanceTimersByTimeAsync(0);
    // The failed first fetch adds nothing to the cached value already given. Only the polls repeat
    // it, so two intervals make three values in total, and the stream stays open throughout.
    expect(watch.values).toEqual([statistics('nl', 7)]);
    await vi.advanceTimersByTimeAsync(2 * TRAFFIC_POLL_INTERVAL_MS);

    expect(watch.values).toEqual([statistics('nl', 7), statistics('nl', 7), statistics('nl', 7)]);
    expect(watch.ended).toBe(false);
  });

  it('replays the latest figures to a late listener', async () => {
    const stream = repository.watchTrafficStatistics(limited);
    // Nobody has subscribed yet, but the fetch and one poll run anyway and bring 100 and then 200.
    // The late listener gets just the latest of them.
    await vi.advanceTimersByTimeAsync(TRAFFIC_POLL_INTERVAL_MS);

    expect(record(stream).values).toEqual([statistics('nl', 200)]);
  });

  it('stops polling the old region once another is watched', async () => {
    const first = record(repository.watchTrafficStatistics(limited));
    await vi.advanceTimersByTimeAsync(0);
    const second = record(repository.watchTrafficStatistics(region('de', { trafficLimited: true })));

    await vi.advanceTimersByTimeAsync(3 * TRAFFIC_POLL_INTERVAL_MS);

    expect(first.ended).toBe(true);
    expect(first.values).toHaveLength(1);
    expect(backend.requests.filter((code) => code === 'nl')).toHaveLength(1);
    // Four values: the immediate fetch for `de` and three polls. `nl` stays at its single request,
    // and the one remaining timer belongs to the new watch.
    expect(second.values.map((s) => s.regionCode)).toEqual(['de', 'de', 'de', 'de']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('starts no timer for a watch that ended while its first fetch was running', async () => {
    let release!: () => void;
    backend.getTrafficStatistics = (regionCode) =>
      new Promise((resolve) => {
        // Holds the answer back until the test calls `release`. That call comes without any
        // waiting, so it relies on the fetch being started while the watch is set up.
        release = () => resolve({ regionCode, host: 'h', rxBytes: 1, txBytes: 0, trafficLimit: 10 });
      });
    const first = record(repository.watchTrafficStatistics(limited));
    // Ends the first watch while its fetch is still open. When the answer then arrives, the
    // repository must notice that the watch is over, or it would start a poll that nothing would
    // stop.
    repository.watchTrafficStatistics(region('de'));

    release();
    await vi.advanceTimersByTimeAsync(0);

    expect(first).toEqual({ values: [], ended: true });
    // The figures fetched for the old region are still kept for next time.
    expect(cache.traffic.get('nl')?.rxBytes).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
