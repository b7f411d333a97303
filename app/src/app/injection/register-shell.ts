import { Preferences } from '@data/data-sources/local/preferences';
import { preloadEndpointFamilies } from './register-module';
import { AuthorizeUseCase } from '@domain/usecases/auth/authorize-use-case';
import { GetAppModeUseCase } from '@domain/usecases/app-mode/get-app-mode-use-case';
import { InternetReachableUseCase } from '@domain/usecases/network/internet-reachable-use-case';
import { LoadFeatureFlagsUseCase } from '@domain/usecases/feature-flags/load-feature-flags-use-case';
import { DetectAvailableServerUseCase } from '@domain/usecases/settings/detect-available-server-use-case';
import { GetAppSettingsUseCase } from '@domain/usecases/settings/get-app-settings-use-case';
import { GetCurrentSubscriptionUseCase } from '@domain/subscription/get-current-subscription-use-case';
import { HasCachedVpnServersUseCase } from '@domain/usecases/vpn-servers/has-cached-vpn-servers-use-case';
import { MainCubit, type SendNotificationData } from '@presentation/cubits/main-cubit';
import { VpnCubit } from '@presentation/cubits/vpn-cubit';
import { BackButton } from '@platform/back-button/back-button';
import { LocalNotifications } from '@platform/local-notifications/local-notifications';
import { NotificationPermission } from '@platform/local-notifications/notification-permission';
import { NotificationService } from '@platform/local-notifications/notification-service';
import { TimeZoneDatabase } from '@platform/local-notifications/time-zone-database';
import { UtcTimeZoneDatabase } from '@platform/local-notifications/utc-time-zone-database';
import { UrlLauncher } from '@platform/url-launcher/url-launcher';
import { Clipboard } from '@platform/clipboard/clipboard';
import { AppRouter } from '@core/router/app-router';
import { AppRouterImpl } from '../router/app-router';
import { preparePageFailureView } from '../router/route-page-boundary';
import { AppLinksImpl } from '../router/app-links-impl';
import { AppToolsImpl } from '../tools/app-tools-impl';
import { AppLinks } from '@core/router/links';
import { AppTools } from '@core/tools/app-tools';
import { inBackground } from '@core/tools/in-background';
import { routeTableToken } from '../areas/app-area';
import { AppModeGuard } from '../router/guards/app-mode-guard';
import { OnboardingGuard } from '../router/guards/onboarding-guard';
import { PrivacyAcceptedGuard } from '../router/guards/privacy-accepted-guard';
import { InjectionToken, type ServiceLocator } from '@core/injection/service-locator';
import type { FacilityMakers } from './platform-facilities';

/** Reports the push registration to the backend; the notifications area registers its use case. */
export const sendNotificationDataToken = new InjectionToken<SendNotificationData>(
  'SendNotificationDataUseCase',
);

/**
 * The notification service with the platform facilities notifications need, the three guards, the
 * application router over the route table, `MainCubit`, and the facilities of the shell's navigation
 * helpers. Everything is lazy: collaborators of other areas (the push report among them) only have
 * to exist by first use.
 */
export function registerShell(locator: ServiceLocator, make: FacilityMakers): void {
  locator.registerLazySingleton(LocalNotifications, () => make.localNotifications());
  locator.registerLazySingleton(NotificationPermission, () => make.notificationPermission());
  locator.registerLazySingleton(UrlLauncher, () => make.urlLauncher());
  locator.registerLazySingleton(Clipboard, () => make.clipboard());
  locator.registerLazySingleton(BackButton, () => make.backButton());
  locator.registerLazySingleton(TimeZoneDatabase, () => new UtcTimeZoneDatabase());

  locator.registerLazySingleton(
    NotificationService,
    () => new NotificationService(locator.get(LocalNotifications)),
  );

  // The guards read their state afresh on every navigation, so one instance each serves every route.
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

  // The route table the areas declare is built once, when the router is first used.
  locator.registerLazySingleton(AppRouter, () => {
    const table = locator.get(routeTableToken);
    return new AppRouterImpl(
      table.routes({
        privacyAccepted: locator.get(PrivacyAcceptedGuard),
        appMode: locator.get(AppModeGuard),
      }),
      {
        prepare: (name) => table.pagePreparation.prepare(name),
        // Once any screen is drawn the endpoint families and the next page's code load too: the
        // start-up decision's requests come next, and nothing before the first screen needs
        // either. The page failure view waits for a quiet moment, as only a failure shows it.
        shown: (name) => {
          preloadEndpointFamilies();
          table.pagePreparation.shown(name);
          inBackground(preparePageFailureView);
        },
      },
    );
  });

  // One `MainCubit` for the whole application: every tab and the start screen follow the same decision.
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
        locator.get(InternetReachableUseCase),
      ),
  );
}
