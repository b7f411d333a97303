/*
 * Checks the monitoring stream, its shutdown and the IP address lookup against a controlled clock
 * and hand-driven fakes. Vitest's fake timers also move Date.now, so the probe and the IP-echo
 * fake record the exact millisecond of each call, and the tests compare those times with the
 * expected schedule. setUp wires one repository to the fakes without subscribing, which lets a
 * test set the network and the probe first. Time moves only when a test advances it.
 */
import { Subject, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInternetConnectionState } from '@domain/entities/app-internet-connection-state';
import type { FeatureFlag } from '@domain/entities/feature-flag';
import { NetworkConnectionState } from '@domain/entities/network-connection-state';
import { FeatureFlagsRepository } from '@domain/repositories/feature-flags-repository';
import { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import { Connectivity, ConnectivityKind } from '@platform/connectivity/connectivity';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { TcpProbe } from '@platform/tcp-probe/tcp-probe';
import { HttpFailure } from '@core/tools/http-failure';
import { Preferences } from '../data-sources/local/preferences';
import { createPlainHttpClient } from '../data-sources/remote/create-http-client';
import { HttpHeaders } from '../data-sources/remote/http-headers';
import type { TransportRequest, TransportResponse } from '../data-sources/remote/transport';
import { NetworkStatisticRepositoryImpl } from './network-statistic-repository-impl';

class FakeFlags extends FeatureFlagsRepository {
  constructor(public monitoring: boolean) {
    super();
  }
  fetchFeatureFlags(): Promise<void> {
    return Promise.resolve();
  }
  enabled(flag: FeatureFlag, fromCache: boolean): boolean {
    // Answers true only for a read from the stored decisions; code that asked for the live rule
    // would see monitoring as off.
    return fromCache && flag === 'internetConnectionMonitoring' && this.monitoring;
  }
}

class FakeConnectivity extends Connectivity {
  kinds: readonly ConnectivityKind[] = [ConnectivityKind.wifi];
  readonly connectivityChanged$ = new Subject<readonly ConnectivityKind[]>();
  checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    return Promise.resolve(this.kinds);
  }
  change(kinds: readonly ConnectivityKind[]): void {
    // Updated before the event goes out, so that a connectivity check made during the notification
    // already reads the new kinds.
    this.kinds = kinds;
    this.connectivityChanged$.next(kinds);
  }
}

type ProbeBehaviour = 'up' | 'down' | 'hang';

class FakeTcpProbe extends TcpProbe {
  readonly calls: { readonly target: string; readonly at: number }[] = [];
  constructor(
    private readonly startedAt: number,
    public behaviour: (host: string) => ProbeBehaviour = () => 'up',
  ) {
    super();
  }
  connect(host: string, port: number, timeoutMs: number): Promise<boolean> {
    this.calls.push({ target: `${host}:${port}/${timeoutMs}`, at: Date.now() - this.startedAt });
    const behaviour = this.behaviour(host);
    // A hanging probe ignores its time-out and stays pending, so the three-second limit the tests
    // see does not come from this fake.
    return behaviour === 'hang' ? new Promise<boolean>(() => undefined) : Promise.resolve(behaviour === 'up');
  }
  get times(): number[] {
    return this.calls.map((call) => call.at);
  }
}

/**
 * The order is the order of trial: a later target is reached only after the earlier ones have
 * failed or timed out.
 */
const TARGETS = ['8.8.8.8:53', '1.1.1.1:53', '8.8.4.4:53'];

/**
 * Must run after the fake timers are on, as the start times are taken from Date.now here. The VPN
 * setting is written to the store before the repository is built, so its first check already sees
 * it.
 */
async function setUp({ monitoring = true, vpnEnabled = false } = {}) {
  const store = new MemoryPreferencesStore();
  await store.setBool('vpnEnabled', vpnEnabled);
  const flags = new FakeFlags(monitoring);
  const preferences = new Preferences(store, new FeatureFlagEnabledUseCase(flags));
  const connectivity = new FakeConnectivity();
  const probe = new FakeTcpProbe(Date.now());
  const ipEcho = new FakeIpEcho();
  // The function handed to the HTTP client below is its transport, so requests end in FakeIpEcho
  // and none reaches the base address.
  const repository = new NetworkStatisticRepositoryImpl(preferences, flags, connectivity, probe, {
    reachabilityTargets: TARGETS,
    ipEchoClient: createPlainHttpClient('http://127.0.0.1:9/ip-echo/', (request) => ipEcho.handle(request)),
  });
  const states: NetworkConnectionState[] = [];
  let completed = false;
  const watch = () =>
    repository
      .internetConnectionStream()
      .subscribe({ next: (state) => states.push(state), complete: () => (completed = true) });
  return {
    store,
    preferences,
    connectivity,
    probe,
    ipEcho,
    repository,
    states,
    watch,
    // A function, because destructuring a plain boolean would copy its value at set-up time and
    // stay false.
    isCompleted: () => completed,
  };
}

const connected = (hasNetwork = true) =>
  new NetworkConnectionState(AppInternetConnectionState.connected, hasNetwork);
const disconnected = (hasNetwork = true) =>
  new NetworkConnectionState(AppInternetConnectionState.disconnected, hasNetwork);

/** An IP-echo service whose answers the test releases one by one. */
class FakeIpEcho {
  /**
   * Kept in order of sending, so index 0 is the first request that went out. A test settles each
   * one by hand, which keeps a request in flight for as long as the test needs.
   */
  readonly requests: { readonly url: string; readonly sentAt: number; settle: (outcome: Outcome) => void }[] =
    [];
  readonly startedAt = Date.now();

  handle(request: TransportRequest): Promise<TransportResponse> {
    return new Promise((resolve, reject) => {
      const cancelled = () => new HttpFailure('canceled', 'ERR_CANCELED');
      const { signal } = request;
      // A request cancelled beforehand is refused without being recorded, so the requests list
      // counts only what was really sent.
      if (signal?.aborted) return reject(cancelled());
      signal?.addEventListener('abort', () => reject(cancelled()));
      this.requests.push({
        url: request.url,
        sentAt: Date.now() - this.startedAt,
        settle: (outcome) => {
          if (outcome === 'fail') return reject(new HttpFailure('connect ECONNREFUSED', 'ECONNREFUSED'));
          resolve({
            body: typeof outcome.body === 'string' ? outcome.body : JSON.stringify(outcome.body),
            status: outcome.status ?? 200,
            statusText: '',
            headers: new HttpHeaders(),
          });
        },
      });
    });
  }
}

type Outcome = 'fail' | { readonly body: unknown; readonly status?: number };

let subscriptions: Subscription[] = [];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Runs before the real clock returns, so no watcher of one test is left when the next begins.
  subscriptions.forEach((subscription) => subscription.unsubscribe());
  subscriptions = [];
  vi.useRealTimers();
});

describe('NetworkStatisticRepositoryImpl.internetConnectionStream', () => {
  it('with internet monitoring off yields exactly one connected state and runs no timer', async () => {
    const { watch, states, probe, isCompleted } = await setUp({ monitoring: false });

    subscriptions.push(watch());
    await vi.advanceTimersByTimeAsync(10_000);

    expect(states).toEqual([NetworkConnectionState.connected]);
    expect(states[0]).toMatchObject({ internet: 'connected', hasNetwork: true });
    expect(isCompleted()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(probe.calls).toEqual([]);
  });

  it('checks at once, then every 3 seconds, probing the first resolver on port 53 with a 3-second time-out', async () => {
    const { watch, states, probe } = await setUp();

    subscriptions.push(watch());
    // Advancing by 0 moves no time but lets pending promises settle, which the first check needs
    // to reach the stream.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([connected()]);

    await vi.advanceTimersByTimeAsync(9_000);
    // A state is delivered for each check even when nothing changed: checks at 0, 3000, 6000 and
    // 9000 give four equal states. Filtering out repeats would break this.
    expect(states).toEqual([connected(), connected(), connected(), connected()]);
    expect(probe.times).toEqual([0, 3000, 6000, 9000]);
    expect(new Set(probe.calls.map((call) => call.target))).toEqual(new Set(['8.8.8.8:53/3000']));
  });

  it('starts monitoring once and shares it between callers', async () => {
    const { repository, watch, probe } = await setUp();
    const second: NetworkConnectionState[] = [];

    subscriptions.push(
      watch(),
      repository.internetConnectionStream().subscribe((state) => second.push(state)),
    );
    await vi.advanceTimersByTimeAsync(3_000);

    // Two watchers with a monitor each would show four probes here, at 0 and 3000 twice.
    expect(probe.times).toEqual([0, 3000]);
    expect(second).toEqual([connected(), connected()]);
  });

  it('in airplane mode reports no network and, after all three resolvers time out, no internet', async () => {
    const { watch, states, probe, connectivity } = await setUp();
    connectivity.kinds = [ConnectivityKind.none];
    probe.behaviour = () => 'hang';

    subscriptions.push(watch());
    // Three targets at 3000 ms each take 9000 ms, so one millisecond earlier there is still no
    // state, not even one for the missing network.
    await vi.advanceTimersByTimeAsync(8_999);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    expect(states[0]).toEqual(disconnected(false));
    // Ticks start checks of their own meanwhile; the first check went through the three in order.
    expect(probe.calls).toEqual(
      expect.arrayContaining([
        { target: '8.8.8.8:53/3000', at: 0 },
        { target: '1.1.1.1:53/3000', at: 3000 },
        { target: '8.8.4.4:53/3000', at: 6000 },
      ]),
    );
  });

  // The probe answers in each case, so the internet state stays connected and only hasNetwork
  // varies. A VPN does not count by itself, as the rows with and without Ethernet show.
  it.each<[string, readonly ConnectivityKind[], boolean]>([
    ['Wi-Fi', [ConnectivityKind.wifi], true],
    ['mobile', [ConnectivityKind.mobile], true],
    ['Ethernet beside a VPN', [ConnectivityKind.vpn, ConnectivityKind.ethernet], true],
    ['only a VPN', [ConnectivityKind.vpn], false],
    ['Bluetooth', [ConnectivityKind.bluetooth], false],
    ['none', [ConnectivityKind.none], false],
  ])('counts %s as a network: %s', async (_name, kinds, hasNetwork) => {
    const { watch, states, connectivity } = await setUp();
    connectivity.kinds = kinds;

    subscriptions.push(watch());
    await vi.advanceTimersByTimeAsync(0);

    expect(states).toEqual([connected(hasNetwork)]);
  });

  it('is connected when 8.8.8.8 is blocked but 1.1.1.1 answers, without trying 8.8.4.4', async () => {
    const { watch, states, probe } = await setUp();
    // A refused probe resolves to false at once, unlike a hanging one, so the second target is
    // tried within the same instant.
    probe.behaviour = (host) => (host === '8.8.8.8' ? 'down' : 'up');

    subscriptions.push(watch());
    await vi.advanceTimersByTimeAsync(0);

    expect(states).toEqual([connected()]);
    expect(probe.calls.map((call) => call.target)).toEqual(['8.8.8.8:53/3000', '1.1.1.1:53/3000']);
  });

  it('checks at once after a connectivity change while the VPN is off', async () => {
    const { watch, states, probe, connectivity } = await setUp();
    subscriptions.push(watch());
    await vi.advanceTimersByTimeAsync(1_500);

    connectivity.change([ConnectivityKind.none]);
    await vi.advanceTimersByTimeAsync(0);

    expect(probe.times).toEqual([0, 1500]);
    // The two parts of the state are found separately: no network kind counts, yet the probe still
    // answers.
    expect(states.at(-1)).toEqual(connected(false));
  });

  it('waits 5 seconds after a connectivity change while the VPN is on, and a newer change restarts the wait', async () => {
    const { watch, states, probe, connectivity } = await setUp({ vpnEnabled: true });
    subscriptions.push(watch());

    // The initial answer is a connectivity change too: with the VPN on it is checked 5 seconds later.
    await vi.advanceTimersByTimeAsync(1_500);
    // The initial wait would have ended at 5000 and this one at 6500. Each is dropped by the next
    // change, so neither time appears in the list below.
    connectivity.change([ConnectivityKind.mobile]);
    await vi.advanceTimersByTimeAsync(2_500);
    connectivity.change([ConnectivityKind.wifi, ConnectivityKind.vpn]);
    await vi.advanceTimersByTimeAsync(5_000);

    // Ticks at 3000, 6000 and 9000; the only delayed check is the one of the last change (4000 + 5000).
    expect(probe.times).toEqual([3000, 6000, 9000, 9000]);
    expect(states).toHaveLength(4);
  });

  it('after the VPN is switched on, the next tick checks nothing and hands over to the 5-second delayed check', async () => {
    const { watch, probe, store, states } = await setUp();
    subscriptions.push(watch());
    await vi.advanceTimersByTimeAsync(1_000);

    // Only the stored setting changes and no connectivity event is sent, so it takes the tick at
    // 3000 to notice.
    await store.setBool('vpnEnabled', true);
    await vi.advanceTimersByTimeAsync(8_500);

    // 0: initial check; 3000: the tick sees the change and checks nothing; 6000, 9000: ticks;
    // 8000: the delayed check of the tick at 3000.
    expect(probe.times).toEqual([0, 6000, 8000, 9000]);
    // One state for each probe: the tick that handed over delivers none.
    expect(states).toHaveLength(4);
  });
});

describe('NetworkStatisticRepositoryImpl.close', () => {
  it('stops the ticker, the connectivity subscription and a delayed check, and ends the stream', async () => {
    const { repository, watch, probe, connectivity, isCompleted } = await setUp({ vpnEnabled: true });
    subscriptions.push(watch());
    // With the VPN on, the first check waits 5 seconds: a delayed check and the ticker are pending.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(vi.getTimerCount()).toBe(2);

    repository.close();
    // This would start another 5-second wait if the subscription were still alive. The long
    // advance gives it, the ticker and the pending check time to show.
    connectivity.change([ConnectivityKind.mobile]);
    await vi.advanceTimersByTimeAsync(20_000);

    expect(isCompleted()).toBe(true);
    expect(connectivity.connectivityChanged$.observed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // Closed at 1000, before the first tick at 3000 and the delayed check at 5000, so no probe was
    // made.
    expect(probe.calls).toEqual([]);
  });

  it('starts no monitoring again for a watcher that comes after it', async () => {
    const { repository, probe, connectivity } = await setUp();
    // Closed before anyone watches: the later watcher must get an ended stream rather than be the
    // one that starts the monitoring.
    repository.close();
    let completed = false;
    subscriptions.push(
      repository.internetConnectionStream().subscribe({ complete: () => (completed = true) }),
    );
    await vi.advanceTimersByTimeAsync(10_000);

    expect(completed).toBe(true);
    expect(connectivity.connectivityChanged$.observed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(probe.calls).toEqual([]);
  });
});

describe('NetworkStatisticRepositoryImpl.getIpAddress', () => {
  it('waits 1 second, then asks the IP-echo service for "?format=json" and answers its "ip"', async () => {
    const { repository, ipEcho } = await setUp();

    const ip = repository.getIpAddress();
    await vi.advanceTimersByTimeAsync(999);
    // The wait comes before the request, so the list stays empty until the full second has passed,
    // and index 0 exists only then.
    expect(ipEcho.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    ipEcho.requests[0].settle({ body: { ip: '203.0.113.7' } });

    await expect(ip).resolves.toBe('203.0.113.7');
    expect(ipEcho.requests[0].url).toBe('http://127.0.0.1:9/ip-echo/?format=json');
  });

  it('cancels a lookup already being sent: the first answers nothing, the second the address', async () => {
    const { repository, ipEcho } = await setUp();
    const first = repository.getIpAddress();
    await vi.advanceTimersByTimeAsync(1_000);

    const second = repository.getIpAddress();
    // Being replaced is not an error: the older lookup resolves to undefined instead of rejecting.
    await expect(first).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_000);
    ipEcho.requests[1].settle({ body: { ip: '198.51.100.1' } });

    await expect(second).resolves.toBe('198.51.100.1');
    // A retry of the cancelled request would make this three.
    expect(ipEcho.requests).toHaveLength(2);
  });

  it('retries a failed request once, 1 second later', async () => {
    const { repository, ipEcho } = await setUp();
    const ip = repository.getIpAddress();
    await vi.advanceTimersByTimeAsync(1_000);
    ipEcho.requests[0].settle('fail');

    await vi.advanceTimersByTimeAsync(1_000);
    // The first request follows the initial second, and its failure at 1000 starts another second.
    expect(ipEcho.requests.map((request) => request.sentAt)).toEqual([1000, 2000]);
    ipEcho.requests[1].settle({ body: { ip: '203.0.113.7' } });

    await expect(ip).resolves.toBe('203.0.113.7');
  });

  it('hands the second failure to the caller, after exactly two requests', async () => {
    const { repository, ipEcho } = await setUp();
    const ip = repository.getIpAddress();
    // Attached before the failure occurs, so the rejection has a handler when it comes and is not
    // reported as unhandled.
    const outcome = expect(ip).rejects.toThrow('ECONNREFUSED');
    await vi.advanceTimersByTimeAsync(1_000);
    ipEcho.requests[0].settle('fail');
    await vi.advanceTimersByTimeAsync(1_000);
    ipEcho.requests[1].settle('fail');

    await outcome;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ipEcho.requests).toHaveLength(2);
  });

  it('answers nothing when the retry is cancelled by a newer lookup', async () => {
    const { repository, ipEcho } = await setUp();
    const first = repository.getIpAddress();
    await vi.advanceTimersByTimeAsync(1_000);
    ipEcho.requests[0].settle('fail');
    await vi.advanceTimersByTimeAsync(1_000);

    // At 2000 the retry, index 1, is in flight. This call cancels it and sends its own request at
    // 3000 as index 2.
    const second = repository.getIpAddress();
    await expect(first).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_000);
    ipEcho.requests[2].settle({ body: { ip: '198.51.100.1' } });
    await expect(second).resolves.toBe('198.51.100.1');
  });

  // The 203 case carries a valid "ip", so the status alone is what rules it out.
  it.each<[string, Outcome]>([
    ['a status other than 200', { body: { ip: '203.0.113.7' }, status: 203 }],
    ['a body without "ip"', { body: { address: '203.0.113.7' } }],
    ['a body that is not an object', { body: 'hello' }],
  ])('answers nothing for %s', async (_case, outcome) => {
    const { repository, ipEcho } = await setUp();
    const ip = repository.getIpAddress();
    await vi.advanceTimersByTimeAsync(1_000);
    ipEcho.requests[0].settle(outcome);

    // No time is advanced after the answer, so these cases are not retried: a retry would leave
    // the lookup waiting.
    await expect(ip).resolves.toBeUndefined();
  });

  it('a finished lookup does not drop the token of a newer one', async () => {
    const { repository, ipEcho } = await setUp();
    const first = repository.getIpAddress();
    await vi.advanceTimersByTimeAsync(500);
    // The second starts while the first is still waiting, so both are sent.
    const second = repository.getIpAddress();
    // Started at 0 and 500, the two lookups go out at 1000 and 1500, so the clock now stands at
    // 1500 with both in flight.
    await vi.advanceTimersByTimeAsync(1_000);
    ipEcho.requests[0].settle({ body: { ip: '203.0.113.7' } });
    await expect(first).resolves.toBe('203.0.113.7');

    // The first lookup has finished, yet this call must still cancel the second. Had the first
    // cleared a token that was no longer its own, the second would stay pending and the
    // expectation below would hang.
    const third = repository.getIpAddress();
    await expect(second).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_000);
    ipEcho.requests[2].settle({ body: { ip: '198.51.100.1' } });
    await expect(third).resolves.toBe('198.51.100.1');
  });
});
