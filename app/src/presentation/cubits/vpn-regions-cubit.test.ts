/*
 * Checks how VpnRegionsCubit chooses, shows and changes the current region, running it with real
 * use cases over one fake catalogue that each test fills. The catalogue answers cached-only calls
 * from its cache fields and other calls from its backend fields, and it records server requests
 * and traffic watches, so tests check what was asked as well as what is shown. The earlier groups
 * leave the cache empty and set no gates, so answers come without delay. The last group fills the
 * cache and holds the backend's catalogue behind a gate, which lets a test decide the order in
 * which answers arrive.
 */
import { EMPTY, of, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@core/injection/service-locator';
import { S } from '@core/texts/s';
import { TrafficStatistics } from '@domain/entities/traffic-statistics';
import type { UpdateServerResult } from '@domain/entities/update-server-result';
import type { VpnRegion } from '@domain/entities/vpn-region';
import { VpnServer } from '@domain/entities/vpn-server';
import { AppError } from '@domain/errors/app-error';
import { NetworkErrorType, VpnRegionsErrorType, VpnServersErrorType } from '@domain/errors/app-error-type';
import type { CachedOnlyOption } from '@domain/repositories/vpn-servers-repository';
import { GetCachedVpnRegionsUseCase } from '@domain/usecases/vpn-servers/get-cached-vpn-regions-use-case';
import { GetVpnRegionsUseCase } from '@domain/usecases/vpn-servers/get-vpn-regions-use-case';
import { LoadVpnServerUseCase } from '@domain/usecases/vpn-servers/load-vpn-server-use-case';
import { UpdateVpnServersUseCase } from '@domain/usecases/vpn-servers/update-vpn-servers-use-case';
import { WatchTrafficStatisticUseCase } from '@domain/usecases/vpn-servers/watch-traffic-statistic-use-case';
import {
  FixedAppMode,
  installUseCaseFrame,
  region,
  StubVpnServersRepository,
} from '@test-support/catalogue-test-kit';
import { VpnRegionsCubit, type RegionPreferences } from './vpn-regions-cubit';
import { ErrorRegionsState, LoadingRegionsState, MainRegionsState } from './vpn-regions-state';

/** A catalogue whose servers fail for the codes in `failing`; it records every server request. */
class FakeCatalogue extends StubVpnServersRepository {
  regions: readonly VpnRegion[] = [];
  /** What the cache holds: its regions, and the codes of the regions with a cached server. */
  cachedRegions: readonly VpnRegion[] = [];
  readonly cachedServers = new Set<string>();
  /** Answers from the backend wait for these: the catalogue for `regionsGate`, a server for its code's gate. */
  regionsGate: Promise<void> | undefined;
  readonly serverGates = new Map<string, Promise<void>>();
  failing = new Set<string>();
  regionsFailure: AppError | undefined;
  /**
   * Holds either the answer to resolve with or the error to reject with; `updateVpnServers` tells
   * them apart by `instanceof`.
   */
  updateAnswer: UpdateServerResult | AppError = { success: true, secondsLeft: 0 };
  /**
   * Codes in the order they were asked for. Cached-only calls return before the recording, so an
   * empty list means that no server was requested from the backend.
   */
  readonly serverRequests: string[] = [];
  readonly watched: string[] = [];

  override getRegions(options?: CachedOnlyOption): Promise<readonly VpnRegion[]> {
    if (options?.cachedOnly === true) return Promise.resolve(this.cachedRegions);
    // The answer and the gate are fixed when the request is made, not when the gate opens. A test
    // can therefore change the fields for a later request while an earlier one is still waiting
    // with its own answer.
    const regions = this.regions;
    const failure = this.regionsFailure;
    const answer = () => (failure ? Promise.reject(failure) : Promise.resolve(regions));
    return this.regionsGate === undefined ? answer() : this.regionsGate.then(answer);
  }

  override loadVpnServerByRegion(r: VpnRegion, options?: CachedOnlyOption): Promise<VpnServer> {
    // A cached server gets an id starting with `cached-` and a backend one `srv-`. A miss rejects
    // with the same error type the backend uses for a region without a server.
    if (options?.cachedOnly === true) {
      return this.cachedServers.has(r.regionCode)
        ? Promise.resolve(new VpnServer({ id: `cached-${r.regionCode}`, config: 'vless://c', region: r }))
        : Promise.reject(new AppError(VpnServersErrorType.noServerForRegion, 'none cached'));
    }
    this.serverRequests.push(r.regionCode);
    const gate = this.serverGates.get(r.regionCode);
    // Unlike the catalogue's answer, a gated server is decided when its gate opens, so `failing`
    // is read at that moment.
    if (gate !== undefined) return gate.then(() => this.#server(r));
    return this.#server(r);
  }

  #server(r: VpnRegion): Promise<VpnServer> {
    if (this.failing.has(r.regionCode)) {
      return Promise.reject(
        new AppError(VpnServersErrorType.noServerForRegion, S.current.noServerForRegion(r.regionName)),
      );
    }
    return Promise.resolve(new VpnServer({ id: `srv-${r.regionCode}`, config: 'vless://x', region: r }));
  }

  override updateVpnServers(): Promise<UpdateServerResult> {
    const answer = this.updateAnswer;
    return answer instanceof AppError ? Promise.reject(answer) : Promise.resolve(answer);
  }

  override watchTrafficStatistics(r: VpnRegion): Observable<TrafficStatistics> {
    // Recorded on the call, before anyone subscribes, and for unlimited regions as well. Those get
    // a stream that completes without a value, while a limited region emits one reading as soon as
    // it is subscribed to.
    this.watched.push(r.regionCode);
    return r.trafficLimited
      ? of(
          new TrafficStatistics({
            regionCode: r.regionCode,
            host: 'h',
            rxBytes: 1,
            txBytes: 1,
            trafficLimit: 10,
          }),
        )
      : EMPTY;
  }
}

/**
 * Keeps the remembered choice in a public field, so a test can set it beforehand and read
 * afterwards whether the cubit stored anything. Without arguments there is no earlier choice and
 * the default is `nl`.
 */
class FakePreferences implements RegionPreferences {
  constructor(
    public lastSelectedRegionCode: string | undefined = undefined,
    public defaultRegionCode = 'nl',
  ) {}
  setLastSelectedRegionCode(regionCode: string): Promise<boolean> {
    this.lastSelectedRegionCode = regionCode;
    return Promise.resolve(true);
  }
}

/**
 * Replaced before each test. A cubit keeps the instance it was made with, so a test that wants
 * different answers later changes this object's fields.
 */
let catalogue: FakeCatalogue;

/**
 * All the use cases read the one catalogue, so its records cover everything the cubit asks for,
 * whichever use case did the asking.
 */
function makeCubit(preferences: RegionPreferences = new FakePreferences()): VpnRegionsCubit {
  const mode = new FixedAppMode();
  return new VpnRegionsCubit(
    new GetVpnRegionsUseCase(catalogue, mode),
    new LoadVpnServerUseCase(catalogue, mode),
    preferences,
    new UpdateVpnServersUseCase(catalogue),
    new WatchTrafficStatisticUseCase(catalogue),
    new GetCachedVpnRegionsUseCase(catalogue, mode),
  );
}

async function loadedMainState(cubit: VpnRegionsCubit): Promise<MainRegionsState> {
  await cubit.loadRegions();
  const state = cubit.state;
  // Narrows the type for the callers and names the state actually reached, which says more than a
  // failed cast further on would.
  if (!(state instanceof MainRegionsState)) throw new Error(`expected the main state, got ${state.kind}`);
  return state;
}

beforeEach(() => {
  installUseCaseFrame();
  catalogue = new FakeCatalogue();
});

afterEach(() => locator.reset());

describe('VpnRegionsCubit.loadRegions', () => {
  // `tried` lists the server requests in order, so a row checks the way to the region and not just
  // the region itself. With `nl`, `de`, `us` and the first two failing, three requests are made
  // and `us` wins. In the last row `xx` matches nothing, so `de` is asked in place of a preferred
  // region, then again at the head of the list, before `nl` answers.
  it.each([
    {
      rule: 'the last choice is matched without regard to case',
      last: 'DE',
      stored: undefined,
      codes: ['de', 'nl'],
      failing: [],
      current: 'de',
      tried: ['de'],
    },
    {
      rule: 'with no last choice and no settings fetched yet the default is "nl"',
      last: undefined,
      stored: undefined,
      codes: ['de', 'nl', 'us'],
      failing: [],
      current: 'nl',
      tried: ['nl'],
    },
    {
      rule: 'a stored default "netherlands" that no region has falls back to the first region',
      last: undefined,
      stored: 'netherlands',
      codes: ['de', 'nl'],
      failing: [],
      current: 'de',
      tried: ['de'],
    },
    {
      rule: 'a stored default code in capitals still matches',
      last: undefined,
      stored: 'US',
      codes: ['de', 'us'],
      failing: [],
      current: 'us',
      tried: ['us'],
    },
    {
      rule: 'a preferred region without a server gives way to the others in list order',
      last: 'nl',
      stored: undefined,
      codes: ['nl', 'de', 'us'],
      failing: ['nl', 'de'],
      current: 'us',
      tried: ['nl', 'de', 'us'],
    },
    {
      rule: 'when the preferred code matches no region and the first fails, the first is tried again',
      last: 'xx',
      stored: undefined,
      codes: ['de', 'nl'],
      failing: ['de'],
      current: 'nl',
      tried: ['de', 'de', 'nl'],
    },
  ])('$rule', async ({ last, stored, codes, failing, current, tried }) => {
    catalogue.regions = codes.map((code) => region(code));
    catalogue.failing = new Set(failing);
    const preferences = stored === undefined ? new FakePreferences(last) : new FakePreferences(last, stored);

    const state = await loadedMainState(makeCubit(preferences));

    expect(state.currentRegion.regionCode).toBe(current);
    expect(state.regions.map((r) => r.regionCode)).toEqual(codes);
    expect(catalogue.serverRequests).toEqual(tried);
    expect(state.error).toBeUndefined();
    expect(state.snackBarMessage).toBeUndefined();
    // A region reached by falling back is not remembered as the user's choice.
    expect(preferences.lastSelectedRegionCode).toBe(last);
  });

  it('goes through the loading state and starts the traffic watch of the current region', async () => {
    catalogue.regions = [region('nl', { trafficLimited: true })];
    const cubit = makeCubit();
    const kinds: string[] = [];
    // The stream does not replay, so the `loading` recorded here is emitted by the load itself,
    // although the cubit is already in a loading state when it is made.
    cubit.stream$.subscribe((s) => kinds.push(s.kind));

    const state = await loadedMainState(cubit);

    expect(kinds).toEqual(['loading', 'main']);
    expect(catalogue.watched).toEqual(['nl']);
    let seen: TrafficStatistics | undefined;
    // Nothing is awaited between subscribing and the check, so the reading has to reach a new
    // subscriber synchronously.
    state.trafficStatistics$.subscribe((value) => (seen = value));
    expect(seen?.regionCode).toBe('nl');
  });

  // `nl` is the default and goes first, then `de`; the error kept is the one from the last
  // attempt, hence Germany's name. No traffic watch starts, as there is no current region.
  it('reports the last failure when no region has a server', async () => {
    catalogue.regions = [
      region('nl', { regionName: 'Netherlands' }),
      region('de', { regionName: 'Germany' }),
    ];
    catalogue.failing = new Set(['nl', 'de']);
    const cubit = makeCubit();

    await cubit.loadRegions();

    expect(cubit.state).toBeInstanceOf(ErrorRegionsState);
    // An `expect` on the class does not narrow the type, so the cast is needed to reach `error`.
    const { error } = cubit.state as ErrorRegionsState;
    expect(error.type).toBe(VpnServersErrorType.noServerForRegion);
    expect(error.message).toBe(S.current.noServerForRegion('Germany'));
    expect(catalogue.watched).toEqual([]);
  });

  // With `instantLoadConfig` set, loading the catalogue already asks for the servers of both
  // regions, which gives the first `nl`, `de`. If `nl` came through, choosing it costs no further
  // request. If it failed, the choice asks for `nl` again and then for `de`, making four.
  it.each([
    {
      rule: 'asks once for the preferred server that the catalogue load just fetched',
      failing: [],
      current: 'nl',
      requests: ['nl', 'de'],
    },
    {
      rule: 'asks again, and falls back, when that instant load failed',
      failing: ['nl'],
      current: 'de',
      requests: ['nl', 'de', 'nl', 'de'],
    },
  ])('$rule', async ({ failing, current, requests }) => {
    catalogue.regions = [
      region('nl', { instantLoadConfig: true }),
      region('de', { instantLoadConfig: true }),
    ];
    catalogue.failing = new Set(failing);

    const state = await loadedMainState(makeCubit());

    expect(state.currentRegion.regionCode).toBe(current);
    expect(catalogue.serverRequests).toEqual(requests);
  });

  it('shows the catalogue failure without trying any server', async () => {
    catalogue.regionsFailure = new AppError(VpnRegionsErrorType.noRegions, S.current.noServerRegions);
    const cubit = makeCubit();

    await cubit.loadRegions();

    expect(cubit.state).toEqual(new ErrorRegionsState(catalogue.regionsFailure));
    expect(catalogue.serverRequests).toEqual([]);
  });
});

describe('VpnRegionsCubit.prefetchRegions', () => {
  /** The catalogue requests that went to the backend, not to the cache. */
  const backendAsks = (asked: { mock: { calls: [options?: CachedOnlyOption | undefined][] } }) =>
    asked.mock.calls.filter(([options]) => options?.cachedOnly !== true).length;
  // One timer turn is enough here: no gate is set, so the pending promise callbacks run before the
  // timer fires.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("asks for the catalogue and then the current region's server at once, shows nothing, and the next load takes both answers", async () => {
    catalogue.regions = [region('de'), region('nl')];
    // The spy still calls the fake, so the answers are unchanged and only the calls are counted.
    const asked = vi.spyOn(catalogue, 'getRegions');
    const cubit = makeCubit();
    cubit.prefetchRegions();
    await settle();
    expect(backendAsks(asked)).toBe(1);
    expect(catalogue.serverRequests).toEqual(['nl']);
    expect(cubit.state).toBeInstanceOf(LoadingRegionsState);

    // Both counts stay what they were before the load, which shows that it used the prefetched
    // catalogue and server. The region is `nl`, the default, although `de` comes first in the
    // list.
    const state = await loadedMainState(cubit);
    expect(backendAsks(asked)).toBe(1);
    expect(state.currentRegion.regionCode).toBe('nl');
    expect(catalogue.serverRequests).toEqual(['nl']);
  });

  it.each<[string, (cubit: VpnRegionsCubit) => Promise<void>]>([
    [
      'a released prefetch',
      (cubit) => {
        // `prefetchRegions` returns its release function, and the second pair of parentheses calls
        // it at once, before the prefetch can be taken by a load.
        cubit.prefetchRegions()();
        return Promise.resolve();
      },
    ],
    [
      'a load after the one that took it',
      async (cubit) => {
        cubit.prefetchRegions();
        await cubit.loadRegions();
      },
    ],
  ])('%s leaves the next load to ask the backend itself', async (_case, before) => {
    catalogue.regions = [region('nl')];
    const cubit = makeCubit();
    await before(cubit);
    // Installed after `before` has run, so the earlier requests are not counted and the expected 1
    // belongs to the load under test.
    const asked = vi.spyOn(catalogue, 'getRegions');
    await loadedMainState(cubit);
    expect(backendAsks(asked)).toBe(1);
  });

  it('a failed prefetch ends the load that takes it in the error state, as its own request would', async () => {
    catalogue.regionsFailure = new AppError(VpnRegionsErrorType.noRegions, S.current.noServerRegions);
    const cubit = makeCubit();
    cubit.prefetchRegions();
    // Lets the prefetch meet its failure before any load asks for it, so the load below takes a
    // result that is already settled.
    await settle();
    // Asked again, the backend would answer now: the error shown is the prefetch's.
    catalogue.regionsFailure = undefined;
    catalogue.regions = [region('nl')];
    await cubit.loadRegions();
    expect(cubit.state).toEqual(
      new ErrorRegionsState(new AppError(VpnRegionsErrorType.noRegions, S.current.noServerRegions)),
    );
  });
});

describe('VpnRegionsCubit.selectRegion', () => {
  it('makes the region current, remembers it and watches its traffic', async () => {
    catalogue.regions = [region('nl'), region('de', { trafficLimited: true })];
    const preferences = new FakePreferences();
    const cubit = makeCubit(preferences);
    const before = await loadedMainState(cubit);

    await cubit.selectRegion(catalogue.regions[1]);

    const after = cubit.state as MainRegionsState;
    expect(after.currentRegion.regionCode).toBe('de');
    // Choosing a region keeps the very same list object but brings a new statistics stream,
    // because the watch belongs to the region.
    expect(after.regions).toBe(before.regions);
    expect(after.trafficStatistics$).not.toBe(before.trafficStatistics$);
    expect(preferences.lastSelectedRegionCode).toBe('de');
    expect(catalogue.watched).toEqual(['nl', 'de']);
  });

  it('keeps the old region and shows the failure once when the server cannot be had', async () => {
    catalogue.regions = [region('nl'), region('de', { regionName: 'Germany' })];
    const preferences = new FakePreferences();
    const cubit = makeCubit(preferences);
    const before = await loadedMainState(cubit);
    // From here on a server for `de` is refused. The choice must then leave the region and its
    // running traffic stream as the same objects, and must not be remembered.
    catalogue.failing.add('de');

    await cubit.selectRegion(catalogue.regions[1]);

    const after = cubit.state as MainRegionsState;
    expect(after.currentRegion).toBe(before.currentRegion);
    expect(after.trafficStatistics$).toBe(before.trafficStatistics$);
    expect(after.error).toBe(S.current.noServerForRegion('Germany'));
    expect(preferences.lastSelectedRegionCode).toBeUndefined();

    // The next state clears the one-shot message.
    await cubit.selectRegion(catalogue.regions[0]);
    expect((cubit.state as MainRegionsState).error).toBeUndefined();
  });

  it('does nothing while the regions are loading', async () => {
    catalogue.regions = [region('nl'), region('de')];
    const cubit = makeCubit();
    // Deliberately not awaited, so that the choice below arrives in the loading state. It is
    // dropped rather than queued: the load ends on `nl`, and `de` never gets a server request.
    const loading = cubit.loadRegions();

    await cubit.selectRegion(catalogue.regions[1]);
    await loading;

    expect((cubit.state as MainRegionsState).currentRegion.regionCode).toBe('nl');
    expect(catalogue.serverRequests).toEqual(['nl']);
  });
});

describe('VpnRegionsCubit.updateServers', () => {
  // A refused update still answers with its waiting time, 60 seconds here, together with an error
  // text. A failed request has no time to give, so it answers undefined and shows the error's own
  // message.
  it.each([
    {
      answer: { success: true, secondsLeft: 300 },
      seconds: 300,
      error: undefined,
      snackBar: S.current.serversUpdatedSuccessfully,
    },
    {
      answer: { success: false, secondsLeft: 60 },
      seconds: 60,
      error: S.current.canNotUpdateServers,
      snackBar: undefined,
    },
    {
      answer: new AppError(NetworkErrorType.internalServerError, 'server down'),
      seconds: undefined,
      error: 'server down',
      snackBar: undefined,
    },
  ])('answers $seconds with error $error', async ({ answer, seconds, error, snackBar }) => {
    catalogue.regions = [region('nl'), region('de')];
    const cubit = makeCubit();
    const before = await loadedMainState(cubit);
    catalogue.updateAnswer = answer;

    // Also resolves in the row where the backend rejects: the failure reaches the user through the
    // state, not through this promise.
    await expect(cubit.updateServers()).resolves.toBe(seconds);

    const after = cubit.state as MainRegionsState;
    // Identity is compared, so an update must carry the same region and list over and change
    // nothing but the message.
    expect(after.currentRegion).toBe(before.currentRegion);
    expect(after.regions).toBe(before.regions);
    expect(after.error).toBe(error);
    expect(after.snackBarMessage).toBe(snackBar);
  });

  it('does nothing and answers nothing in the error state', async () => {
    catalogue.regionsFailure = AppError.unknown();
    const cubit = makeCubit();
    await cubit.loadRegions();
    const states: unknown[] = [];
    // Subscribed after the failed load, so the list would catch anything the update emits. Staying
    // empty means that not even a loading state is shown over the error.
    cubit.stream$.subscribe((s) => states.push(s));

    await expect(cubit.updateServers()).resolves.toBeUndefined();

    expect(states).toEqual([]);
  });

  it('passes through the loading state', async () => {
    catalogue.regions = [region('nl')];
    const cubit = makeCubit();
    await cubit.loadRegions();
    const states: unknown[] = [];
    cubit.stream$.subscribe((s) => states.push(s));

    await cubit.updateServers();

    expect(states[0]).toBeInstanceOf(LoadingRegionsState);
    expect(states[1]).toBeInstanceOf(MainRegionsState);
  });
});

/** A promise and the function that settles it. */
function gate(): { readonly opened: Promise<void>; open(): void } {
  // The empty function only gives the variable a value at first; the promise's executor replaces
  // it synchronously, so the object returned below carries the real resolver.
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Lets the cubit go on until it waits for something that has not settled. Work behind a closed
 * gate stays where it is, which makes the state in between observable.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Reads the state without starting a load, so it also serves while a load is still waiting for the
 * backend.
 */
function mainState(cubit: VpnRegionsCubit): MainRegionsState {
  const state = cubit.state;
  if (!(state instanceof MainRegionsState)) throw new Error(`expected the main state, got ${state.kind}`);
  return state;
}

describe('VpnRegionsCubit with a cache and a slow backend', () => {
  const nl = region('nl');
  const de = region('de');
  const fi = region('fi');
  let backend: ReturnType<typeof gate>;

  beforeEach(() => {
    // The two lists differ in order and length, so the regions shown tell which source they came
    // from: `de`, `nl` is the cache and `nl`, `de`, `fi` the backend. `fi` exists only at the
    // backend. The gate holds the catalogue alone; servers answer freely unless a test gates them.
    catalogue.cachedRegions = [de, nl];
    catalogue.cachedServers.add('nl').add('de');
    catalogue.regions = [nl, de, fi];
    backend = gate();
    catalogue.regionsGate = backend.opened;
  });

  it('shows the cached regions and server at once and replaces them when the backend answers', async () => {
    const cubit = makeCubit();
    const loading = cubit.loadRegions();
    await settle();
    expect(mainState(cubit).regions).toEqual([de, nl]);
    expect(mainState(cubit).currentRegion).toEqual(nl);
    // The gate is still closed and no server was requested, so the region shown must be using its
    // cached server.
    expect(catalogue.serverRequests).toEqual([]);

    backend.open();
    await loading;
    expect(mainState(cubit).regions).toEqual([nl, de, fi]);
    expect(mainState(cubit).currentRegion).toEqual(nl);
    // True because this catalogue replaces a start that was already on screen from the cache. The
    // next test has no such start, and there the flag is false.
    expect(mainState(cubit).keepsConnection).toBe(true);
  });

  it('waits for the backend as before when the cache has no server for any region', async () => {
    catalogue.cachedServers.clear();
    const cubit = makeCubit();
    const loading = cubit.loadRegions();
    await settle();
    expect(cubit.state).toBeInstanceOf(LoadingRegionsState);
    backend.open();
    await loading;
    expect(mainState(cubit).keepsConnection).toBe(false);
  });

  it('puts up the cached start from the prefetch, and the load that takes it shows it again without a loading state', async () => {
    const cubit = makeCubit();
    cubit.prefetchRegions();
    await settle();
    // Kept to be compared by identity below: the load has to emit this same object again, and an
    // equal copy would be recorded as `main`.
    const early = mainState(cubit);
    expect(early.currentRegion).toEqual(nl);
    expect(early.regions).toEqual([de, nl]);

    const seen: string[] = [];
    const subscription = cubit.stream$.subscribe((state) =>
      seen.push(state === early ? 'cached start' : state.kind),
    );
    const loading = cubit.loadRegions();
    await settle();
    backend.open();
    await loading;
    subscription.unsubscribe();
    // The reactions the home tab starts with its load see the cached start, as without a prefetch.
    expect(seen).toEqual(['cached start', 'main']);
    expect(mainState(cubit).regions).toEqual([nl, de, fi]);
    expect(mainState(cubit).keepsConnection).toBe(true);
  });

  it('takes the cached start back when the prefetch is released before any load', async () => {
    const cubit = makeCubit();
    const release = cubit.prefetchRegions();
    await settle();
    expect(mainState(cubit).currentRegion).toEqual(nl);
    // No load has taken the prefetch, so releasing it also removes what it put on screen and the
    // cubit returns to loading.
    release();
    await settle();
    expect(cubit.state).toBeInstanceOf(LoadingRegionsState);

    // The next first load starts from the cache, as it would have without the prefetch.
    const loading = cubit.loadRegions();
    await settle();
    expect(mainState(cubit).regions).toEqual([de, nl]);
    backend.open();
    await loading;
    expect(mainState(cubit).regions).toEqual([nl, de, fi]);
  });

  it('puts up nothing over a catalogue already shown', async () => {
    // Opens the way for a first load that completes from the backend. The prefetch after it must
    // leave that exact state object in place, even though a cached start is available.
    catalogue.regionsGate = undefined;
    const cubit = makeCubit();
    await cubit.loadRegions();
    const shown = mainState(cubit);
    cubit.prefetchRegions();
    await settle();
    expect(cubit.state).toBe(shown);
  });

  it('keeps a choice made from the cached list when the backend answers later', async () => {
    const preferences = new FakePreferences();
    const cubit = makeCubit(preferences);
    const loading = cubit.loadRegions();
    await settle();
    // Completes while the catalogue is still held back. The backend's answer then replaces the
    // list but not the choice, although `nl` would have been the default.
    await cubit.selectRegion(de);
    backend.open();
    await loading;
    expect(mainState(cubit).currentRegion).toEqual(de);
    expect(mainState(cubit).regions).toEqual([nl, de, fi]);
    expect(preferences.lastSelectedRegionCode).toBe('de');
  });

  it('lets a choice still loading its server end on the catalogue the backend answered meanwhile', async () => {
    const server = gate();
    // Two waits run side by side, the catalogue and the server for `fi`. The catalogue is let
    // through first, yet the state stays loading because the choice is unfinished; once the server
    // arrives, the choice ends on the new list and not on the cached one it was made from.
    catalogue.serverGates.set('fi', server.opened);
    const cubit = makeCubit();
    const loading = cubit.loadRegions();
    await settle();
    const choosing = cubit.selectRegion(fi);
    backend.open();
    await loading;
    expect(cubit.state).toBeInstanceOf(LoadingRegionsState);
    server.open();
    await choosing;
    expect(mainState(cubit).currentRegion).toEqual(fi);
    expect(mainState(cubit).regions).toEqual([nl, de, fi]);
  });

  it('shows only the latest load, however late an earlier one answers', async () => {
    const cubit = makeCubit();
    const first = cubit.loadRegions();
    await settle();
    // Affects only the second load; the request already waiting keeps its closed gate. The second
    // load therefore finishes first with `fi`, and the first one's late answer must not replace
    // it.
    catalogue.regionsGate = undefined;
    catalogue.regions = [fi];
    await cubit.loadRegions();
    catalogue.regions = [nl];
    backend.open();
    await first;
    expect(mainState(cubit).regions).toEqual([fi]);
  });

  it('ends a choice in the main state even when remembering it fails', async () => {
    const preferences = new FakePreferences();
    preferences.setLastSelectedRegionCode = () => Promise.reject(new Error('storage full'));
    catalogue.regionsGate = undefined;
    const cubit = makeCubit(preferences);
    await cubit.loadRegions();
    // The caller learns of the storage failure, but the cubit must not stay in loading: it goes
    // back to the main state with `nl`, since the choice was not completed.
    await expect(cubit.selectRegion(de)).rejects.toThrow('storage full');
    expect(mainState(cubit).currentRegion).toEqual(nl);
  });
});
