import type { ServiceLocator } from '@core/injection/service-locator';
import type { CrashRecorder } from '@platform/crash-reporting/crash-recorder';
import { FirebaseCrashRecorder } from '@platform/crash-reporting/firebase-crash-recorder';
import { FirebasePlatform } from '@platform/firebase/firebase-platform';
import type { FirebaseSdkLoader } from '@platform/firebase/firebase-sdk';
import { SdkFirebasePlatform } from '@platform/firebase/sdk-firebase-platform';

/**
 * Firebase start-up and its services for a build that has Firebase. Remote Config reaches the
 * platform through `SdkFirebasePlatform`; the crash recorder made before the wiring starts
 * forwarding to Crashlytics once Firebase is up.
 */
export function registerFirebase(
  locator: ServiceLocator,
  crashRecorder: CrashRecorder,
  load: FirebaseSdkLoader | null,
): void {
  if (load === null) return;
  const platform = new SdkFirebasePlatform(
    load,
    crashRecorder instanceof FirebaseCrashRecorder ? crashRecorder : null,
  );
  locator.registerSingleton(SdkFirebasePlatform, platform);
  locator.registerSingleton(FirebasePlatform, platform);
}
