import { useFeatureFlag } from '@presentation/tools/use-feature-flag';
import { useService } from '@core/injection/services';
import { useContext, useEffect, useRef } from 'react';
import { combineLatest, distinctUntilChanged, map, of, startWith, type Observable } from 'rxjs';
import { navigateToSupport } from '@core/router/links';
import { route } from '@core/router/route';
import { useRouter } from '@core/router/router-context';
import { useScreenContext } from '@core/router/screen-context';
import { unreachable } from '@core/tools/unreachable';
import { FeatureFlag } from '@domain/entities/feature-flag';
import type { MainCubit } from '@presentation/cubits/main-cubit';
import { isAppMode } from '@presentation/cubits/main-state';
import { useMainCubit, useVpnCubit, useVpnRegionsCubit } from '@presentation/cubits/shared-cubits-context';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';
import { useCubitState } from '@presentation/tools/use-cubit';
import { showSnackBar } from '@presentation/widgets/snack-bar/show-snack-bar';
import { SnackBarType } from '@presentation/widgets/snack-bar/snack-bar-type';
import { AppContentBuilder } from '@presentation/screens/main/app-content-builder';
import { InterfaceTooltipContext } from '@presentation/screens/main/tooltip/interface-tooltip-context';
import type { InterfaceTooltipController } from '@presentation/screens/main/tooltip/interface-tooltip-controller';
import { useHomeTabFocusScope } from '@presentation/screens/main/home-tab-focus-scope';
import { homeTabExtensionsToken } from './home-tab-extension';
import { HomeTabContent } from './home-tab-content';
import { startHomeTabReactions } from './home-tab-reactions';
import { showSupportErrorDialog } from './show-support-error-dialog';
import { useShowRegionConfigQr } from '@presentation/custom-config/show-region-config-qr';

/**
 * The first tab of the main screen, where the user connects. Its reactions to the connection, the
 * regions and the main state run as long as the tab exists, also while another tab is shown; its
 * content shows only while the application may be used.
 */
export function HomeTabScreen() {
  const mainCubit = useMainCubit();
  const vpnCubit = useVpnCubit();
  const regionsCubit = useVpnRegionsCubit();
  const mainState = useCubitState(mainCubit);
  const screen = useScreenContext();
  const router = useRouter();
  const tooltips = useContext(InterfaceTooltipContext);
  const focusScope = useHomeTabFocusScope();
  const preferences = useService(ScreenPreferences);
  const inAppSupport = useFeatureFlag(FeatureFlag.inAppSupport);
  const extensions = useService(homeTabExtensionsToken);
  const showRegionConfigQr = useShowRegionConfigQr();
  // The creation steps run once per tab, even when effects run twice in development.
  const created = useRef(false);

  useEffect(() => {
    if (!created.current) {
      created.current = true;
      for (const extension of extensions) extension.onCreated();
      if (isAppMode(mainCubit.state)) void regionsCubit.loadRegions();
    }
    // The focus hand-backs still pending when the tab goes away.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const releases = [
      startHomeTabReactions({
        vpn: vpnCubit,
        regions: regionsCubit,
        main: mainCubit,
        vpnEnabled: () => preferences.vpnEnabled,
        showError: (message) =>
          void showSupportErrorDialog(message, () => void navigateToSupport(screen, inAppSupport)),
        showInfo: (message) => void showSnackBar(message, SnackBarType.info),
      }),
      ...extensions.map((extension) =>
        extension.startReactions({
          readyForDialogs$: readyForDialogs(mainCubit, tooltips, preferences.interfaceTooltipShown),
          regainFocus: () => void timers.add(regainFocus(focusScope?.connection.current ?? null)),
        }),
      ),
    ];
    return () => {
      for (const release of releases) release();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [
    mainCubit,
    vpnCubit,
    regionsCubit,
    preferences,
    screen,
    inAppSupport,
    tooltips,
    focusScope,
    extensions,
  ]);

  switch (mainState.kind) {
    case 'appConfigMode':
      return <HomeTabContent vpnCubit={vpnCubit} regionsCubit={regionsCubit} preferences={preferences} />;
    case 'customConfigMode':
      return (
        <HomeTabContent
          vpnCubit={vpnCubit}
          regionsCubit={regionsCubit}
          preferences={preferences}
          onImport={() => void router.push(route('CreateCustomConfigRoute'))}
          onShowConfig={(region) => void showRegionConfigQr(region)}
        />
      );
    case 'initial':
    case 'error':
    case 'technicalWorks':
    case 'forceUpdate':
    case 'noAccess':
      return <AppContentBuilder />;
    default:
      return unreachable(mainState);
  }
}

/** A closing dialog gives the focus back on its own; only a focus left on nothing is moved. */
function regainFocus(connection: HTMLElement | null): ReturnType<typeof setTimeout> {
  // After the dialog's own hand-back, which runs as the overlay redraws.
  return setTimeout(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) connection?.focus();
  }, 0);
}

/** The tab may be used and the first-run tour is over (or was never to run). */
function readyForDialogs(
  mainCubit: MainCubit,
  tooltips: InterfaceTooltipController | null,
  tourShown: boolean,
): Observable<boolean> {
  const usable$ = mainCubit.stream$.pipe(startWith(mainCubit.state), map(isAppMode));
  const tourOver$ =
    tooltips === null || tourShown ? of(true) : tooltips.current$.pipe(map(() => tooltips.isFinished));
  return combineLatest([usable$, tourOver$]).pipe(
    map(([usable, tourOver]) => usable && tourOver),
    distinctUntilChanged(),
  );
}
