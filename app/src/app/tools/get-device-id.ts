import { DeviceFacts } from '@platform/device/device-facts';
import { locator } from '@core/injection/service-locator';
import { stringToUuidV4 } from '@core/tools/string-to-uuid-v4';

/** The device id: the DRM identifier, in UUID form. Fails when the platform has no identifier. */
export async function getDeviceId(): Promise<string> {
  return stringToUuidV4(await locator.get(DeviceFacts).drmId());
}
