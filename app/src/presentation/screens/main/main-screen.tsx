import { useService } from '@core/injection/services';
import { lazy, Suspense, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTexts } from '@core/texts/use-texts';
import { AppMode } from '@domain/entities/app-mode';
import { usableMode } from '@presentation/cubits/main-state';
import { useMainCubit } from '@presentation/cubits/shared-cubits-context';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';
import { useCubitState, useObservable } from '@presentation/tools/use-cubit';
import { useIsTv } from '@presentation/tools/use-is-tv';
import { AppScaffold } from '@presentation/widgets/app-scaffold';
import { AppBottomNavBar } from './app-bottom-nav-bar';
import { mainTabs, type MainTabRoute } from './app-nav-bar-tab';
import { moveHomeFocus, type HomeFocusNodes } from './home-focus-travel';
import { HomeTabFocusScope } from './home-tab-focus-scope';
import { MainTabStack } from './main-tab-stack';
import { appBarButtonsToken, type AppBarButton } from './app-bar-button';
import { HomeTabScreen } from './tabs/home/home-tab-screen';
import { InterfaceTooltipContext } from './tooltip/interface-tooltip-context';
import { InterfaceTooltipController } from './tooltip/interface-tooltip-controller';
import { InterfaceTooltipOverlay } from './tooltip/interface-tooltip-overlay';
import { useInitialTvFocus } from './use-initial-tv-focus';
import './main-screen.css';

// The home tab comes with the main screen; the other two load when first opened.
const tabPages = {
  HomeTabRoute: HomeTabScreen,
  SubscriptionTabRoute: lazy(() =>
    import('@presentation/subscription/subscription-tab-page').then((module) => ({
      default: module.SubscriptionTabPage,
    })),
  ),
  SettingsTabRoute: lazy(() =>
    import('./tabs/settings/settings-tab-screen').then((module) => ({ default: module.SettingsTabScreen })),
  ),
} as const;

/**
 * The main route's page: the tabs the main state allows with the bottom bar, the home tab's app bar
 * (the buttons the areas put there: notifications and support), the first-run tooltip tour over everything, and the fixed arrow
 * travel between the home tab's controls on a TV remote.
 */
export function MainScreen() {
  const texts = useTexts();
  const cubit = useMainCubit();
  const state = useCubitState(cubit);
  const isTv = useIsTv();
  const [activeRoute, setActiveRoute] = useState<MainTabRoute>('HomeTabRoute');
  const [tooltips] = useState(() => new InterfaceTooltipController());
  const preferences = useService(ScreenPreferences);
  const appBarButtons = useService(appBarButtonsToken);
  const page = useRef<HTMLDivElement | null>(null);

  const notifications = useRef<HTMLDivElement | null>(null);
  const support = useRef<HTMLDivElement | null>(null);
  const connection = useRef<HTMLDivElement | null>(null);
  const regions = useRef<HTMLDivElement | null>(null);
  const [nodes] = useState<HomeFocusNodes>(() => ({ notifications, support, connection, regions }));

  const tabs = mainTabs(state, texts);
  // A tab that leaves the bar (the subscription tab on a change of mode) hands over to the home tab.
  const foundIndex = tabs.findIndex((tab) => tab.route === activeRoute);
  const activeIndex = foundIndex < 0 ? 0 : foundIndex;
  const active = tabs[activeIndex];
  const customMode = usableMode(state) === AppMode.customConfig;

  useEffect(() => {
    if (!preferences.interfaceTooltipShown)
      tooltips.startWhenRegistered(() => void preferences.setInterfaceTooltipShown());
    return () => tooltips.close();
  }, [tooltips, preferences]);

  // When the tour ends, the connection control takes the remote's focus back.
  const touring = useObservable(tooltips.current$, tooltips.current) !== null;
  useInitialTvFocus(
    isTv,
    page,
    () => (active.route === 'HomeTabRoute' ? connection.current : null),
    `${state.kind}:${active.route}:${touring}`,
  );

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (moveHomeFocus(event, nodes, document.activeElement)) event.preventDefault();
  };

  const shownButtons = appBarButtons.filter((button) => !(customMode && button.serviceModeOnly));
  const appBarSlot = (placement: AppBarButton['placement']) => {
    const buttons = shownButtons.filter((button) => button.placement === placement);
    if (buttons.length === 0) return undefined;
    return (
      // The router loads the buttons' code with this page; the boundary only covers a page shown
      // before it arrived.
      <Suspense fallback={null}>
        {buttons.map(({ focusStop, Button }) => (
          <Button key={focusStop} focusRef={focusStop === 'support' ? support : notifications} />
        ))}
      </Suspense>
    );
  };
  const appBar =
    activeIndex === 0
      ? { leading: appBarSlot('leading'), actions: appBarSlot('actions') }
      : { title: active.label };

  return (
    <InterfaceTooltipContext.Provider value={tooltips}>
      <div ref={page} className="main-screen" onKeyDown={onKeyDown}>
        <HomeTabFocusScope connection={connection} regions={regions}>
          <AppScaffold
            appBar={appBar}
            bottom={
              <AppBottomNavBar
                tabs={tabs}
                activeIndex={activeIndex}
                onTap={(index) => setActiveRoute(tabs[index].route)}
              />
            }
          >
            <MainTabStack pages={tabPages} active={active.route} />
          </AppScaffold>
        </HomeTabFocusScope>
        <InterfaceTooltipOverlay controller={tooltips} focusOnShow={isTv} />
      </div>
    </InterfaceTooltipContext.Provider>
  );
}
