/*
 * Passes WireGuard operations to the Capacitor bridge, where a rejection becomes a
 * WireGuardPluginError, and turns the bridge's stage events into a typed stream. The event
 * listener is held only for subscribers of that stream, which does not replay stages sent earlier.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';
import { bridged, type PluginBridge } from './plugin-contract';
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
export type WireGuardBridge = PluginBridge<
  WireGuardPlugin,
  { checkVpnPermission(): Promise<{ granted: boolean }> }
> & {
  addListener(
    eventName: 'vpnStage',
    listener: (event: { stage: string }) => void,
  ): Promise<PluginListenerHandle>;
};

export const wireGuardBridgeName = 'TalmiraWireGuard';

export class WireGuardPluginNative extends WireGuardPlugin {
  readonly stage$: Observable<VpnStage>;

  constructor(
    private readonly bridge: WireGuardBridge = registerPlugin<WireGuardBridge>(wireGuardBridgeName),
  ) {
    super();
    // The share operator gives all current subscribers one bridge listener, added with the first
    // and removed after the last leaves.
    this.stage$ = new Observable<VpnStage>((subscriber) => {
      const handle = bridge.addListener('vpnStage', (event) => {
        const stage = vpnStageFromText(event.stage);
        if (stage !== undefined) subscriber.next(stage);
      });
      // The handle arrives as a promise, so removal waits for it even when the subscriber leaves
      // before registration ends.
      return () => {
        void handle.then((listener) => listener.remove());
      };
    }).pipe(share());
  }

  initialize(options: WireGuardInitializeOptions): Promise<void> {
    return bridged(() => this.bridge.initialize(options), toError);
  }

  async checkVpnPermission(): Promise<boolean> {
    // The bridge wraps the boolean in an object; a rejection throws here, before granted is read.
    const answer = await bridged(() => this.bridge.checkVpnPermission(), toError);
    return answer.granted;
  }

  start(options: WireGuardStartOptions): Promise<void> {
    return bridged(() => this.bridge.start(options), toError);
  }

  stop(): Promise<void> {
    return bridged(() => this.bridge.stop(), toError);
  }
}

const toError = (message: string) => new WireGuardPluginError(message);
