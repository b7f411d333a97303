import { DeviceFacts } from '@platform/device/device-facts';
import { locator } from '@core/injection/service-locator';
import { stringToUuidV4 } from '@core/tools/string-to-uuid-v4';

/**
 * The device id: the DRM identifier, in UUID form. Fails when the platform has no identifier. The
 * digest is part of the entry: start-up derives the id before the first screen in every launch,
 * and the authorisation derives it again, so loading it apart only put a module load (a task that
 * waits behind rendering) on the way to the authorisation request.
 */
export async function getDeviceId(): Promise<string> {
  return stringToUuidV4(await locator.get(DeviceFacts).drmId());
}
