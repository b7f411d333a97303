/*
 * Drives a real VpnCubit with real use cases over a fake driver, a fake address lookup and a
 * preference held in memory, and checks the states it shows. Driver operations and lookups wait on
 * deferreds: a test starts an operation, flushes until the cubit reaches its next wait, settles
 * the matching deferred by index, then flushes or awaits again. Lookup 0 is the one the
 * constructor starts. The clock stands still unless a test sets it, so connection times compare
 * exactly. The last group overlaps operations and checks that the latest wish wins.
 */
import { BehaviorSubject, skip, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installUseCaseFrame, region } from '@test-support/catalogue-test-kit';
import { locator } from '@core/injection/service-locator';
import { AppVpnConnectionState } from '@domain/entities/app-vpn-connection-state';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { NetworkConnectionState } from '@domain/entities/network-connection-state';
import { AppError } from '@domain/errors/app-error';
import { CommonErrorType } from '@domain/errors/app-error-type';
import type { VpnEnabledPreference } from '@domain/repositories/vpn-enabled-preference';
import { NetworkStatisticRepository } from '@domain/repositories/network-statistic-repository';
import { VpnRepository } from '@domain/repositories/vpn-repository';
import { GetIpUseCase } from '@domain/usecases/network/get-ip-use-case';
import { ConnectUseCase } from '@domain/usecases/vpn/connect-use-case';
import { DisconnectUseCase } from '@domain/usecases/vpn/disconnect-use-case';
import { VpnConnectionStatusUseCase } from '@domain/usecases/vpn/vpn-connection-status-use-case';
import { VpnCubit } from './vpn-cubit';
import { ConnectedVpnState, ConnectingVpnState, DisconnectedVpnState, type VpnState } from './vpn-state';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its executor synchronously, so both functions are assigned before
 * the return reads them; the `!` tells the type checker as much.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Each connect, disconnect and IP lookup waits until the test settles it. */
class DriverFake extends VpnRepository {
  /**
   * One entry per call, in call order: `connects[1]` is the second tunnel start. An entry exists
   * only once the cubit has reached the driver, so tests flush before they index.
   */
  readonly connects: Deferred<void>[] = [];
  readonly disconnects: Deferred<void>[] = [];
  /**
   * Has to stand above `connectionStatus`, whose initializer reads it. The `skip(1)` there drops
   * the value a BehaviorSubject replays on subscription, so subscribers receive just what `report`
   * sends later.
   */
  readonly #status = new BehaviorSubject<AppVpnConnectionState>(AppVpnConnectionState.disconnected);
  readonly connectionStatus = {
    // Stays disconnected whatever `report` sends; reports travel through `changes$` alone.
    get value(): AppVpnConnectionState {
      return AppVpnConnectionState.disconnected;
    },
    changes$: this.#status.pipe(skip(1)),
  };
  report(value: AppVpnConnectionState): void {
    this.#status.next(value);
  }
  initialize = () => Promise.resolve();
  checkPermission = () => Promise.resolve(true);
  getServerAddressFromWgConfig = () => '';
  /** The region of each connect, in order. */
  readonly connectedRegions: string[] = [];
  connect(region: VpnRegion): Promise<void> {
    this.connectedRegions.push(region.regionCode);
    const next = deferred<void>();
    this.connects.push(next);
    return next.promise;
  }
  disconnect(): Promise<void> {
    const next = deferred<void>();
    this.disconnects.push(next);
    return next.promise;
  }
}

class IpFake extends NetworkStatisticRepository {
  isInternetReachable = () => Promise.resolve(true);
  readonly lookups: Deferred<string | undefined>[] = [];
  /**
   * The cubit under test never watches the network itself, so a call that ends up here fails the
   * test loudly.
   */
  internetConnectionStream(): Observable<NetworkConnectionState> {
    throw new Error('not used');
  }
  getIpAddress(): Promise<string | undefined> {
    const next = deferred<string | undefined>();
    this.lookups.push(next);
    return next.promise;
  }
}

/**
 * Runs the promise callbacks that are ready without moving the fake clock, so times taken before
 * and after a flush are equal.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const nl = region('nl');

describe('VpnCubit', () => {
  let driver: DriverFake;
  let ip: IpFake;
  let preference: VpnEnabledPreference & { vpnEnabled: boolean };
  let cubit: VpnCubit;
  let states: VpnState[];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T10:00:00'));
    installUseCaseFrame();
    driver = new DriverFake();
    ip = new IpFake();
    preference = {
      vpnEnabled: false,
      // Writes to the same object the cubit reads, so after a successful connect the next one
      // finds the switch on and takes the old tunnel down first.
      setVpnEnabled(enabled) {
        this.vpnEnabled = enabled;
        return Promise.resolve(true);
      },
    };
    cubit = new VpnCubit(
      new ConnectUseCase(driver, preference),
      new DisconnectUseCase(driver, preference),
      new GetIpUseCase(ip),
      new VpnConnectionStatusUseCase(driver),
      preference,
    );
    states = [];
    // The stream does not replay the state set at construction, so `states` holds later emissions
    // only and an empty list means that nothing was shown.
    cubit.stream$.subscribe((state) => states.push(state));
  });

  afterEach(() => {
    cubit.close();
    locator.reset();
    vi.useRealTimers();
  });

  it('starts disconnected without IP and error, and fills in the address looked up at construction', async () => {
    expect(cubit.state).toEqual(new DisconnectedVpnState());
    ip.lookups[0].resolve('198.51.100.4');
    await flush();
    expect(states).toEqual([new DisconnectedVpnState('198.51.100.4')]);
  });

  // The clock moves to 10:00:07 while the driver is still connecting, so the expected time shows
  // that the connection counts from success and not from the tap. The connected state starts
  // without an address, because the lookup it triggers, number 1, is still open.
  it('connects: connecting with the current IP, then connected at the moment of success, then the new IP', async () => {
    ip.lookups[0].resolve('198.51.100.4');
    await flush();
    const connecting = cubit.connect(nl);
    await flush();
    expect(cubit.state).toEqual(new ConnectingVpnState('198.51.100.4'));
    vi.setSystemTime(new Date('2026-03-01T10:00:07'));
    driver.connects[0].resolve();
    await connecting;
    expect(cubit.state).toEqual(new ConnectedVpnState(new Date('2026-03-01T10:00:07')));
    expect(preference.vpnEnabled).toBe(true);
    ip.lookups[1].resolve('203.0.113.9');
    await flush();
    expect(cubit.state).toEqual(new ConnectedVpnState(new Date('2026-03-01T10:00:07'), '203.0.113.9'));
  });

  it('ignores a second connect while connecting', async () => {
    const first = cubit.connect(nl);
    await flush();
    // Can be awaited although the first connect is still pending: the cubit answers at once while
    // connecting and puts nothing in its queue.
    await cubit.connect(region('de'));
    expect(driver.connects).toHaveLength(1);
    driver.connects[0].resolve();
    await first;
    expect(states.map((state) => state.kind)).toEqual(['connecting', 'connected']);
  });

  it('connecting while connected disconnects first, then shows connecting and a fresh connected state', async () => {
    const first = cubit.connect(nl);
    await flush();
    driver.connects[0].resolve();
    await first;
    vi.setSystemTime(new Date('2026-03-01T11:00:00'));
    const second = cubit.connect(region('de'));
    await flush();
    expect(driver.disconnects).toHaveLength(1);
    // Connecting is emitted only after the old tunnel's disconnect has settled, so until then the
    // screen still shows the connected state.
    expect(cubit.state).toBeInstanceOf(ConnectedVpnState);
    driver.disconnects[0].resolve();
    await flush();
    expect(cubit.state).toBeInstanceOf(ConnectingVpnState);
    driver.connects[1].resolve();
    await second;
    expect(cubit.state).toEqual(new ConnectedVpnState(new Date('2026-03-01T11:00:00')));
  });

  it('disconnects first when "vpnEnabled" is true even though the state is disconnected (after a restart)', async () => {
    // The constructor ignores this switch and starts disconnected, but a connect reads it. The
    // first driver call is therefore a disconnect, and `connects[0]` does not exist until that one
    // settles.
    preference.vpnEnabled = true;
    const connecting = cubit.connect(nl);
    await flush();
    expect(driver.disconnects).toHaveLength(1);
    driver.disconnects[0].resolve();
    await flush();
    driver.connects[0].resolve();
    await connecting;
    expect(cubit.state).toBeInstanceOf(ConnectedVpnState);
  });

  it('shows the failure as a disconnected state with its message and leaves "vpnEnabled" false', async () => {
    ip.lookups[0].resolve('198.51.100.4');
    await flush();
    const connecting = cubit.connect(nl);
    await flush();
    driver.connects[0].reject(
      new AppError(CommonErrorType.vpnPermissionDenied, 'Connection permission not granted'),
    );
    // Resolves although the driver rejected, since the use case hands the failure back as a
    // result. The address shown while connecting is dropped too, and the follow-up lookup has not
    // answered yet.
    await connecting;
    expect(cubit.state).toEqual(new DisconnectedVpnState(undefined, 'Connection permission not granted'));
    expect(preference.vpnEnabled).toBe(false);
  });

  // A failed disconnect still leaves the state disconnected and differs only in carrying the
  // message, so the user is never left in a connected state by the error.
  it.each([
    ['succeeds', undefined, new DisconnectedVpnState()],
    [
      'fails',
      new AppError(CommonErrorType.unknownError, 'Unknown error'),
      new DisconnectedVpnState(undefined, 'Unknown error'),
    ],
  ])('disconnect that %s ends disconnected, without IP', async (_, failure, expected) => {
    const connecting = cubit.connect(nl);
    await flush();
    driver.connects[0].resolve();
    await connecting;
    const disconnecting = cubit.disconnect();
    await flush();
    if (failure === undefined) driver.disconnects[0].resolve();
    else driver.disconnects[0].reject(failure);
    await disconnecting;
    expect(cubit.state).toEqual(expected);
  });

  it('a drop reported by the driver brings a connected state down, without error, and looks the IP up again', async () => {
    const connecting = cubit.connect(nl);
    await flush();
    driver.connects[0].resolve();
    await connecting;
    const lookups = ip.lookups.length;
    // The cubit does not act on this report; the drop after it is what counts. The checks need no
    // flush because the report is handled synchronously, including the start of the new lookup.
    driver.report(AppVpnConnectionState.connected);
    driver.report(AppVpnConnectionState.disconnected);
    expect(cubit.state).toEqual(new DisconnectedVpnState());
    expect(ip.lookups).toHaveLength(lookups + 1);
  });

  // Both rows stop at the same check: a drop matters only when the state is connected. In the
  // connecting row the driver's deferred is never settled, so the state cannot move on by itself.
  it.each([
    ['connecting', true],
    ['disconnected', false],
  ])('a reported drop while %s changes nothing', async (kind, startConnect) => {
    if (startConnect) void cubit.connect(nl);
    await flush();
    driver.report(AppVpnConnectionState.connected);
    driver.report(AppVpnConnectionState.disconnected);
    expect(cubit.state.kind).toBe(kind);
  });

  // Lookup 0 outlives the connect. Its address is copied onto the connected state, whose start
  // time of 10:00:00 stays, rather than bringing back the disconnected state it was asked in.
  it('lays a late IP result onto the state current when it arrives', async () => {
    const connecting = cubit.connect(nl);
    await flush();
    driver.connects[0].resolve();
    await connecting;
    // The lookup started at construction answers only now.
    ip.lookups[0].resolve('198.51.100.4');
    await flush();
    expect(cubit.state).toEqual(new ConnectedVpnState(new Date('2026-03-01T10:00:00'), '198.51.100.4'));
  });

  it.each([
    ['a failed lookup', (lookup: Deferred<string | undefined>) => lookup.reject(new Error('offline'))],
    ['an absent address', (lookup: Deferred<string | undefined>) => lookup.resolve(undefined)],
  ])('emits nothing for %s', async (_, settle) => {
    settle(ip.lookups[0]);
    await flush();
    expect(states).toEqual([]);
  });

  describe('with overlapping wishes', () => {
    it('follows a region change that arrives while connecting: the tunnel ends at the new region', async () => {
      const first = cubit.connect(nl);
      await flush();
      // Wish 2 overtakes wish 1 but waits in the queue, so the driver has still seen one connect.
      // When that succeeds, the first operation ends silently; the second finds the state
      // connecting and the switch on, and so disconnects before it connects to `de`.
      const second = cubit.reconnect(region('de'));
      await flush();
      expect(driver.connects).toHaveLength(1);
      driver.connects[0].resolve();
      await first;
      await flush();
      // The first tunnel is replaced, not shown as the outcome.
      expect(cubit.state).toBeInstanceOf(ConnectingVpnState);
      driver.disconnects[0].resolve();
      await flush();
      driver.connects[1].resolve();
      await second;
      expect(driver.connectedRegions).toEqual(['nl', 'de']);
      expect(cubit.state).toBeInstanceOf(ConnectedVpnState);
      // The tunnel to `nl` did come up, yet it was never emitted as connected.
      expect(states.filter((state) => state.kind === 'connected')).toHaveLength(1);
    });

    it('takes the tunnel down after a connect that was running when the disconnect came', async () => {
      const connecting = cubit.connect(nl);
      await flush();
      // Clears the wish at once but queues the work, so the driver gets no disconnect while its
      // connect is running. The finished connect sees that it was overtaken and emits nothing,
      // which is why `connected` is missing from the list below.
      const disconnecting = cubit.disconnect();
      await flush();
      expect(driver.disconnects).toHaveLength(0);
      driver.connects[0].resolve();
      await connecting;
      await flush();
      expect(driver.disconnects).toHaveLength(1);
      driver.disconnects[0].resolve();
      await disconnecting;
      expect(cubit.state).toEqual(new DisconnectedVpnState());
      expect(cubit.wantsTunnel).toBe(false);
      expect(states.map((state) => state.kind)).toEqual(['connecting', 'disconnected']);
    });

    it('skips a connect overtaken before its turn came', async () => {
      const first = cubit.connect(nl);
      await flush();
      // Takes wish number 2, and the next line takes 3 before the queue gets here. When its turn
      // comes, 2 is no longer the latest and it returns without touching the driver, so only `nl`
      // and `fi` make up the two connects.
      const skipped = cubit.reconnect(region('de'));
      const latest = cubit.reconnect(region('fi'));
      driver.connects[0].resolve();
      await first;
      await skipped;
      await flush();
      driver.disconnects[0].resolve();
      await flush();
      expect(driver.connects).toHaveLength(2);
      driver.connects[1].resolve();
      await latest;
      expect(cubit.state).toBeInstanceOf(ConnectedVpnState);
    });

    it('keeps the wish when the old tunnel reports its own stop while switching regions', async () => {
      const first = cubit.connect(nl);
      await flush();
      driver.connects[0].resolve();
      await first;
      const switching = cubit.reconnect(region('de'));
      await flush();
      // The switch is waiting for its own disconnect here, so this drop is the old tunnel stopping
      // on request. Were it handled as a real drop, it would clear the wish and show a
      // disconnected state in the middle of the switch.
      driver.report(AppVpnConnectionState.connected);
      driver.report(AppVpnConnectionState.disconnected);
      expect(cubit.state).toBeInstanceOf(ConnectedVpnState);
      expect(cubit.wantsTunnel).toBe(true);
      driver.disconnects[0].resolve();
      await flush();
      driver.connects[1].resolve();
      await switching;
      expect(driver.connectedRegions).toEqual(['nl', 'de']);
      expect(cubit.state).toBeInstanceOf(ConnectedVpnState);
    });
  });
});
