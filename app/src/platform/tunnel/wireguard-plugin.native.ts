import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';
import {
  WireGuardPlugin,
  WireGuardPluginError,
  vpnStageFromText,
  type VpnStage,
  type WireGuardInitializeOptions,
  type WireGuardStartOptions,
} from './wireguard-plugin';

/**
 * The Capacitor bridge the Android side implements under the name "TalmiraWireGuard": the methods
 * of the "com.quorvex.talmirapro/vpncontrol" channel and the "vpnStage" event carrying the texts of
 * the "com.quorvex.talmirapro/vpnstage" channel.
 */
export interface WireGuardBridge {
  initialize(options: WireGuardInitializeOptions): Promise<void>;
  checkVpnPermission(): Promise<{ granted: boolean }>;
  start(options: WireGuardStartOptions): Promise<void>;
  stop(): Promise<void>;
  addListener(
    eventName: 'vpnStage',
    listener: (event: { stage: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export const wireGuardBridgeName = 'TalmiraWireGuard';

export class WireGuardPluginNative extends WireGuardPlugin {
  readonly stage$: Observable<VpnStage>;

  constructor(
    private readonly bridge: WireGuardBridge = registerPlugin<WireGuardBridge>(wireGuardBridgeName),
  ) {
    super();
    this.stage$ = new Observable<VpnStage>((subscriber) => {
      const handle = bridge.addListener('vpnStage', (event) => {
        const stage = vpnStageFromText(event.stage);
        if (stage !== undefined) subscriber.next(stage);
      });
      return () => {
        void handle.then((listener) => listener.remove());
      };
    }).pipe(share());
  }

  initialize(options: WireGuardInitializeOptions): Promise<void> {
    return bridged(() => this.bridge.initialize(options));
  }

  async checkVpnPermission(): Promise<boolean> {
    const answer = await bridged(() => this.bridge.checkVpnPermission());
    return answer.granted;
  }

  start(options: WireGuardStartOptions): Promise<void> {
    return bridged(() => this.bridge.start(options));
  }

  stop(): Promise<void> {
    return bridged(() => this.bridge.stop());
  }
}

/** Capacitor rejects with plain objects at times; callers match the plug-in's texts on a typed error. */
async function bridged<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new WireGuardPluginError(errorText(error));
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}
