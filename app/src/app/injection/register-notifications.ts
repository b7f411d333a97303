/*
 * Adds the notifications chain to the locator, from cache and endpoints through the repository and
 * use cases to the state holder, then hooks it into two keys that already exist. The chain is lazy
 * and its order is free. The last step is not: it resolves the current home tab extensions at once
 * and registers a longer list under the same token. What was registered under that token before
 * this call is kept; a plain registration made after it would drop the notifications entry.
 */
import type { ServiceLocator } from '@core/injection/service-locator';
import { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { NotificationsHiveDataSourceImpl } from '@data/data-sources/local/notifications-hive-data-source-impl';
import { NotificationsLocalDataSource } from '@data/data-sources/local/notifications-local-data-source';
import { NotificationsNetwork } from '@data/data-sources/remote/networks/notifications-network';
import { NotificationsRepositoryImpl } from '@data/repositories/notifications-repository-impl';
import { RealtimeEventService } from '@data/services/realtime/realtime-event-service';
import { AppModeRepository } from '@domain/repositories/app-mode-repository';
import { NotificationsRepository } from '@domain/repositories/notifications-repository';
import { GetNotificationsUseCase } from '@domain/usecases/notifications/get-notifications-use-case';
import { SendNotificationDataUseCase } from '@domain/usecases/notifications/send-notification-data-use-case';
import { ViewNotificationUseCase } from '@domain/usecases/notifications/view-notification-use-case';
import { WatchNotificationEventsUseCase } from '@domain/usecases/notifications/watch-notification-events-use-case';
import { PushMessaging } from '@platform/push/push-messaging';
import { NotificationsCubit } from '@presentation/cubits/notifications-cubit';
import { homeTabExtensionsToken } from '@presentation/screens/main/tabs/home/home-tab-extension';
import { notificationsHomeTabExtension } from '@presentation/screens/notifications/notifications-home-tab-extension';
import { httpClientToken } from './register-api-client';
import type { RegisterModule } from './register-module';
import { sendNotificationDataToken } from './register-shell';

/**
 * The notifications area: its cache, endpoints, repository, use cases and state holder, the real
 * push registration in place of the shell's default, and the home tab's notifications extension
 * added to those registered before. It must run after the shell and the screens, whose defaults it
 * replaces.
 */
export function registerNotifications(locator: ServiceLocator, module: RegisterModule): void {
  locator.registerLazySingleton(
    NotificationsLocalDataSource,
    () => new NotificationsHiveDataSourceImpl(locator.get(BoxStore)),
  );
  locator.registerLazySingleton(NotificationsNetwork, () =>
    module.notificationsNetwork(locator.get(httpClientToken)),
  );
  // The realtime service is itself built on the push messaging registered under the same key, so
  // the repository and the service work with one push instance.
  locator.registerLazySingleton(
    NotificationsRepository,
    () =>
      new NotificationsRepositoryImpl(
        locator.get(NotificationsLocalDataSource),
        locator.get(NotificationsNetwork),
        locator.get(RealtimeEventService),
        locator.get(PushMessaging),
      ),
  );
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
  // The only use case here that also needs the application mode.
  locator.registerLazySingleton(
    GetNotificationsUseCase,
    () => new GetNotificationsUseCase(locator.get(NotificationsRepository), locator.get(AppModeRepository)),
  );
  // One shared holder, first built when the extension list below is resolved or when someone asks
  // for it directly.
  locator.registerLazySingleton(
    NotificationsCubit,
    () =>
      new NotificationsCubit(
        locator.get(GetNotificationsUseCase),
        locator.get(ViewNotificationUseCase),
        locator.get(WatchNotificationEventsUseCase),
      ),
  );
  // The factory forwards to the class key, so the token and the class give the same instance. Code
  // that resolved the token earlier keeps the default it was given.
  locator.registerLazySingleton(sendNotificationDataToken, () => locator.get(SendNotificationDataUseCase));
  // Read now, outside the factory. Inside it, the lookup would find the new registration and call
  // itself without end. The token must therefore already have a value, even if that is an empty
  // list.
  const others = locator.get(homeTabExtensionsToken);
  // Earlier entries keep their order and notifications come last: two existing extensions give a
  // list of three, none gives a list of one.
  locator.registerLazySingleton(homeTabExtensionsToken, () => [
    ...others,
    notificationsHomeTabExtension(locator.get(NotificationsCubit)),
  ]);
}
