import { createElement } from 'react';
import type { RouteName } from '@core/router/route';
import { preloadablePage, type PreloadablePage } from './preloadable-page';
import type { RoutePages } from './router-view';

const page = (load: () => Promise<PreloadablePage['Page']>) => preloadablePage(load);

/**
 * The page of every route, each in its own chunk. Areas that are not built yet show the placeholder
 * page, which says so and leads back.
 */
const preloadable: { readonly [N in RouteName]: PreloadablePage } = {
  StartRoute: page(() => import('@presentation/screens/start/start-screen').then((m) => m.StartScreen)),
  MainRoute: page(() => import('@presentation/screens/main/main-screen').then((m) => m.MainScreen)),
  NotificationsRoute: page(() => placeholder('notifications')),
  SupportTicketsRoute: page(() => placeholder('support')),
  NewTicketRoute: page(() => placeholder('support')),
  SupportTicketRoute: page(() => placeholder('support')),
  PrivacyPolicyRoute: page(() =>
    import('@presentation/screens/privacy/privacy-policy-screen').then((m) => m.PrivacyPolicyScreen),
  ),
  OnboardingRoute: page(() =>
    import('@presentation/screens/onboarding/onboarding-screen').then((m) => m.OnboardingScreen),
  ),
  CreateCustomConfigRoute: page(() =>
    import('@presentation/screens/custom-config/create-custom-config-page').then(
      (m) => m.CreateCustomConfigPage,
    ),
  ),
};

/**
 * The pages that usually follow a route on the way to the home tab. Their modules load while the
 * route's own screen is up, so the next switch does not wait for the network.
 */
const followers: Partial<Record<RouteName, readonly RouteName[]>> = {
  StartRoute: ['MainRoute'],
  PrivacyPolicyRoute: ['StartRoute', 'MainRoute'],
  CreateCustomConfigRoute: ['StartRoute', 'MainRoute'],
};

export const appRoutePages: RoutePages = Object.fromEntries(
  Object.entries(preloadable).map(([name, entry]) => [name, entry.Page]),
) as unknown as RoutePages;

/** Loads a route's page before the router shows it, and starts on the pages that follow it. */
export function prepareRoutePage(name: RouteName): Promise<void> {
  for (const follower of followers[name] ?? []) void preloadable[follower].prepare().catch(() => undefined);
  return preloadable[name].prepare();
}

async function placeholder(area: 'notifications' | 'support') {
  const { PlaceholderPage } = await import('@presentation/screens/placeholder/placeholder-page');
  return () => createElement(PlaceholderPage, { area });
}
