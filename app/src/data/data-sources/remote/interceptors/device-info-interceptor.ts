import type { BuildFacts } from '@platform/device/device-facts';
import type { OutgoingRequest } from '../request-options';
import type { RequestInterceptor } from './request-interceptor';

export interface DeviceInfoSources {
  /** The name of the current platform value: "android", or "androidTv" on a TV. */
  readonly currentPlatform: () => Promise<string>;
  /** The Android build facts the device name is made of. */
  readonly buildFacts: () => Promise<BuildFacts>;
  /** Looked up on each request, so a device id stored at start-up applies at once. */
  readonly deviceId: () => string;
}

/** Adds "xxx-device-id", "xxx-platform" and "xxx-device"; nothing is cached between requests. */
export class DeviceInfoInterceptor implements RequestInterceptor {
  constructor(private readonly sources: DeviceInfoSources) {}

  async onRequest(request: OutgoingRequest): Promise<OutgoingRequest> {
    const platform = await this.sources.currentPlatform();
    const deviceId = this.sources.deviceId();
    const deviceName = await this._getDeviceName();
    request.headers.set('xxx-device-id', deviceId);
    request.headers.set('xxx-platform', platform);
    request.headers.set('xxx-device', deviceName);
    return request;
  }

  private async _getDeviceName(): Promise<string> {
    const build = await this.sources.buildFacts();
    return `${build.device} ${build.model}`;
  }
}
