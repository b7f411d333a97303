import { Capacitor } from '@capacitor/core';
import { Preferences } from '@data/data-sources/local/preferences';
import { AuthorizeUseCase } from '@domain/usecases/auth/authorize-use-case';
import { GetAppModeUseCase } from '@domain/usecases/app-mode/get-app-mode-use-case';
import { LoadFeatureFlagsUseCase } from '@domain/usecases/feature-flags/load-feature-flags-use-case';
import { DetectAvailableServerUseCase } from '@domain/usecases/settings/detect-available-server-use-case';
import { GetAppSettingsUseCase } from '@domain/usecases/settings/get-app-settings-use-case';
import { GetCurrentSubscriptionUseCase } from '@domain/usecases/subscription/get-current-subscription-use-case';
import { HasCachedVpnServersUseCase } from '@domain/usecases/vpn-servers/has-cached-vpn-servers-use-case';
import { MainCubit, type SendNotificationData } from '@presentation/cubits/main-cubit';
import { VpnCubit } from '@presentation/cubits/vpn-cubit';
import { BackButton } from '@platform/back-button/back-button';
import { CapacitorBackButton } from '@platform/back-button/capacitor-back-button.native';
import { KeyboardBackButton } from '@platform/back-button/keyboard-back-button.web';
import { CapacitorLocalNotifications } from '@platform/local-notifications/capacitor-local-notifications.native';
import { CapacitorNotificationPermission } from '@platform/local-notifications/capacitor-notification-permission.native';
import { LocalNotifications } from '@platform/local-notifications/local-notifications';
import { NotificationPermission } from '@platform/local-notifications/notification-permission';
import { NotificationService } from '@platform/local-notifications/notification-service';
import { TimeZoneDatabase } from '@platform/local-notifications/time-zone-database';
import { UtcTimeZoneDatabase } from '@platform/local-notifications/utc-time-zone-database';
import { WebLocalNotifications } from '@platform/local-notifications/web-local-notifications.web';
import { WebNotificationPermission } from '@platform/local-notifications/web-notification-permission.web';
import { CapacitorUrlLauncher } from '@platform/url-launcher/capacitor-url-launcher.native';
import { UrlLauncher } from '@platform/url-launcher/url-launcher';
import { WebUrlLauncher } from '@platform/url-launcher/web-url-launcher.web';
import { StartUpComponents } from '../env/start-up-components';
import { AppRouter } from '@core/router/app-router';
import { prepareRoutePage } from '../router/app-route-pages';
import { AppRouterImpl } from '../router/app-router';
import { AppLinksImpl } from '../router/app-links-impl';
import { AppToolsImpl } from '../tools/app-tools-impl';
import { AppLinks } from '@core/router/links';
import { AppTools } from '@core/tools/app-tools';
import { appRoutes } from '../router/app-routes';
import { AppModeGuard } from '../router/guards/app-mode-guard';
import { OnboardingGuard } from '../router/guards/onboarding-guard';
import { PrivacyAcceptedGuard } from '../router/guards/privacy-accepted-guard';
import { InjectionToken, type ServiceLocator } from '@core/injection/service-locator';

/** Reports the push registration to the backend; the notifications area registers its use case over the default. */
export const sendNotificationDataToken = new InjectionToken<SendNotificationData>(
  'SendNotificationDataUseCase',
);

/** Until the notifications area registers its use case, there is nothing to report. */
const nothingToSend: SendNotificationData = { call: () => Promise.resolve() };

/**
 * Row 10 with the platform facilities notifications need, the three guards (rows 65, 71, 88), the
 * application router over the route table, `MainCubit` (row 90), and the facilities of the shell's
 * navigation helpers. Everything is lazy: collaborators of other areas only have to exist by first use.
 */
export function registerShell(locator: ServiceLocator, native: boolean = Capacitor.isNativePlatform()): void {
  locator.registerSingleton(sendNotificationDataToken, nothingToSend);
  if (native) {
    locator.registerLazySingleton(LocalNotifications, () => new CapacitorLocalNotifications());
    locator.registerLazySingleton(NotificationPermission, () => new CapacitorNotificationPermission());
    locator.registerLazySingleton(UrlLauncher, () => new CapacitorUrlLauncher());
    locator.registerLazySingleton(BackButton, () => new CapacitorBackButton());
  } else {
    locator.registerLazySingleton(LocalNotifications, () => new WebLocalNotifications());
    locator.registerLazySingleton(NotificationPermission, () => new WebNotificationPermission());
    locator.registerLazySingleton(UrlLauncher, () => new WebUrlLauncher());
    locator.registerLazySingleton(BackButton, () => new KeyboardBackButton());
  }
  locator.registerLazySingleton(TimeZoneDatabase, () => new UtcTimeZoneDatabase());

  // Row 10; start-up reaches it under its own token too.
  locator.registerLazySingleton(
    NotificationService,
    () => new NotificationService(locator.get(LocalNotifications)),
  );
  locator.registerLazySingleton(StartUpComponents.notificationService, () =>
    locator.get(NotificationService),
  );

  // Rows 65, 71, 88.
  locator.registerLazySingleton(
    PrivacyAcceptedGuard,
    () => new PrivacyAcceptedGuard(locator.get(Preferences)),
  );
  locator.registerLazySingleton(
    OnboardingGuard,
    () => new OnboardingGuard(locator.get(Preferences), locator.get(GetAppModeUseCase)),
  );
  locator.registerLazySingleton(
    AppModeGuard,
    () => new AppModeGuard(locator.get(HasCachedVpnServersUseCase), locator.get(GetAppModeUseCase)),
  );

  locator.registerLazySingleton(AppLinks, () => new AppLinksImpl());
  locator.registerLazySingleton(AppTools, () => new AppToolsImpl());

  // The route table is built once, when the router is first used.
  locator.registerLazySingleton(
    AppRouter,
    () =>
      new AppRouterImpl(
        appRoutes({ privacyAccepted: locator.get(PrivacyAcceptedGuard), appMode: locator.get(AppModeGuard) }),
        prepareRoutePage,
      ),
  );

  // Row 90.
  locator.registerLazySingleton(
    MainCubit,
    () =>
      new MainCubit(
        locator.get(NotificationService),
        locator.get(GetAppSettingsUseCase),
        locator.get(GetCurrentSubscriptionUseCase),
        locator.get(AuthorizeUseCase),
        locator.get(VpnCubit),
        locator.get(Preferences),
        locator.get(sendNotificationDataToken),
        locator.get(DetectAvailableServerUseCase),
        locator.get(GetAppModeUseCase),
        locator.get(LoadFeatureFlagsUseCase),
      ),
  );
}
