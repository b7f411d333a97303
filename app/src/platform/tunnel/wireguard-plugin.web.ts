import { Subject, type Observable, type Subscription } from 'rxjs';
import { TunnelSimulator } from './tunnel-simulator';
import {
  VpnStage,
  WireGuardPlugin,
  WireGuardPluginError,
  wireGuardErrorTexts,
  type WireGuardConfigInspector,
  type WireGuardConfigInspectorLoader,
  type WireGuardInitializeOptions,
  type WireGuardStartOptions,
} from './wireguard-plugin';

/**
 * The browser's WireGuard plug-in: a tunnel emulated on the simulator's switches. Configurations are
 * really parsed and validated; a server host ending in "fail.invalid" makes the start fail.
 */
export class WireGuardPluginWeb extends WireGuardPlugin {
  readonly #stages = new Subject<VpnStage>();
  readonly #simulatorSubscriptions: Subscription;
  #running = false;
  /** Counts starts so that a stop or a newer start cancels a start still waiting. */
  #attempt = 0;
  #inspector: Promise<WireGuardConfigInspector> | undefined;
  #loadedInspector: WireGuardConfigInspector | undefined;

  constructor(
    private readonly simulator: TunnelSimulator,
    private readonly loadInspector: WireGuardConfigInspectorLoader,
  ) {
    super();
    this.#simulatorSubscriptions = simulator.drops$.subscribe(() => {
      if (this.#running) this.#setDown();
    });
    this.#simulatorSubscriptions.add(
      simulator.running$.subscribe((tunnel) => {
        if (this.#running && tunnel !== null && tunnel !== 'wireguard') this.#setDown();
      }),
    );
  }

  get stage$(): Observable<VpnStage> {
    return this.#stages.asObservable();
  }

  /** The configuration reader loads with the first start, not with start-up: no screen waits for it. */
  initialize(_options: WireGuardInitializeOptions): Promise<void> {
    return Promise.resolve();
  }

  checkVpnPermission(): Promise<boolean> {
    return Promise.resolve(this.simulator.askPermission());
  }

  async start(options: WireGuardStartOptions): Promise<void> {
    if (!this.simulator.hasPermission())
      throw new WireGuardPluginError(wireGuardErrorTexts.permissionsNotGiven);
    // The attempt is counted before anything is awaited, so a stop that comes while the reader
    // loads still cancels this start.
    const attempt = ++this.#attempt;
    const inspectConfig = this.#loadedInspector ?? (await this.#loadInspector());
    if (attempt !== this.#attempt) throw new WireGuardPluginError('Tunnel start was cancelled');
    const inspection = inspectConfig(options.wgQuickConfig);
    if (!inspection.ok)
      throw new WireGuardPluginError(`Invalid WireGuard configuration: ${inspection.reason}`);
    if (this.#running) this.#setDown();

    this.#stages.next(VpnStage.preparing);
    await delay(this.simulator.startLatencyMs);
    if (attempt !== this.#attempt) throw new WireGuardPluginError('Tunnel start was cancelled');
    if (inspection.endpointHosts.some((host) => TunnelSimulator.isFailingHost(host))) {
      this.#stages.next(VpnStage.noConnection);
      this.#stages.next(VpnStage.disconnected);
      throw new WireGuardPluginError('Tunnel start failed: the server did not answer the handshake');
    }
    this.#running = true;
    this.simulator.reportStarted('wireguard', inspection.endpointHosts);
    this.#stages.next(VpnStage.connecting);
    this.#stages.next(VpnStage.connected);
  }

  stop(): Promise<void> {
    this.#attempt++;
    if (!this.#running) return Promise.reject(new WireGuardPluginError(wireGuardErrorTexts.tunnelNotRunning));
    this.#stages.next(VpnStage.disconnecting);
    this.#setDown();
    return Promise.resolve();
  }

  /** Releases the simulator subscription; the application keeps its plug-in for the whole process. */
  close(): void {
    this.#simulatorSubscriptions.unsubscribe();
    this.#stages.complete();
  }

  #loadInspector(): Promise<WireGuardConfigInspector> {
    this.#inspector ??= this.loadInspector().then(
      (inspector) => (this.#loadedInspector = inspector),
      (error: unknown) => {
        this.#inspector = undefined;
        throw error;
      },
    );
    return this.#inspector;
  }

  #setDown(): void {
    this.#running = false;
    this.simulator.reportStopped('wireguard');
    this.#stages.next(VpnStage.disconnected);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}
