import { appPlatformOf } from '@domain/entities/app-platform';
import type { DeviceFacts } from '@platform/device/device-facts';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { SecureStore } from '@platform/secure-store/secure-store';
import { preferenceKeys } from '../local/preference-keys';
import { AuthInterceptor } from './interceptors/auth-interceptor';
import { BaseUrlInterceptor } from './interceptors/base-url-interceptor';
import { DeviceInfoInterceptor } from './interceptors/device-info-interceptor';
import type { RequestInterceptor } from './interceptors/request-interceptor';
import { TimeoutInterceptor } from './interceptors/timeout-interceptor';
import { VersionsInterceptor } from './interceptors/versions-interceptor';

/** What the backend client's requests carry, each looked up afresh for every request. */
export interface BackendRequestSources {
  readonly deviceFacts: DeviceFacts;
  /** The detected backend host and the device id. */
  readonly preferencesStore: PreferencesStore;
  /** The token pair. */
  readonly secureStore: SecureStore;
}

/**
 * The backend client's interceptors, in the order they run: the per-request time-outs, the
 * detected host, the bearer token, the device's facts and the app's version. The application's
 * client and the early start's requests are both made with these, so that the two send the same.
 */
export function backendInterceptors({
  deviceFacts,
  preferencesStore,
  secureStore,
}: BackendRequestSources): RequestInterceptor[] {
  return [
    new TimeoutInterceptor(),
    new BaseUrlInterceptor(preferencesStore),
    new AuthInterceptor(secureStore),
    new DeviceInfoInterceptor({
      currentPlatform: async () => appPlatformOf(await deviceFacts.isTv()),
      buildFacts: () => deviceFacts.buildFacts(),
      deviceId: () => preferencesStore.read(preferenceKeys.deviceId),
    }),
    new VersionsInterceptor(async () => (await deviceFacts.packageFacts()).version),
  ];
}
