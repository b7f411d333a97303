import type { Observable, Subscription } from 'rxjs';
import { EMPTY, Subject, of } from 'rxjs';
import { isCancelledRequest } from '@core/tools/is-http-failure';
import { createPlainHttpClient } from '../data-sources/remote/create-http-client';
import type { HttpClient } from '../data-sources/remote/http-client';
import type { HttpResponse } from '../data-sources/remote/request-options';
import type { Transport } from '../data-sources/remote/transport';
import * as v from 'valibot';
import { jsonObject } from '@core/tools/json-schema';
import { deploymentSettings } from '@core/settings/deployment-settings';
import { AppInternetConnectionState } from '@domain/entities/app-internet-connection-state';
import { FeatureFlag } from '@domain/entities/feature-flag';
import { NetworkConnectionState } from '@domain/entities/network-connection-state';
import type { FeatureFlagsRepository } from '@domain/repositories/feature-flags-repository';
import { NetworkStatisticRepository } from '@domain/repositories/network-statistic-repository';
import { ConnectivityKind, type Connectivity } from '@platform/connectivity/connectivity';
import type { TcpProbe } from '@platform/tcp-probe/tcp-probe';
import type { Preferences } from '../data-sources/local/preferences';

const MONITORING_INTERVAL_MS = 3000;
/** After a connectivity change with the tunnel up, the tunnel needs a moment before a check means anything. */
const VPN_SETTLE_DELAY_MS = 5000;
const PROBE_TIMEOUT_MS = 3000;
const IP_LOOKUP_DELAY_MS = 1000;
const IP_RETRY_DELAY_MS = 1000;

const NETWORK_KINDS: ReadonlySet<ConnectivityKind> = new Set([
  ConnectivityKind.wifi,
  ConnectivityKind.mobile,
  ConnectivityKind.ethernet,
]);

const IpEchoSchema = jsonObject({ ip: v.optional(v.string()) });

interface ProbeTarget {
  readonly host: string;
  readonly port: number;
}

export interface NetworkStatisticOptions {
  /** The IP-echo service's address; a query in it is replaced by "?format=json". */
  readonly ipEchoUrl?: string;
  /** "host:port" texts, tried in order. */
  readonly reachabilityTargets?: readonly string[];
  /** The IP-echo client; by default a plain one with only the service's base address. */
  readonly ipEchoClient?: HttpClient;
  /** What carries the default client's lookups; XMLHttpRequest unless told. */
  readonly ipEchoTransport?: Transport;
}

/**
 * Watches the device's network for the home tab's warning (an interface up, the internet answering
 * a TCP connect to public resolvers) and looks up the public IP address for the connection state.
 * Monitoring starts on first demand and runs until `close`, which the running application, keeping
 * the repository for the whole process, never calls.
 */
export class NetworkStatisticRepositoryImpl extends NetworkStatisticRepository {
  readonly #ipEcho: HttpClient;
  readonly #targets: readonly ProbeTarget[];
  #states: Subject<NetworkConnectionState> | undefined;
  #lastVpnEnabled = false;
  #delayedCheck: ReturnType<typeof setTimeout> | undefined;
  #ipLookup: AbortController | undefined;
  #connectivityChanges: Subscription | undefined;
  #ticker: ReturnType<typeof setInterval> | undefined;
  #closed = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly featureFlags: FeatureFlagsRepository,
    private readonly connectivity: Connectivity,
    private readonly tcpProbe: TcpProbe,
    options: NetworkStatisticOptions = {},
  ) {
    super();
    this.#ipEcho =
      options.ipEchoClient ??
      createPlainHttpClient(
        ipEchoBase(options.ipEchoUrl ?? deploymentSettings.ipEchoUrl),
        options.ipEchoTransport,
      );
    this.#targets = (options.reachabilityTargets ?? deploymentSettings.reachabilityTargets).map(
      parseProbeTarget,
    );
  }

  internetConnectionStream(): Observable<NetworkConnectionState> {
    // A closed repository starts nothing again: its watchers see the stream end.
    if (this.#closed) return EMPTY;
    if (!this.featureFlags.enabled(FeatureFlag.internetConnectionMonitoring, true)) {
      return of(NetworkConnectionState.connected);
    }
    return (this.#states ?? this.#startMonitoring()).asObservable();
  }

  async getIpAddress(): Promise<string | undefined> {
    // A newer lookup supersedes one still being sent; that one then answers nothing.
    this.#ipLookup?.abort();
    await delay(IP_LOOKUP_DELAY_MS);
    if (this.#closed) return undefined;
    const token = new AbortController();
    this.#ipLookup = token;
    let response: HttpResponse;
    try {
      response = await this.#ipEcho.request<unknown>({ url: '?format=json', signal: token.signal });
    } catch (error) {
      if (isCancelledRequest(error)) return undefined;
      await delay(IP_RETRY_DELAY_MS);
      // The retry travels with whichever lookup is current by now, so a newer lookup cancels it too.
      const current = this.#ipLookup;
      try {
        response = await this.#ipEcho.request<unknown>({
          url: '?format=json',
          ...(current ? { signal: current.signal } : {}),
        });
      } catch (retryError) {
        if (isCancelledRequest(retryError)) return undefined;
        throw retryError;
      } finally {
        this.#dropIpLookup(current);
      }
    } finally {
      this.#dropIpLookup(token);
    }
    if (response.status !== 200) return undefined;
    const body = v.safeParse(IpEchoSchema, response.data);
    return body.success ? body.output.ip : undefined;
  }

  async isInternetReachable(): Promise<boolean> {
    return (await this.#checkInternet()) === AppInternetConnectionState.connected;
  }

  /**
   * Stops the monitoring (the connectivity subscription, the 3-second ticker, a delayed check) and
   * ends the stream for its watchers; a lookup of the IP address under way answers nothing.
   */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#connectivityChanges?.unsubscribe();
    clearInterval(this.#ticker);
    clearTimeout(this.#delayedCheck);
    this.#delayedCheck = undefined;
    this.#ipLookup?.abort();
    this.#states?.complete();
  }

  /** Only the lookup that holds the token drops it, so a finished older lookup never drops a newer one's. */
  #dropIpLookup(token: AbortController | undefined): void {
    if (token !== undefined && this.#ipLookup === token) this.#ipLookup = undefined;
  }

  #startMonitoring(): Subject<NetworkConnectionState> {
    const states = new Subject<NetworkConnectionState>();
    this.#states = states;
    this.#lastVpnEnabled = this.preferences.vpnEnabled;
    this.#connectivityChanges = this.connectivity.connectivityChanged$.subscribe((kinds) =>
      this.#onConnectivityChanged(kinds),
    );
    void this.#withConnectivity((kinds) => this.#onConnectivityChanged(kinds));
    this.#ticker = setInterval(() => void this.#tick(), MONITORING_INTERVAL_MS);
    return states;
  }

  async #tick(): Promise<void> {
    await this.#withConnectivity(async (kinds) => {
      const vpnEnabled = this.preferences.vpnEnabled;
      if (vpnEnabled === this.#lastVpnEnabled) {
        await this.#checkAndEmit(hasNetwork(kinds));
        return;
      }
      // The tunnel went up or down since the last tick: treat it as a connectivity change, which
      // with the tunnel now up waits before checking.
      this.#lastVpnEnabled = vpnEnabled;
      this.#onConnectivityChanged(kinds);
    });
  }

  #onConnectivityChanged(kinds: readonly ConnectivityKind[]): void {
    // A query or a tick answered after `close` must not start a delayed check nobody ends.
    if (this.#closed) return;
    const network = hasNetwork(kinds);
    if (this.#delayedCheck !== undefined) clearTimeout(this.#delayedCheck);
    this.#delayedCheck = undefined;
    if (this.preferences.vpnEnabled) {
      this.#delayedCheck = setTimeout(() => {
        this.#delayedCheck = undefined;
        void this.#checkAndEmit(network);
      }, VPN_SETTLE_DELAY_MS);
    } else {
      void this.#checkAndEmit(network);
    }
  }

  async #checkAndEmit(network: boolean): Promise<void> {
    this.#emit(await this.#checkInternet(), network);
  }

  #emit(internet: AppInternetConnectionState, network: boolean): void {
    this.#states?.next(new NetworkConnectionState(internet, network));
  }

  /** A query the platform fails to answer skips this round; the next tick asks again. */
  async #withConnectivity(
    handle: (kinds: readonly ConnectivityKind[]) => void | Promise<void>,
  ): Promise<void> {
    let kinds: readonly ConnectivityKind[];
    try {
      kinds = await this.connectivity.checkConnectivity();
    } catch {
      return;
    }
    await handle(kinds);
  }

  /** The first resolver that accepts a connection answers for the internet; all failing take up to 9 s. */
  async #checkInternet(): Promise<AppInternetConnectionState> {
    for (const target of this.#targets) {
      if (await this.#probe(target)) return AppInternetConnectionState.connected;
    }
    return AppInternetConnectionState.disconnected;
  }

  async #probe(target: ProbeTarget): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), PROBE_TIMEOUT_MS);
    });
    try {
      return await Promise.race([
        this.tcpProbe.connect(target.host, target.port, PROBE_TIMEOUT_MS),
        timedOut,
      ]);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

function hasNetwork(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.some((kind) => NETWORK_KINDS.has(kind));
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The service's address without its query: requests add "?format=json" themselves. */
function ipEchoBase(url: string): string {
  const parsed = new URL(url);
  parsed.search = '';
  parsed.hash = '';
  return parsed.toString();
}

/** "host:port" or "[v6 host]:port". */
function parseProbeTarget(text: string): ProbeTarget {
  const match = /^\[([^\]]+)\]:(\d+)$/.exec(text) ?? /^([^:]+):(\d+)$/.exec(text);
  const port = Number(match?.[2]);
  if (match === null || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new RangeError(`Not a host:port probe target: ${text}`);
  }
  return { host: match[1], port };
}
