import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { MainCubit } from '@presentation/cubits/main-cubit';
import { AppThemeRoot } from '@presentation/theme/app-theme-root';
import { useSpatialNavigation } from '@presentation/tools/use-spatial-navigation';
import {
  ErrorViewActionsContext,
  type ErrorViewActions,
} from '@presentation/widgets/error-view-actions-context';
import { OverlayHost } from '@presentation/widgets/overlay/overlay-host';
import { launchAccountUrl } from '@core/router/links';
import { BackButton } from '@platform/back-button/back-button';
import { useService, useServices } from '@core/injection/services';
import { AppRouter } from '@core/router/app-router';
import { routePagesToken, sharedHoldersToken } from './areas/app-area';
import { withSupportCode } from './areas/support-code';
import { installBackNavigation } from './router/back-navigation';
import { openInitialRoute } from './router/open-initial-route';
import { RouterView } from './router/router-view';
import { TextsProvider } from '@core/texts/texts-provider';
import { getCurrentPlatform } from './tools/get-current-platform';
import { AppPlatform } from '@domain/entities/app-platform';
import { logMessage } from '@core/logger/log-message';

/**
 * The application shell: theme, texts, the routed pages with the back button popping them, and the
 * overlay for dialogs and banners. It creates the holders the areas share as it opens, and waits
 * for the TV probe before drawing, so a TV never flashes the phone layout. `tv` is the probe's
 * answer where the caller has it already (start-up does); absent, the shell asks, and draws
 * nothing until it knows.
 */
export function AppShell({ tv: knownTv }: { readonly tv?: boolean } = {}) {
  const services = useServices();
  const router = useService(AppRouter);
  const pages = useService(routePagesToken);
  const sharedHolders = useService(sharedHoldersToken);
  useMemo(() => {
    for (const holder of sharedHolders) services.get(holder);
  }, [services, sharedHolders]);
  const mainCubit = useService(MainCubit);
  const backButton = useService(BackButton);
  const errorViewActions = useMemo(() => defaultErrorViewActions(router, mainCubit), [router, mainCubit]);
  const [tv, setTv] = useState<boolean | null>(knownTv ?? null);

  useEffect(() => {
    if (knownTv !== undefined) return;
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
  }, [knownTv]);

  // Arrow keys move focus between controls, as a TV remote needs, on every screen.
  useSpatialNavigation();
  useEffect(() => installBackNavigation(router, backButton), [router, backButton]);
  useEffect(() => void openInitialRoute(router), [router]);

  if (tv === null) return null;
  return (
    <AppThemeRoot tv={tv}>
      <TextsProvider>
        <ErrorViewActionsContext.Provider value={errorViewActions}>
          <RouterView router={router} pages={pages} />
          <OverlayHost />
        </ErrorViewActionsContext.Provider>
      </TextsProvider>
    </AppThemeRoot>
  );
}

// Loaded with the first error view that needs it, so the first screen does not carry it.
const SupportButton = lazy(
  withSupportCode(() =>
    import('@presentation/support/support-button').then((module) => ({ default: module.SupportButton })),
  ),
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
