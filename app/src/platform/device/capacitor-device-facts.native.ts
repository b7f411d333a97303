import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceFacts, type BuildFacts, type PackageFacts } from './device-facts';

// Leanback devices name themselves in the web view's user agent; no official plug-in reports it.
const tvUserAgent = /\b(Android ?TV|Google ?TV|SMART-TV|SmartTV|BRAVIA|AFT[A-Z0-9]*|MiTV|Chromecast)\b/i;

/**
 * The Android side's build information: `Build.DEVICE` (the device code, "sabrina") and
 * `Build.MODEL`. The official device plug-in reports the manufacturer and the model but not the
 * device code.
 */
export interface BuildInfoBridge {
  getInfo(): Promise<{ device: string; model: string }>;
}

/**
 * Device facts on a device, through the official Capacitor plug-ins and the build bridge. The DRM identifier comes from
 * the device plug-in's stable identifier until a native MediaDrm bridge exists: it is equally
 * stable per device and signing key, which is what the derived device id relies on.
 */
export class CapacitorDeviceFacts extends DeviceFacts {
  #build: Promise<BuildFacts> | undefined;

  constructor(private readonly build: BuildInfoBridge = registerPlugin<BuildInfoBridge>('BuildInfo')) {
    super();
  }

  async drmId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }

  isTv(): Promise<boolean> {
    return Promise.resolve(tvUserAgent.test(navigator.userAgent));
  }

  /**
   * Asked once: the build does not change while the app runs, and every request carries it. A
   * native side without the build bridge (or one that fails) still names the device, by the
   * manufacturer and the model the official plug-in reports, so no request is held up by it.
   */
  buildFacts(): Promise<BuildFacts> {
    this.#build ??= this.build.getInfo().then(
      ({ device, model }) => ({ device, model }),
      async () => {
        const { manufacturer, model } = await Device.getInfo();
        return { device: manufacturer, model };
      },
    );
    // A failed fallback is not kept: the next request asks again.
    this.#build.catch(() => {
      this.#build = undefined;
    });
    return this.#build;
  }

  async packageFacts(): Promise<PackageFacts> {
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version };
  }
}
