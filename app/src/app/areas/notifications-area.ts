/*
 * Declares how pushes, cached notifications and the backend's endpoints are wired into a single
 * chain that is built on demand. Asking for the state holder builds its use cases, they build the
 * repository, and the repository takes the local cache, the network and the push messaging. The
 * realtime service receives the same push messaging instance, and the event handler the same
 * repository, so both sides work on shared state. Everything passes through the locator, which is
 * what keeps these instances single.
 */
import type { ServiceLocator } from '@core/injection/service-locator';
import { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { NotificationsHiveDataSourceImpl } from '@data/notifications/notifications-hive-data-source-impl';
import { NotificationsLocalDataSource } from '@data/notifications/notifications-local-data-source';
import { NotificationsNetwork } from '@data/notifications/notifications-network';
import {
  notificationsRealtimeEventHandler,
  NotificationsRepositoryImpl,
} from '@data/notifications/notifications-repository-impl';
import { RealtimeEventDispatcher } from '@data/realtime/realtime-event-dispatcher';
import { RealtimeEventService } from '@data/realtime/realtime-event-service';
import { AppModeRepository } from '@domain/repositories/app-mode-repository';
import { NotificationsRepository } from '@domain/notifications/notifications-repository';
import { GetNotificationsUseCase } from '@domain/notifications/get-notifications-use-case';
import { SendNotificationDataUseCase } from '@domain/notifications/send-notification-data-use-case';
import { ViewNotificationUseCase } from '@domain/notifications/view-notification-use-case';
import { WatchNotificationEventsUseCase } from '@domain/notifications/watch-notification-events-use-case';
import { initializeNotifications } from '@platform/local-notifications/initialize-notifications';
import { NotificationPermission } from '@platform/local-notifications/notification-permission';
import { NotificationService } from '@platform/local-notifications/notification-service';
import { TimeZoneDatabase } from '@platform/local-notifications/time-zone-database';
import { PushMessaging } from '@platform/push/push-messaging';
import { NotificationsCubit } from '@presentation/notifications/notifications-cubit';
import { notificationsHomeTabExtension } from '@presentation/notifications/notifications-home-tab-extension';
import { httpClientToken } from '../injection/register-api-client';
import { sendNotificationDataToken } from '../injection/register-shell';
import { Logger } from '@core/logger/logger';

import { SupportMessageLookup } from '@data/support/support-message-lookup';
import { secureKeys } from '@data/data-sources/local/secure-keys';
import { CachedRealtimeEvents } from '@data/realtime/cached-realtime-events';
import { FcmEventService } from '@data/realtime/fcm-event-service';
import { AppLifecycle } from '@platform/lifecycle/app-lifecycle';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { WebStoreLock } from '@platform/preferences/store-lock.web';
import { SecureStore } from '@platform/secure-store/secure-store';
import type { FacilityMakers } from '../injection/platform-facilities';
import { preloadablePage } from '../router/preloadable-page';
import { preloadableButton } from './preloadable-button';
import { appRouteDurations, fade } from '../router/route-transitions';
import type { AppArea } from './app-area';
import { AppRouter } from '@core/router/app-router';

/**
 * Notifications and realtime events: the push delivery the platform facilities choose, the
 * realtime events made of it (the background handler opens a preferences store of its own, as it
 * would in its own execution context), the notifications with their cache, endpoints and state
 * holder, the report of the push registration, and the home tab's loading of the notifications
 * with the pop-up of unviewed ones.
 */
export const notificationsArea: AppArea = {
  name: 'notifications and realtime',
  // The order of these registrations is free, because each factory looks up its dependencies only
  // when it runs.
  register: ({ locator, module, make }) => {
    // One instance serves both the realtime service and the repository below; building it
    // separately for each would set up push delivery twice.
    locator.registerLazySingleton(PushMessaging, () => createPushMessaging(locator, make));
    locator.registerLazySingleton(
      RealtimeEventService,
      () =>
        new FcmEventService({
          push: locator.get(PushMessaging),
          preferencesStore: locator.get(PreferencesStore),
          // Passed as a function, so no second store is opened until the service calls it. It goes
          // to the maker, not the locator, which would return the shared store given just above.
          openBackgroundStore: () => make.preferencesStore(),
          cachedEvents: new CachedRealtimeEvents(new WebStoreLock()),
          supportMessages: locator.get(SupportMessageLookup),
          // A push of a kind this version does not know is no failure: the console notes it, the
          // backend's log is not bothered with it.
          noteIgnored: (reason) => locator.get(Logger).info(`Push ignored: ${reason}`),
        }),
    );
    locator.registerLazySingleton(
      NotificationsLocalDataSource,
      () => new NotificationsHiveDataSourceImpl(locator.get(BoxStore)),
    );
    locator.registerLazySingleton(NotificationsNetwork, () =>
      module.notificationsNetwork(locator.get(httpClientToken)),
    );
    // Registered under the concrete class because the realtime handler at the end of the area asks
    // for that class, while the use cases ask for the abstract NotificationsRepository.
    locator.registerLazySingleton(
      NotificationsRepositoryImpl,
      () =>
        new NotificationsRepositoryImpl(
          locator.get(NotificationsLocalDataSource),
          locator.get(NotificationsNetwork),
          locator.get(PushMessaging),
        ),
    );
    // Forwards to the registration above instead of constructing again, so both tokens lead to one
    // object. With two objects, an event handled by one would not reach use cases that watch the
    // other.
    locator.registerLazySingleton(NotificationsRepository, () => locator.get(NotificationsRepositoryImpl));
    locator.registerLazySingleton(
      SendNotificationDataUseCase,
      () => new SendNotificationDataUseCase(locator.get(NotificationsRepository)),
    );
    locator.registerLazySingleton(
      ViewNotificationUseCase,
      () => new ViewNotificationUseCase(locator.get(NotificationsRepository)),
    );
    locator.registerLazySingleton(
      WatchNotificationEventsUseCase,
      () => new WatchNotificationEventsUseCase(locator.get(NotificationsRepository)),
    );
    // AppModeRepository is not registered in this area; that works because the lookup waits until
    // the use case is first requested, when all areas have registered.
    locator.registerLazySingleton(
      GetNotificationsUseCase,
      () => new GetNotificationsUseCase(locator.get(NotificationsRepository), locator.get(AppModeRepository)),
    );
    locator.registerLazySingleton(
      NotificationsCubit,
      () =>
        new NotificationsCubit(
          locator.get(GetNotificationsUseCase),
          locator.get(ViewNotificationUseCase),
          locator.get(WatchNotificationEventsUseCase),
        ),
    );
    // A second name for the same use case, under a token the shell's registrations define, so code
    // there can ask for it without depending on this area.
    locator.registerLazySingleton(sendNotificationDataToken, () => locator.get(SendNotificationDataUseCase));
  },
  routes: [
    {
      name: 'NotificationsRoute',
      transition: fade(appRouteDurations.secondaryMs),
      page: preloadablePage(() =>
        import('@presentation/notifications/notifications-screen').then((m) => m.NotificationsScreen),
      ),
    },
  ],
  appBarButtons: [
    {
      placement: 'leading',
      focusStop: 'notifications',
      serviceModeOnly: true,
      ...preloadableButton(() =>
        import('@presentation/notifications/notifications-button').then((m) => m.NotificationsButton),
      ),
    },
  ],
  // Calling this creates the state holder if it does not exist yet; it is the same instance that
  // sharedHolders lists, so the home tab and the notifications page show the same state.
  homeTabExtensions: (locator) => [notificationsHomeTabExtension(locator.get(NotificationsCubit))],
  // The dispatcher listens from the root view's opening, with the holders the pushes change.
  sharedHolders: [NotificationsCubit, RealtimeEventDispatcher],
  startUpSteps: (locator) => [
    {
      name: 'local notifications',
      needs: [],
      // The three services are looked up inside run, so gathering the steps creates none of them.
      // With an empty needs list, this step names no other that has to finish first.
      run: () =>
        initializeNotifications(
          locator.get(NotificationPermission),
          locator.get(TimeZoneDatabase),
          locator.get(NotificationService),
        ),
    },
  ],
  // The handler gets a function rather than the repository, so collecting the handlers does not
  // build the repository with its cache and network; that happens when the handler first calls it.
  realtimeEventHandlers: (locator) => [
    notificationsRealtimeEventHandler(() => locator.get(NotificationsRepositoryImpl)),
  ],
};

/**
 * Runs inside the lazy factory, at the first request for PushMessaging. The secure store, the
 * lifecycle and the router are all resolved during the call, so none of them may ask for
 * PushMessaging while being built, or the lookup would lead back here.
 */
function createPushMessaging(locator: ServiceLocator, make: FacilityMakers): PushMessaging {
  // Taken once, at creation, and not updated afterwards. A visible page gives true and a hidden
  // one false; where there is no document at all, the start counts as foreground.
  const startsInForeground = typeof document === 'undefined' || document.visibilityState === 'visible';
  const secureStore = locator.get(SecureStore);
  return make.pushMessaging({
    lifecycle: locator.get(AppLifecycle),
    startsInForeground,
    // Reads the store at every call, so a token saved or replaced after creation is picked up; a
    // value read once here would go stale.
    accessToken: () => secureStore.get(secureKeys.accessToken),
    firstScreenDrawn: locator.get(AppRouter).firstPageDrawn,
  });
}
