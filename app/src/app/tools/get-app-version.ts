import { DeviceFacts } from '../../platform/device/device-facts';
import { locator } from '../injection/service-locator';

/** The installed application's version name, as the package information gives it. */
export async function getAppVersion(): Promise<string> {
  return (await locator.get(DeviceFacts).packageFacts()).version;
}
