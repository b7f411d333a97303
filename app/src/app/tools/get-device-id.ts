import { DeviceFacts } from '@platform/device/device-facts';
import { locator } from '@core/injection/service-locator';

/**
 * The device id: the DRM identifier, in UUID form. Fails when the platform has no identifier. The
 * digest behind it loads on demand, beside the identifier, so the first screen's code carries none
 * of it.
 */
export async function getDeviceId(): Promise<string> {
  const [{ stringToUuidV4 }, drmId] = await Promise.all([
    import('@core/tools/string-to-uuid-v4'),
    locator.get(DeviceFacts).drmId(),
  ]);
  return stringToUuidV4(drmId);
}
