import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { SupportTicketsCubit } from '@presentation/cubits/support-tickets-cubit';
import { MainCubit } from '@presentation/cubits/main-cubit';
import { NotificationsCubit } from '@presentation/cubits/notifications-cubit';
import { SharedCubitsContext, type SharedCubits } from '@presentation/cubits/shared-cubits-context';
import { VpnCubit } from '@presentation/cubits/vpn-cubit';
import { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { AppThemeRoot } from '@presentation/theme/app-theme-root';
import { useSpatialNavigation } from '@presentation/tools/use-spatial-navigation';
import {
  ErrorViewActionsContext,
  type ErrorViewActions,
} from '@presentation/widgets/error-view-actions-context';
import { OverlayHost } from '@presentation/widgets/overlay/overlay-host';
import { launchAccountUrl } from '@core/router/links';
import { BackButton } from '@platform/back-button/back-button';
import { locator } from '@core/injection/service-locator';
import { AppRouter } from '@core/router/app-router';
import { appRoutePages } from './router/app-route-pages';
import { installBackNavigation } from './router/back-navigation';
import { openInitialRoute } from './router/open-initial-route';
import { RouterView } from './router/router-view';
import { TextsProvider } from '@core/texts/texts-provider';
import { getCurrentPlatform } from './tools/get-current-platform';
import { AppPlatform } from '@domain/entities/app-platform';
import { logMessage } from '@core/logger/log-message';

/**
 * The application shell: theme, texts, the shared state holders, the routed pages with the back
 * button popping them, and the overlay for dialogs and banners. It waits for the TV probe before
 * drawing, so a TV never flashes the phone layout.
 */
export function AppShell() {
  const router = useMemo(() => locator.get(AppRouter), []);
  const shared = useMemo<SharedCubits>(
    () => ({
      mainCubit: locator.get(MainCubit),
      vpnCubit: locator.get(VpnCubit),
      vpnRegionsCubit: locator.get(VpnRegionsCubit),
      notificationsCubit: locator.get(NotificationsCubit),
      supportTicketsCubit: locator.get(SupportTicketsCubit),
    }),
    [],
  );
  const errorViewActions = useMemo(() => defaultErrorViewActions(router, shared.mainCubit), [router, shared]);
  const [tv, setTv] = useState<boolean | null>(null);

  useEffect(() => {
    let current = true;
    getCurrentPlatform()
      .then((platform) => platform === AppPlatform.androidTv)
      .catch((error: unknown) => {
        void logMessage(error);
        return false;
      })
      .then((isTv) => {
        if (current) setTv(isTv);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);

  // Arrow keys move focus between controls, as a TV remote needs, on every screen.
  useSpatialNavigation();
  useEffect(() => installBackNavigation(router, locator.get(BackButton)), [router]);
  useEffect(() => void openInitialRoute(router), [router]);

  if (tv === null) return null;
  return (
    <AppThemeRoot tv={tv}>
      <TextsProvider>
        <SharedCubitsContext.Provider value={shared}>
          <ErrorViewActionsContext.Provider value={errorViewActions}>
            <RouterView router={router} pages={appRoutePages} />
            <OverlayHost />
          </ErrorViewActionsContext.Provider>
        </SharedCubitsContext.Provider>
      </TextsProvider>
    </AppThemeRoot>
  );
}

// Loaded with the first error view that needs it, so the first screen does not carry it.
const SupportButton = lazy(() =>
  import('@presentation/screens/main/support-button').then((module) => ({ default: module.SupportButton })),
);

/**
 * What an `ErrorView` without actions of its own does: "Update" re-runs the start-up decision while
 * the current view stays, "Go to account" opens the account for the page on top, and a
 * subscription without devices leads to support.
 */
export function defaultErrorViewActions(
  router: AppRouter,
  mainCubit: Pick<MainCubit, 'init'>,
): ErrorViewActions {
  return {
    retry: () => void mainCubit.init({ resetState: false }),
    launchAccountUrl: (onError) => {
      const entry = router.current;
      if (entry === undefined) return;
      return launchAccountUrl({ router, entryKey: entry.key }, onError);
    },
    supportButton: (
      <Suspense fallback={null}>
        <SupportButton />
      </Suspense>
    ),
  };
}
