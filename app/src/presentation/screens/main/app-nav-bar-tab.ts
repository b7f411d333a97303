import type { TextTable } from '@core/texts/ru';
import { AppMode } from '@domain/entities/app-mode';
import { usableMode, type MainState } from '@presentation/cubits/main-state';

/** The child routes of the main route, shown as its tabs. */
export type MainTabRoute = 'HomeTabRoute' | 'SubscriptionTabRoute' | 'SettingsTabRoute';

/** One entry of the bottom bar. */
export interface AppNavBarTab {
  readonly route: MainTabRoute;
  readonly label: string;
  /** The asset path of the icon; the active tab shows the "_fill" form of it. */
  readonly icon: string;
}

/** The tabs for the main state: the subscription tab is absent in custom-configuration mode. */
export function mainTabs(state: MainState, texts: TextTable): readonly AppNavBarTab[] {
  const tabs: AppNavBarTab[] = [
    { route: 'HomeTabRoute', label: texts.home, icon: 'assets/icons/nav_bar/home.svg' },
  ];
  if (usableMode(state) !== AppMode.customConfig) {
    tabs.push({
      route: 'SubscriptionTabRoute',
      label: texts.subscription,
      icon: 'assets/icons/nav_bar/subscriptions.svg',
    });
  }
  tabs.push({ route: 'SettingsTabRoute', label: texts.settings, icon: 'assets/icons/nav_bar/settings.svg' });
  return tabs;
}
