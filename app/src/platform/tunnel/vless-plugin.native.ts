import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { bridged, type PluginBridge } from './plugin-contract';
import {
  VlessPlugin,
  VlessPluginError,
  type ParsedShareLink,
  type ShareLinkParser,
  type VlessInitializeOptions,
  type VlessStartOptions,
  type VlessStatus,
  type VlessStatusCallback,
} from './vless-plugin';

/**
 * The Capacitor bridge the Android side implements under the name "TalmiraVless": the Xray core's
 * tunnel service, with a "status" event carrying the six status texts. Share links are parsed on
 * this side, so the bridge has every operation of the contract but that one.
 */
export type VlessBridge = Omit<PluginBridge<VlessPlugin>, 'parseShareLink'> & {
  addListener(
    eventName: 'status',
    listener: (event: { status: string[] }) => void,
  ): Promise<PluginListenerHandle>;
};

export const vlessBridgeName = 'TalmiraVless';

/** Share links are parsed on this side (the same parser as the browser's); the core only runs JSON. */
export class VlessPluginNative extends VlessPlugin {
  #listener: Promise<PluginListenerHandle> | undefined;

  constructor(
    private readonly parser: ShareLinkParser,
    private readonly onStatus: VlessStatusCallback,
    private readonly bridge: VlessBridge = registerPlugin<VlessBridge>(vlessBridgeName),
  ) {
    super();
  }

  async initialize(options: VlessInitializeOptions): Promise<void> {
    this.#listener ??= this.bridge.addListener('status', (event) => {
      const status = toStatus(event.status);
      if (status !== undefined) this.onStatus(status);
    });
    await this.#listener;
    await bridged(() => this.bridge.initialize(options), toError);
  }

  async parseShareLink(link: string): Promise<ParsedShareLink> {
    return await this.parser(link);
  }

  start(options: VlessStartOptions): Promise<void> {
    return bridged(() => this.bridge.start(options), toError);
  }

  stop(): Promise<void> {
    return bridged(() => this.bridge.stop(), toError);
  }
}

function toStatus(texts: unknown): VlessStatus | undefined {
  if (!Array.isArray(texts) || texts.length < 6) return undefined;
  const [duration, uploadSpeed, downloadSpeed, upload, download, state] = (texts as unknown[]).map(String);
  return [duration, uploadSpeed, downloadSpeed, upload, download, state];
}

const toError = (message: string) => new VlessPluginError(message);
