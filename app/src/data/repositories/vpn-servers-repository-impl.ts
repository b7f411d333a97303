/*
 * Serves regions, servers and traffic figures by fetching them, mapping them to entities and
 * writing them to the local data source before handing them out. A configuration of the user takes
 * another way: it is checked by a reader for its protocol and stored as a region with one server,
 * which is later read back with cachedOnly. Traffic watching is the one part that keeps state
 * between calls; it holds a single current watch that the next call ends and replaces.
 */
import { logHandledFailure, type FailureLogger } from '@core/logger/failure-logger';
import { EMPTY, ReplaySubject, type Observable } from 'rxjs';
import { S } from '@core/texts/s';
import { unreachable } from '@core/tools/unreachable';
import { AppError } from '@domain/errors/app-error';
import { ImportRefusedError } from '@domain/errors/import-refused-error';
import { VpnRegionsErrorType, VpnServersErrorType, isAuthErrorType } from '@domain/errors/app-error-type';
import type { TrafficStatistics } from '@domain/entities/traffic-statistics';
import type { UpdateServerResult } from '@domain/entities/update-server-result';
import type { ImportRefusal } from '@domain/entities/import-refusal';
import { VpnProtocol, vpnProtocolLabel } from '@domain/entities/vpn-protocol';
import { VpnRegion } from '@domain/entities/vpn-region';
import { VpnServer } from '@domain/entities/vpn-server';
import { VpnServersRepository, type CachedOnlyOption } from '@domain/repositories/vpn-servers-repository';
import type { VpnServersLocalDataSource } from '../data-sources/local/vpn-servers-local-data-source';
import type { VpnServersNetwork } from '../data-sources/remote/networks/vpn-servers-network';
import type { ErrorMapper } from '../errors/error-mapper';
import { TrafficStatisticsFromResponseMapper } from '../mappers/traffic-statistics-from-response-mapper';
import { VpnServerFromResponseMapper } from '../mappers/vpn-server-from-response-mapper';
import type { VpnServerRegionFromResponseMapper } from '../mappers/vpn-server-region-from-response-mapper';

/** Writes a failure to the log (console and upload); never throws, never awaited. */

export const TRAFFIC_POLL_INTERVAL_MS = 30_000;

/** One traffic watch: its replaying source, whether it was ended, and its poll timer. */
interface TrafficWatch {
  readonly regionCode: string;
  /**
   * Keeps the latest value, so a subscriber that arrives after the cached figures were emitted
   * still gets them.
   */
  readonly source: ReplaySubject<TrafficStatistics>;
  /**
   * Set once when the watch ends. Code that resumes after an await checks it, since a request
   * already under way is not cancelled.
   */
  closed: boolean;
  /**
   * Stays undefined until the first fetch has settled.
   */
  timer: ReturnType<typeof setInterval> | undefined;
}

/**
 * The catalogue over the backend and the record boxes. Catalogue and server fetches fall back to
 * the cache on any failure but an authorisation one (the use-case frame refreshes and repeats on
 * those); server updates always report their failures.
 */
export class VpnServersRepositoryImpl extends VpnServersRepository {
  readonly #serverMapper = new VpnServerFromResponseMapper();
  readonly #trafficMapper = new TrafficStatisticsFromResponseMapper();
  /**
   * The current watch, at most one; undefined before the first watch and after one was ended
   * without a successor.
   */
  #watch: TrafficWatch | undefined;

  constructor(
    private readonly local: VpnServersLocalDataSource,
    private readonly network: VpnServersNetwork,
    private readonly errorMapper: ErrorMapper,
    private readonly regionMapper: VpnServerRegionFromResponseMapper,
    private readonly logFailure: FailureLogger = logHandledFailure,
  ) {
    super();
  }

  async getRegions({ cachedOnly = false }: CachedOnlyOption = {}): Promise<readonly VpnRegion[]> {
    if (cachedOnly) return this.#cachedRegions();
    let regions: VpnRegion[];
    try {
      const responses = await this.network.getServerRegions();
      // The list is mapped completely before the box is touched, so one region that cannot be
      // mapped leaves the old cache whole.
      regions = responses.map((response) => this.regionMapper.toEntity(response));
      // Saving alone adds to the box, as imports rely on, so regions missing from the answer have
      // to be removed first.
      await this.local.clearRegions();
      await this.local.saveRegions(regions);
    } catch (error) {
      // Must come before logging and the cache: an authorisation failure answered with old data
      // would never reach the frame that refreshes the tokens.
      this.#rethrowAuthFailure(error);
      this.logFailure(error);
      return this.#cachedRegions();
    }
    // Placed after the try block so that an empty answer is not taken for a failed fetch. By now
    // the box has been emptied too.
    if (regions.length === 0) throw noRegionsError();
    return regions;
  }

  async loadVpnServerByRegion(
    region: VpnRegion,
    { cachedOnly = false }: CachedOnlyOption = {},
  ): Promise<VpnServer> {
    if (cachedOnly) return this.#cachedServer(region);
    try {
      const response = await this.network.getServer(region.regionCode, region.protocol);
      const server = this.#serverMapper.toEntity(response, region);
      // Inside the try block, so a failed write is handled like a failed fetch and leads to the
      // cached server.
      await this.local.saveVpnServers([server]);
      return server;
    } catch (error) {
      this.#rethrowAuthFailure(error);
      this.logFailure(error);
      return this.#cachedServer(region);
    }
  }

  async updateVpnServers(): Promise<UpdateServerResult> {
    const answer = await this.network.updateServers();
    // A refusal is a normal result that tells the caller how long to wait; the cache is not
    // touched.
    if (!answer.success) return { success: false, secondsLeft: answer.secondsLeft };
    if (answer.servers === null) throw new Error('A successful server update carried no servers');

    // The answer names regions by code only, so the full region is looked up among the cached
    // ones. With no regions cached, nothing can be kept.
    const storedRegions = new Map(this.local.getRegions().map((region) => [region.regionCode, region]));
    // An empty array drops a server and an array of one keeps it, so filtering and mapping happen
    // in one pass.
    const kept = answer.servers.flatMap((response) => {
      const region = storedRegions.get(response.region);
      return region === undefined ? [] : [this.#serverMapper.toEntity(response, region)];
    });
    // Servers of regions the catalogue does not know are dropped; if none is left, the old
    // servers stay rather than leaving every region without one.
    if (kept.length > 0) {
      await this.local.clearVpnServers();
      await this.local.saveVpnServers(kept);
    }
    return { success: true, secondsLeft: answer.secondsLeft };
  }

  /**
   * Starts from the cached regions, so a stored server whose region is not cached does not count.
   */
  hasCachedVpnServers(): boolean {
    return this.local.getRegions().some((region) => this.local.getVpnServerByRegion(region) !== undefined);
  }

  /**
   * Checks first and writes afterwards, so a refused configuration leaves both boxes as they were.
   */
  async addCustomVpnServer(config: string, protocol: VpnProtocol): Promise<void> {
    const refusal = await this.findImportRefusal(config, protocol);
    if (refusal !== null) {
      const texts = S.current;
      throw new ImportRefusedError(
        protocol === VpnProtocol.amnezia
          ? texts.selectedInvalidFile
          : // The VLESS path also carries the reader's other share links; only a vless one is called so.
            /^vless:/i.test(config.trim())
            ? texts.invalidVlessConfiguration
            : texts.invalidShareLink,
        refusal,
      );
    }
    const label = vpnProtocolLabel(protocol);
    // The protocol serves as the region code, which gives each protocol one slot: a second vless
    // import overwrites the first, while an amnezia one stays beside it.
    const region = new VpnRegion({
      regionCode: protocol,
      available: true,
      flagUrl: '',
      regionName: label,
      protocol,
      instantLoadConfig: false,
      trafficLimited: false,
    });
    // Saved without clearing, so that an import for the other protocol is kept.
    await this.local.saveRegions([region]);
    await this.local.saveVpnServers([new VpnServer({ id: label, config, region })]);
  }

  async findImportRefusal(config: string, protocol: VpnProtocol): Promise<ImportRefusal | null> {
    // The readers load on first use: they are not needed on the way to the first screen.
    switch (protocol) {
      case VpnProtocol.amnezia:
        return (await import('../tools/wireguard/inspect-wg-quick-config')).findWireGuardRefusal(config);
      case VpnProtocol.vless:
        return (await import('../tools/share-link/parse-share-link')).findShareLinkRefusal(config);
      default:
        return unreachable(protocol);
    }
  }

  /**
   * Cached traffic figures are left in place.
   */
  async clearCache(): Promise<void> {
    await this.local.clearRegions();
    await this.local.clearVpnServers();
  }

  watchTrafficStatistics(region: VpnRegion): Observable<TrafficStatistics> {
    // Runs before the check below, so switching to a region without a limit also ends the polling
    // of the previous one.
    this.#endWatch();
    if (!region.trafficLimited) return EMPTY;

    const watch: TrafficWatch = {
      regionCode: region.regionCode,
      source: new ReplaySubject<TrafficStatistics>(1),
      closed: false,
      timer: undefined,
    };
    this.#watch = watch;
    const cached = this.local.getTrafficStatistics(region.regionCode);
    // Emitted before anyone can subscribe; the replaying source holds it until then.
    if (cached !== undefined) watch.source.next(cached);
    // Not awaited, so the caller gets the stream at once. Polling starts with this call and not
    // with a subscription.
    void this.#poll(watch);
    return watch.source.asObservable();
  }

  async #poll(watch: TrafficWatch): Promise<void> {
    try {
      await this.#fetchTraffic(watch);
    } catch {
      // The first fetch only improves on the cached figures; its failure is not reported.
    }
    // A watch ended while its first fetch ran must not start a timer.
    if (watch.closed) return;
    // The interval counts from the end of the first fetch, so the second request follows 30
    // seconds after the first has settled.
    watch.timer = setInterval(() => void this.#tick(watch), TRAFFIC_POLL_INTERVAL_MS);
  }

  async #tick(watch: TrafficWatch): Promise<void> {
    if (watch.closed) {
      clearInterval(watch.timer);
      return;
    }
    try {
      await this.#fetchTraffic(watch);
    } catch {
      // A failed poll repeats the stored figures instead of ending the stream with an error.
      const cached = this.local.getTrafficStatistics(watch.regionCode);
      if (cached !== undefined && !watch.closed) watch.source.next(cached);
    }
  }

  async #fetchTraffic(watch: TrafficWatch): Promise<void> {
    const response = await this.network.getTrafficStatistics(watch.regionCode);
    const statistics = this.#trafficMapper.toEntity(response);
    await this.local.saveTrafficStatistics(statistics);
    // The figures are stored even if the watch ended during the request, but only an open watch
    // passes them on.
    if (!watch.closed) watch.source.next(statistics);
  }

  #endWatch(): void {
    const watch = this.#watch;
    if (watch === undefined) return;
    this.#watch = undefined;
    // Does nothing when the first fetch is still running and no timer exists; the closed flag then
    // keeps the poll from starting one.
    clearInterval(watch.timer);
    watch.closed = true;
    watch.source.complete();
  }

  #cachedRegions(): readonly VpnRegion[] {
    const regions = this.local.getRegions();
    // An empty box is an error and not an empty list, so callers never receive a list without
    // regions.
    if (regions.length === 0) throw noRegionsError();
    return regions;
  }

  #cachedServer(region: VpnRegion): VpnServer {
    const server = this.local.getVpnServerByRegion(region);
    if (server === undefined) throw noServerForRegionError(region);
    return server;
  }

  /** Authorisation failures go up unchanged so that the frame refreshes the tokens and repeats. */
  #rethrowAuthFailure(error: unknown): void {
    // The mapped error serves only to read the type; the original one is thrown.
    if (isAuthErrorType(this.errorMapper.map(error).type)) throw error;
  }
}

function noRegionsError(): AppError {
  return new AppError(VpnRegionsErrorType.noRegions, S.current.noServerRegions);
}

function noServerForRegionError(region: VpnRegion): AppError {
  return new AppError(VpnServersErrorType.noServerForRegion, S.current.noServerForRegion(region.regionName));
}
