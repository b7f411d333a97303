import { BehaviorSubject, Subject, type Observable } from 'rxjs';

/**
 * How the emulated device answers the VPN permission question:
 * - `granted`: always yes;
 * - `refused`: always no (the user declines every dialog);
 * - `grantedOnPrompt`: the first question shows the system dialog and answers no, the user accepts
 *   it, and every later question answers yes.
 */
export type VpnPermissionMode = 'granted' | 'refused' | 'grantedOnPrompt';

export type SimulatedTunnel = 'vless' | 'wireguard';

/**
 * The switches of the emulated tunnels, shared by both browser plug-ins. The developer panel and the
 * browser tests flip them; the plug-ins read them and report which tunnel runs.
 */
export class TunnelSimulator {
  /** A configuration whose server host ends with this fails its start on purpose. */
  static readonly failingHostSuffix = 'fail.invalid';

  static isFailingHost(host: string): boolean {
    return host.toLowerCase().replace(/\.$/, '').endsWith(TunnelSimulator.failingHostSuffix);
  }

  #permission: VpnPermissionMode;
  #promptShown = false;
  startLatencyMs: number;
  readonly #drops = new Subject<void>();
  readonly #running = new BehaviorSubject<SimulatedTunnel | null>(null);
  #runningHosts: readonly string[] = [];

  constructor(options: { vpnPermission?: VpnPermissionMode; startLatencyMs?: number } = {}) {
    this.#permission = options.vpnPermission ?? 'granted';
    this.startLatencyMs = options.startLatencyMs ?? 400;
  }

  get vpnPermission(): VpnPermissionMode {
    return this.#permission;
  }

  set vpnPermission(mode: VpnPermissionMode) {
    this.#permission = mode;
    this.#promptShown = false;
  }

  /** Answers a permission question as the device would, showing the dialog once in `grantedOnPrompt`. */
  askPermission(): boolean {
    if (this.#permission === 'grantedOnPrompt' && !this.#promptShown) {
      this.#promptShown = true;
      return false;
    }
    return this.hasPermission();
  }

  /** Whether a tunnel may start now, without asking. */
  hasPermission(): boolean {
    return this.#permission === 'granted' || (this.#permission === 'grantedOnPrompt' && this.#promptShown);
  }

  /** Drops whichever tunnel runs, as a lost network or a revoked permission would. */
  dropTunnel(): void {
    this.#drops.next();
  }

  get drops$(): Observable<void> {
    return this.#drops.asObservable();
  }

  /** Which emulated tunnel is up, if any. */
  get running$(): Observable<SimulatedTunnel | null> {
    return this.#running.asObservable();
  }

  get running(): SimulatedTunnel | null {
    return this.#running.value;
  }

  /** The server hosts of the tunnel that is up, so a test can tell which region it reaches. */
  get runningHosts(): readonly string[] {
    return this.#runningHosts;
  }

  /** A device runs one VPN at a time: a tunnel that starts takes over from the other one. */
  reportStarted(tunnel: SimulatedTunnel, hosts: readonly string[] = []): void {
    this.#runningHosts = hosts;
    if (this.#running.value !== tunnel) this.#running.next(tunnel);
  }

  reportStopped(tunnel: SimulatedTunnel): void {
    if (this.#running.value !== tunnel) return;
    this.#runningHosts = [];
    this.#running.next(null);
  }
}
