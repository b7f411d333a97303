import { S } from '@core/texts/s';
import { unreachable } from '@core/tools/unreachable';
import type { VpnRegion } from '@domain/entities/vpn-region';
import { AppError } from '@domain/errors/app-error';
import { VpnRegionsErrorType } from '@domain/errors/app-error-type';
import { Result } from '@domain/errors/result';
import type {
  CachedVpnRegions,
  GetCachedVpnRegionsUseCase,
} from '@domain/usecases/vpn-servers/get-cached-vpn-regions-use-case';
import type {
  GetVpnRegionsUseCase,
  VpnRegionsLoad,
} from '@domain/usecases/vpn-servers/get-vpn-regions-use-case';
import type { LoadVpnServerUseCase } from '@domain/usecases/vpn-servers/load-vpn-server-use-case';
import type { UpdateVpnServersUseCase } from '@domain/usecases/vpn-servers/update-vpn-servers-use-case';
import type { WatchTrafficStatisticUseCase } from '@domain/usecases/vpn-servers/watch-traffic-statistic-use-case';
import { Cubit } from './cubit';
import {
  ErrorRegionsState,
  LoadingRegionsState,
  MainRegionsState,
  loadedRegions,
  type VpnRegionsState,
} from './vpn-regions-state';

/** The two region-code readings the choice of the current region needs. */
export interface RegionPreferences {
  readonly lastSelectedRegionCode: string | undefined;
  readonly defaultRegionCode: string;
  setLastSelectedRegionCode(regionCode: string): Promise<boolean>;
}

type Candidate = { readonly region: VpnRegion } | { readonly failure: AppError };

interface Prefetch {
  readonly answer: Promise<{ loaded: Result<VpnRegionsLoad>; candidate: Candidate | undefined }>;
  /** The cached start read ahead; undefined when a catalogue was shown already or the cache has none. */
  readonly cached: Promise<MainRegionsState | undefined>;
}

/**
 * Which regions the user sees and which one is current. A choice of region and a server update
 * pass through `LoadingRegionsState`, which makes a second call of either kind do nothing until a
 * `MainRegionsState` is back.
 *
 * A load shows the cached catalogue at once when the cache can offer a current region, and
 * replaces it when the backend has answered; the described time-outs of a slow backend then hold
 * nobody. Operations overlap, so the order of their answers is not the order of their calls:
 * - only the latest load shows its outcome; an earlier one that ends later is dropped;
 * - a load that ends while a choice or an update runs does not show itself over that operation's
 *   loading state: it hands its catalogue to the operation, which ends on it;
 * - a choice that ended while a load ran is kept by that load when the region is still listed;
 * - every operation ends in a main or error state, whatever it met on the way.
 */
export class VpnRegionsCubit extends Cubit<VpnRegionsState> {
  #loads = 0;
  /** Choices and server updates in flight. */
  #busy = 0;
  /** Successful choices so far; a load compares it to see whether the user chose meanwhile. */
  #choices = 0;
  /** The latest catalogue with its current region, also while a loading state is shown. */
  #latestMain: MainRegionsState | undefined;
  /** A catalogue request sent ahead of the first load, which takes its answer and its cached start. */
  #prefetched: Prefetch | undefined;

  constructor(
    private readonly getVpnRegionsUseCase: Pick<GetVpnRegionsUseCase, 'call'>,
    private readonly loadVpnServerUseCase: Pick<LoadVpnServerUseCase, 'call'>,
    private readonly preferences: RegionPreferences,
    private readonly updateVpnServersUseCase: Pick<UpdateVpnServersUseCase, 'call'>,
    private readonly watchTrafficStatisticUseCase: Pick<WatchTrafficStatisticUseCase, 'call'>,
    private readonly getCachedVpnRegionsUseCase: Pick<GetCachedVpnRegionsUseCase, 'call'>,
  ) {
    super(new LoadingRegionsState());
  }

  /**
   * Asks for the catalogue before the home tab exists: the request needs only the token, so start-up
   * sends it once the device is authorised, beside the subscription, and the next load takes its
   * answer, and the current region's server fetched after it, instead of asking again.
   *
   * While nothing is shown yet, it also puts up the cached start the first load would show at
   * once: the home tab is then drawn with its current region from its first frame. Left to the
   * load, it came a frame or two later, as the tab starts its load only once it has been painted.
   * The load that takes the prefetch shows that state again, for the reactions the tab starts with
   * it. Returns the release, for a start-up that ends where no home tab will load; it also takes
   * back the cached start, so a later first load begins as it would have without the prefetch.
   */
  prefetchRegions(): () => void {
    // The current region's server needs only the catalogue's answer and the stored choice: it goes
    // out as soon as the catalogue is in, instead of once the home tab has been drawn.
    const answer = this.getVpnRegionsUseCase.call().then(async (loaded) => ({
      loaded,
      candidate: loaded.ok
        ? await this.#firstUsable(loaded.value.regions, this.#tryRegion(loaded.value))
        : undefined,
    }));
    // Taken by the next load; one that never comes must not leave a rejection unhandled.
    answer.catch(() => undefined);
    // Read as the load would read it, only earlier.
    const cached =
      this.state.kind === 'main' ? Promise.resolve(undefined) : this.#cachedStart().catch(() => undefined);
    const nothingShown = () => this.state.kind === 'loading' && this.#loads === 0 && this.#busy === 0;
    const prefetched: Prefetch = { answer, cached };
    this.#prefetched = prefetched;
    void cached.then((state) => {
      if (state !== undefined && this.#prefetched === prefetched && nothingShown()) this.#show(state);
    });
    return () => {
      if (this.#prefetched !== prefetched) return;
      this.#prefetched = undefined;
      void cached.then((state) => {
        if (state === undefined || this.state !== state) return;
        this.#latestMain = undefined;
        this.emit(new LoadingRegionsState());
      });
    };
  }

  async loadRegions(): Promise<void> {
    const prefetched = this.#prefetched;
    this.#prefetched = undefined;
    const load = ++this.#loads;
    const choicesAtStart = this.#choices;
    const isLatest = () => load === this.#loads;

    // A reload of a catalogue already shown goes through the loading state as before; the cache
    // stands in only while nothing is shown yet, or only what the prefetch put up from it.
    const shown =
      prefetched !== undefined
        ? await prefetched.cached
        : this.state.kind === 'main'
          ? undefined
          : await this.#cachedStart();
    if (!isLatest()) return;
    if (this.#busy === 0) this.#show(shown ?? new LoadingRegionsState());

    const ahead = await prefetched?.answer;
    const loaded = ahead?.loaded ?? (await this.getVpnRegionsUseCase.call());
    if (!isLatest()) return;
    if (!loaded.ok) {
      this.#settle(new ErrorRegionsState(loaded.error));
      return;
    }
    const { regions } = loaded.value;
    const candidate = ahead?.candidate ?? (await this.#firstUsable(regions, this.#tryRegion(loaded.value)));
    if (!isLatest()) return;
    if ('failure' in candidate) {
      this.#settle(new ErrorRegionsState(candidate.failure));
      return;
    }
    // The user's choice made while this load ran has its server loaded already: it stays.
    const chosen = this.#choices === choicesAtStart ? undefined : this.#latestMain?.currentRegion;
    const current = regions.find((region) => chosen?.equals(region) === true) ?? candidate.region;
    const keepsConnection = shown !== undefined && this.#latestMain?.currentRegion.equals(current) === true;
    this.#settle(
      new MainRegionsState(
        regions,
        current,
        this.watchTrafficStatisticUseCase.call(current),
        undefined,
        undefined,
        keepsConnection,
      ),
    );
  }

  async selectRegion(region: VpnRegion): Promise<void> {
    const previous = loadedRegions(this.state);
    if (previous === undefined) return;
    await this.#whileBusy(previous, async (base) => {
      const outcome = await this.loadVpnServerUseCase.call(region);
      if (!outcome.ok) return base().copyWith({ error: outcome.error.message });
      const trafficStatistics$ = this.watchTrafficStatisticUseCase.call(region);
      await this.preferences.setLastSelectedRegionCode(region.regionCode);
      this.#choices++;
      return base().copyWith({ currentRegion: region, trafficStatistics$ });
    });
  }

  /** The seconds until the next update is allowed, or undefined when nothing was answered. */
  async updateServers(): Promise<number | undefined> {
    const previous = loadedRegions(this.state);
    if (previous === undefined) return undefined;
    let secondsLeft: number | undefined;
    await this.#whileBusy(previous, async (base) => {
      const outcome = await this.updateVpnServersUseCase.call();
      if (!outcome.ok) return base().copyWith({ error: outcome.error.message });
      secondsLeft = outcome.value.secondsLeft;
      return outcome.value.success
        ? base().copyWith({ snackBarMessage: S.current.serversUpdatedSuccessfully })
        : base().copyWith({ error: S.current.canNotUpdateServers });
    });
    return secondsLeft;
  }

  /**
   * Runs a choice or an update behind the loading state. It ends on the latest catalogue (`base`),
   * which a load may have replaced meanwhile, and always leaves a main state, even when something
   * below the use cases threw.
   */
  async #whileBusy(
    previous: MainRegionsState,
    operation: (base: () => MainRegionsState) => Promise<MainRegionsState>,
  ): Promise<void> {
    const base = () => this.#latestMain ?? previous;
    this.#busy++;
    this.emit(new LoadingRegionsState());
    let end: MainRegionsState | undefined;
    try {
      end = await operation(base);
    } finally {
      this.#busy--;
      this.#show(end ?? base());
    }
  }

  /** The current region the cache alone can offer, shown while the backend is being asked. */
  async #cachedStart(): Promise<MainRegionsState | undefined> {
    const cached: CachedVpnRegions | undefined = await this.getCachedVpnRegionsUseCase.call();
    if (cached === undefined) return undefined;
    const candidate = await this.#firstUsable(cached.regions, async (region) =>
      (await cached.hasServer(region)) ? undefined : AppError.unknown(),
    );
    if ('failure' in candidate) return undefined;
    return new MainRegionsState(
      cached.regions,
      candidate.region,
      this.watchTrafficStatisticUseCase.call(candidate.region),
    );
  }

  /**
   * The preferred region (the last choice, else the service's default, case ignored; the first
   * region when that names none), else the first of the others whose server can be had. When the
   * preferred code named no region, the first region is therefore tried twice. A region found this
   * way is not remembered as the user's choice.
   */
  /** Loads a candidate's server; answers the failure, or undefined when the region is usable. */
  #tryRegion(loaded: VpnRegionsLoad): (region: VpnRegion, index: number) => Promise<AppError | undefined> {
    return async (region, index) => {
      // The catalogue load may have fetched the preferred region's server a moment ago (an
      // instant-load region); asking again would only repeat the same request.
      const outcome: Result<void> =
        index === 0 && loaded.hasLoadedServer(region)
          ? Result.success(undefined)
          : await this.loadVpnServerUseCase.call(region);
      return outcome.ok ? undefined : outcome.error;
    };
  }

  async #firstUsable(
    regions: readonly VpnRegion[],
    tryRegion: (region: VpnRegion, index: number) => Promise<AppError | undefined>,
  ): Promise<Candidate> {
    const preferredCode = (
      this.preferences.lastSelectedRegionCode ?? this.preferences.defaultRegionCode
    ).toLowerCase();
    const isPreferred = (region: VpnRegion) => region.regionCode.toLowerCase() === preferredCode;
    const candidates = [
      regions.find(isPreferred) ?? regions[0],
      ...regions.filter((region) => !isPreferred(region)),
    ];
    let failure = new AppError(VpnRegionsErrorType.noRegions, S.current.noServerRegions);
    for (const [index, candidate] of candidates.entries()) {
      if (candidate === undefined) continue;
      const tried = await tryRegion(candidate, index);
      if (tried === undefined) return { region: candidate };
      failure = tried;
    }
    return { failure };
  }

  /** A load's final state: shown, unless a choice or an update runs, which will end on it instead. */
  #settle(state: MainRegionsState | ErrorRegionsState): void {
    if (this.#busy === 0) {
      this.#show(state);
      return;
    }
    switch (state.kind) {
      case 'main':
        this.#latestMain = state;
        return;
      case 'error':
        // The operation in flight ends on the catalogue it started from.
        return;
      default:
        unreachable(state);
    }
  }

  #show(state: VpnRegionsState): void {
    if (state.kind === 'main') this.#latestMain = state;
    this.emit(state);
  }
}
