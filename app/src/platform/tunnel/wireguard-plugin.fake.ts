import { Subject, type Observable } from 'rxjs';
import { settle, type PluginCall } from './plugin-contract';
import {
  WireGuardPlugin,
  WireGuardPluginError,
  type VpnStage,
  type WireGuardInitializeOptions,
  type WireGuardStartOptions,
} from './wireguard-plugin';

export type WireGuardCall = PluginCall<WireGuardPlugin>;

/**
 * A scripted WireGuard plug-in for unit tests: it records every call, answers permission questions
 * and start or stop attempts from queues, and emits the stages a test hands it.
 */
export class WireGuardPluginFake extends WireGuardPlugin {
  readonly calls: WireGuardCall[] = [];
  /** Answers of the next permission questions; once empty, `permissionGranted` answers. */
  readonly permissionAnswers: (boolean | Error)[] = [];
  permissionGranted = true;
  /** Outcomes of the next starts (an error fails that start); once empty, starts succeed. */
  readonly startOutcomes: (Error | undefined)[] = [];
  /** Outcomes of the next stops; once empty, stops succeed. */
  readonly stopOutcomes: (Error | undefined)[] = [];
  readonly #stages = new Subject<VpnStage>();

  get stage$(): Observable<VpnStage> {
    return this.#stages.asObservable();
  }

  emitStage(stage: VpnStage): void {
    this.#stages.next(stage);
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  initialize(options: WireGuardInitializeOptions): Promise<void> {
    this.calls.push({ method: 'initialize', args: [options] });
    return Promise.resolve();
  }

  checkVpnPermission(): Promise<boolean> {
    this.calls.push({ method: 'checkVpnPermission', args: [] });
    const answer =
      this.permissionAnswers.length > 0 ? this.permissionAnswers.shift() : this.permissionGranted;
    return answer instanceof Error
      ? Promise.reject(answer)
      : Promise.resolve(answer ?? this.permissionGranted);
  }

  start(options: WireGuardStartOptions): Promise<void> {
    this.calls.push({ method: 'start', args: [options] });
    return settle(this.startOutcomes.shift());
  }

  stop(): Promise<void> {
    this.calls.push({ method: 'stop', args: [] });
    return settle(this.stopOutcomes.shift());
  }

  static error(message: string): WireGuardPluginError {
    return new WireGuardPluginError(message);
  }
}
