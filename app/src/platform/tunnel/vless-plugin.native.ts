import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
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
 * tunnel service, with a "status" event carrying the six status texts.
 */
export interface VlessBridge {
  initialize(options: VlessInitializeOptions): Promise<void>;
  start(options: VlessStartOptions): Promise<void>;
  stop(): Promise<void>;
  addListener(
    eventName: 'status',
    listener: (event: { status: string[] }) => void,
  ): Promise<PluginListenerHandle>;
}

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
    await bridged(() => this.bridge.initialize(options));
  }

  async parseShareLink(link: string): Promise<ParsedShareLink> {
    return await this.parser(link);
  }

  start(options: VlessStartOptions): Promise<void> {
    return bridged(() => this.bridge.start(options));
  }

  stop(): Promise<void> {
    return bridged(() => this.bridge.stop());
  }
}

function toStatus(texts: unknown): VlessStatus | undefined {
  if (!Array.isArray(texts) || texts.length < 6) return undefined;
  const [duration, uploadSpeed, downloadSpeed, upload, download, state] = (texts as unknown[]).map(String);
  return [duration, uploadSpeed, downloadSpeed, upload, download, state];
}

async function bridged<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const message =
      error instanceof Error
        ? error.message
        : typeof error === 'object' &&
            error !== null &&
            typeof (error as { message?: unknown }).message === 'string'
          ? (error as { message: string }).message
          : String(error);
    throw new VlessPluginError(message);
  }
}
