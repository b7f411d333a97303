import { deploymentSettings } from '@core/settings/deployment-settings';
import type { ServiceLocator } from '@core/injection/service-locator';
import { Logger } from '@core/logger/logger';
import { SupportMessageLookup } from '@data/data-sources/local/support-message-lookup';
import { SupportLocalDataSource } from '@data/data-sources/local/support-local-data-source';
import { secureKeys } from '@data/data-sources/local/secure-keys';
import { CachedRealtimeEvents } from '@data/services/realtime/cached-realtime-events';
import { FcmEventService } from '@data/services/realtime/fcm-event-service';
import { RealtimeEventService } from '@data/services/realtime/realtime-event-service';
import { AppLifecycle } from '@platform/lifecycle/app-lifecycle';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { WebStoreLock } from '@platform/preferences/store-lock.web';
import { FirebasePushMessaging } from '@platform/push/firebase-push-messaging.native';
import { NoPushMessaging } from '@platform/push/no-push-messaging';
import { PushMessaging } from '@platform/push/push-messaging';
import { WebSocketPushMessaging } from '@platform/push/web-socket-push-messaging.web';
import { SecureStore } from '@platform/secure-store/secure-store';
import type { FacilityMakers } from './platform-facilities';

/**
 * The realtime events with the push delivery they come from: the reference backend's socket in the
 * local profile, Firebase Cloud Messaging in production. The background handler opens a
 * preferences store of its own, as it would in its own execution context.
 */
export function registerRealtimeEvents(locator: ServiceLocator, make: FacilityMakers): void {
  locator.registerLazySingleton(PushMessaging, () => createPushMessaging(locator, make));
  // Replies of pushed messages are resolved from the support cache itself.
  locator.registerLazySingleton(SupportMessageLookup, () => locator.get(SupportLocalDataSource));
  locator.registerLazySingleton(
    RealtimeEventService,
    () =>
      new FcmEventService({
        push: locator.get(PushMessaging),
        preferencesStore: locator.get(PreferencesStore),
        openBackgroundStore: () => make.preferencesStore(),
        cachedEvents: new CachedRealtimeEvents(new WebStoreLock()),
        supportMessages: locator.get(SupportMessageLookup),
        // A push of a kind this version does not know is no failure: the console notes it, the
        // backend's log is not bothered with it.
        noteIgnored: (reason) => locator.get(Logger).info(`Push ignored: ${reason}`),
      }),
  );
}

function createPushMessaging(locator: ServiceLocator, make: FacilityMakers): PushMessaging {
  const lifecycle = locator.get(AppLifecycle);
  const startsInForeground = typeof document === 'undefined' || document.visibilityState === 'visible';
  // The constant is fixed at build time: the local build carries no Firebase code at all. A store
  // build without Firebase values has no push, and never loads the messaging plug-in.
  if (__TALMIRA_PROFILE__ === 'production') {
    return make.firebaseSdk === null
      ? new NoPushMessaging()
      : new FirebasePushMessaging(lifecycle, startsInForeground);
  }
  const url = deploymentSettings.pushSocketUrl;
  if (url === null) throw new Error('The local profile names no push socket');
  const secureStore = locator.get(SecureStore);
  return new WebSocketPushMessaging({
    url,
    lifecycle,
    startsInForeground,
    accessToken: () => secureStore.read(secureKeys.accessToken),
  });
}
