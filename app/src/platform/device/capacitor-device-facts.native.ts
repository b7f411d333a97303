import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { DeviceFacts, type BuildFacts, type PackageFacts } from './device-facts';

// Leanback devices name themselves in the web view's user agent; no official plug-in reports it.
const tvUserAgent = /\b(Android ?TV|Google ?TV|SMART-TV|SmartTV|BRAVIA|AFT[A-Z0-9]*|MiTV|Chromecast)\b/i;

/**
 * Device facts on a device, through the official Capacitor plug-ins. The DRM identifier comes from
 * the device plug-in's stable identifier until a native MediaDrm bridge exists: it is equally
 * stable per device and signing key, which is what the derived device id relies on.
 */
export class CapacitorDeviceFacts extends DeviceFacts {
  async drmId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }

  isTv(): Promise<boolean> {
    return Promise.resolve(tvUserAgent.test(navigator.userAgent));
  }

  async buildFacts(): Promise<BuildFacts> {
    const info = await Device.getInfo();
    return { device: info.manufacturer.toLowerCase(), model: info.model };
  }

  async packageFacts(): Promise<PackageFacts> {
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version };
  }
}
