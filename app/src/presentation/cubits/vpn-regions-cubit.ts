import { S } from '@core/texts/s';
import type { VpnRegion } from '@domain/entities/vpn-region';
import { AppError } from '@domain/errors/app-error';
import { VpnRegionsErrorType } from '@domain/errors/app-error-type';
import { Result } from '@domain/errors/result';
import type { GetVpnRegionsUseCase } from '@domain/usecases/vpn-servers/get-vpn-regions-use-case';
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

/**
 * Which regions the user sees and which one is current. Every operation passes through
 * `LoadingRegionsState` first, which makes a second call of the same kind do nothing until a
 * `MainRegionsState` is back.
 */
export class VpnRegionsCubit extends Cubit<VpnRegionsState> {
  constructor(
    private readonly getVpnRegionsUseCase: GetVpnRegionsUseCase,
    private readonly loadVpnServerUseCase: LoadVpnServerUseCase,
    private readonly preferences: RegionPreferences,
    private readonly updateVpnServersUseCase: UpdateVpnServersUseCase,
    private readonly watchTrafficStatisticUseCase: WatchTrafficStatisticUseCase,
  ) {
    super(new LoadingRegionsState());
  }

  async loadRegions(): Promise<void> {
    this.emit(new LoadingRegionsState());
    const loaded = await this.getVpnRegionsUseCase.call();
    if (!loaded.ok) {
      this.emit(new ErrorRegionsState(loaded.error));
      return;
    }
    const { regions } = loaded.value;
    const preferredCode = (
      this.preferences.lastSelectedRegionCode ?? this.preferences.defaultRegionCode
    ).toLowerCase();
    const isPreferred = (region: VpnRegion) => region.regionCode.toLowerCase() === preferredCode;

    // The fallback order tries every region but the preferred one; when the preferred code named
    // none, the first region is therefore tried twice.
    const candidates = [
      regions.find(isPreferred) ?? regions[0],
      ...regions.filter((region) => !isPreferred(region)),
    ];
    let lastFailure: AppError = new AppError(VpnRegionsErrorType.noRegions, S.current.noServerRegions);
    for (const [index, candidate] of candidates.entries()) {
      if (candidate === undefined) continue;
      // The catalogue load may have fetched the preferred region's server a moment ago (an
      // instant-load region); asking again would only repeat the same request.
      const outcome: Result<void> =
        index === 0 && loaded.value.hasLoadedServer(candidate)
          ? Result.success(undefined)
          : await this.loadVpnServerUseCase.call(candidate);
      if (outcome.ok) {
        // A fallback region is not remembered as the user's choice.
        this.emit(
          new MainRegionsState(regions, candidate, this.watchTrafficStatisticUseCase.call(candidate)),
        );
        return;
      }
      lastFailure = outcome.error;
    }
    this.emit(new ErrorRegionsState(lastFailure));
  }

  async selectRegion(region: VpnRegion): Promise<void> {
    const previous = loadedRegions(this.state);
    if (previous === undefined) return;
    this.emit(new LoadingRegionsState());
    const outcome = await this.loadVpnServerUseCase.call(region);
    if (!outcome.ok) {
      this.emit(previous.copyWith({ error: outcome.error.message }));
      return;
    }
    const trafficStatisticStream = this.watchTrafficStatisticUseCase.call(region);
    await this.preferences.setLastSelectedRegionCode(region.regionCode);
    this.emit(previous.copyWith({ currentRegion: region, trafficStatisticStream }));
  }

  /** The seconds until the next update is allowed, or undefined when nothing was answered. */
  async updateServers(): Promise<number | undefined> {
    const previous = loadedRegions(this.state);
    if (previous === undefined) return undefined;
    this.emit(new LoadingRegionsState());
    const outcome = await this.updateVpnServersUseCase.call();
    if (!outcome.ok) {
      this.emit(previous.copyWith({ error: outcome.error.message }));
      return undefined;
    }
    const { success, secondsLeft } = outcome.value;
    this.emit(
      success
        ? previous.copyWith({ snackBarMessage: S.current.serversUpdatedSuccessfully })
        : previous.copyWith({ error: S.current.canNotUpdateServers }),
    );
    return secondsLeft;
  }
}
