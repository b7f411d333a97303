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

  async buildFacts(): Promise<BuildFacts> {
    const { device, model } = await this.build.getInfo();
    return { device, model };
  }

  async packageFacts(): Promise<PackageFacts> {
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version };
  }
}
