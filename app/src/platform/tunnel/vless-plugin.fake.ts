import { settle, type PluginCall } from './plugin-contract';
import {
  VlessPlugin,
  VlessPluginError,
  vlessErrorTexts,
  type ParsedShareLink,
  type VlessInitializeOptions,
  type VlessStartOptions,
  type VlessStatusCallback,
} from './vless-plugin';

export type VlessCall = PluginCall<VlessPlugin>;

/**
 * A scripted VLESS plug-in for unit tests: records every call, parses a link into a fixed remark and
 * configuration (any link not starting with a known scheme fails with "url is invalid"), fails the
 * starts and stops a test queues, and lets a test send status reports.
 */
export class VlessPluginFake extends VlessPlugin {
  readonly calls: VlessCall[] = [];
  readonly startOutcomes: (Error | undefined)[] = [];
  readonly stopOutcomes: (Error | undefined)[] = [];

  constructor(private readonly onStatus: VlessStatusCallback) {
    super();
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  /** Sends a status report with the given state text (the five numbers are zeros). */
  emitState(state: string): void {
    this.onStatus(['00:00:00', '0', '0', '0', '0', state]);
  }

  initialize(options: VlessInitializeOptions): Promise<void> {
    this.calls.push({ method: 'initialize', args: [options] });
    return Promise.resolve();
  }

  parseShareLink(link: string): Promise<ParsedShareLink> {
    this.calls.push({ method: 'parseShareLink', args: [link] });
    if (!/^(vmess|vless|trojan|ss|socks):\/\//i.test(link))
      return Promise.reject(new VlessPluginError(vlessErrorTexts.urlInvalid));
    const fragment = link.indexOf('#');
    const remark = fragment >= 0 ? decodeURIComponent(link.slice(fragment + 1)) : '';
    return Promise.resolve({
      remark,
      fullConfiguration: JSON.stringify({ outbounds: [{ protocol: 'fake' }] }, null, 2),
    });
  }

  start(options: VlessStartOptions): Promise<void> {
    this.calls.push({ method: 'start', args: [options] });
    return settle(this.startOutcomes.shift());
  }

  stop(): Promise<void> {
    this.calls.push({ method: 'stop', args: [] });
    return settle(this.stopOutcomes.shift());
  }
}
