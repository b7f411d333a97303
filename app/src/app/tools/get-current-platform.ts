import { appPlatformOf, type AppPlatform } from '@domain/entities/app-platform';
import { DeviceFacts } from '@platform/device/device-facts';
import { locator } from '@core/injection/service-locator';

/** `androidTv` when the TV probe answers true, otherwise `android`; no other value is produced. */
export async function getCurrentPlatform(): Promise<AppPlatform> {
  return appPlatformOf(await locator.get(DeviceFacts).isTv());
}
