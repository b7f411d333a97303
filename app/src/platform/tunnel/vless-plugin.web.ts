/*
 * Emulates the VLESS plug-in with timers in place of a core. A start reads the server hosts, waits
 * the simulator's latency, then marks the tunnel up and begins the ticks; a stop, a drop or
 * another tunnel taking over ends it through one shared teardown. Reports reach the callback only
 * after initialize.
 */
import type { Subscription } from 'rxjs';
import { TunnelSimulator } from './tunnel-simulator';
import {
  VlessPlugin,
  VlessPluginError,
  vlessErrorTexts,
  vlessTexts,
  type ParsedShareLink,
  type ShareLinkParser,
  type VlessInitializeOptions,
  type VlessStartOptions,
  type VlessStatus,
  type VlessStatusCallback,
} from './vless-plugin';

/**
 * Each tick also adds one to the reported seconds, so the duration is right only at 1000 ms.
 */
const statusPeriodMs = 1000;

/**
 * The browser's VLESS plug-in: share links are really parsed into Xray configurations, the tunnel is
 * emulated on the simulator's switches. A server host ending in "fail.invalid" makes the start fail.
 * Status reports arrive once a second while the tunnel is up, as the native plug-in sends them.
 */
export class VlessPluginWeb extends VlessPlugin {
  readonly #simulatorSubscriptions: Subscription;
  #initialized = false;
  #running = false;
  /**
   * Counts starts and stops. A start that takes 1 and finds 2 after its wait was overtaken, and is
   * cancelled.
   */
  #attempt = 0;
  #ticker: ReturnType<typeof setInterval> | undefined;
  #seconds = 0;

  constructor(
    private readonly simulator: TunnelSimulator,
    private readonly parser: ShareLinkParser,
    private readonly onStatus: VlessStatusCallback,
  ) {
    super();
    this.#simulatorSubscriptions = simulator.drops$.subscribe(() => {
      if (this.#running) this.#setDown();
    });
    this.#simulatorSubscriptions.add(
      simulator.running$.subscribe((tunnel) => {
        // The stream replays its current value on subscription, with no effect while #running is
        // still false. Null and this plug-in's own name are not takeovers.
        if (this.#running && tunnel !== null && tunnel !== 'vless') this.#setDown();
      }),
    );
  }

  initialize(_options: VlessInitializeOptions): Promise<void> {
    this.#initialized = true;
    return Promise.resolve();
  }

  async parseShareLink(link: string): Promise<ParsedShareLink> {
    return await this.parser(link);
  }

  async start(options: VlessStartOptions): Promise<void> {
    // Read before anything changes, so a text that is not JSON rejects and leaves a running tunnel
    // up.
    const hosts = serverHosts(options.config);
    if (this.#running) this.#setDown();
    const attempt = ++this.#attempt;
    await delay(this.simulator.startLatencyMs);
    if (attempt !== this.#attempt) throw new VlessPluginError('Tunnel start was cancelled');
    if (hosts.some((host) => TunnelSimulator.isFailingHost(host))) {
      throw new VlessPluginError('Tunnel start failed: the server did not answer');
    }
    this.#running = true;
    this.#seconds = 0;
    this.simulator.reportStarted('vless');
    this.#report(vlessTexts.connected);
    this.#ticker = setInterval(() => {
      this.#seconds++;
      this.#report(vlessTexts.connected);
    }, statusPeriodMs);
  }

  stop(): Promise<void> {
    // Counted even when no tunnel is up, which cancels a start still in its latency wait.
    this.#attempt++;
    if (this.#running) this.#setDown();
    return Promise.resolve();
  }

  /** Releases the simulator subscriptions and the status timer. */
  close(): void {
    this.#simulatorSubscriptions.unsubscribe();
    clearInterval(this.#ticker);
  }

  #setDown(): void {
    // Cleared before the reports, so that simulator events fired by them find the tunnel already
    // down. #seconds is kept, so the last report shows the final duration.
    this.#running = false;
    clearInterval(this.#ticker);
    this.#ticker = undefined;
    this.simulator.reportStopped('vless');
    this.#report(vlessTexts.disconnected);
  }

  #report(state: string): void {
    if (!this.#initialized) return;
    const status: VlessStatus = [formatDuration(this.#seconds), '0', '0', '0', '0', state];
    this.onStatus(status);
  }
}

/** The server addresses of the configuration's outbounds; a text that is not JSON fails as the core does. */
function serverHosts(config: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(config);
  } catch {
    throw new VlessPluginError(vlessErrorTexts.notValidJson);
  }
  // Valid JSON such as 5 or null fails with the same text; a top-level array passes and yields no
  // hosts.
  if (typeof parsed !== 'object' || parsed === null) throw new VlessPluginError(vlessErrorTexts.notValidJson);
  const outbounds = (parsed as { outbounds?: unknown }).outbounds;
  if (!Array.isArray(outbounds)) return [];
  const hosts: string[] = [];
  for (const outbound of outbounds as unknown[]) {
    const settings = isRecord(outbound) ? outbound['settings'] : undefined;
    if (!isRecord(settings)) continue;
    // Either list may hold the servers; an outbound with neither adds no host.
    for (const listKey of ['vnext', 'servers']) {
      const list = settings[listKey];
      if (!Array.isArray(list)) continue;
      for (const server of list as unknown[]) {
        if (isRecord(server) && typeof server['address'] === 'string') hosts.push(server['address']);
      }
    }
  }
  return hosts;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * 3725 seconds gives 01:02:05; hours do not wrap at 24.
 */
function formatDuration(totalSeconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(totalSeconds / 3600))}:${two(Math.floor(totalSeconds / 60) % 60)}:${two(totalSeconds % 60)}`;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}
