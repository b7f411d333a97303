import type { RouteName } from '@core/router/route';
import { preloadHttpClientLibrary } from '@data/data-sources/remote/http-client';
import type { RoutePagePreparation } from './app-router';
import { preloadablePage, type PreloadablePage } from './preloadable-page';
import { preparePageFailureView } from './route-page-boundary';
import type { RoutePages } from './router-view';

/** The page of every route, each in its own chunk. */
const preloadable: { readonly [N in RouteName]: PreloadablePage } = {
  StartRoute: preloadablePage(() =>
    import('@presentation/screens/start/start-screen').then((m) => m.StartScreen),
  ),
  MainRoute: preloadablePage(() =>
    import('@presentation/screens/main/main-screen').then((m) => m.MainScreen),
  ),
  NotificationsRoute: preloadablePage(() =>
    import('@presentation/screens/notifications/notifications-screen').then((m) => m.NotificationsScreen),
  ),
  SupportTicketsRoute: preloadablePage(() =>
    import('@presentation/screens/support/support-tickets-screen').then((m) => m.SupportTicketsScreen),
  ),
  NewTicketRoute: preloadablePage(() =>
    import('@presentation/screens/support/new-ticket-screen').then((m) => m.NewTicketScreen),
  ),
  SupportTicketRoute: preloadablePage(() =>
    import('@presentation/screens/support/support-ticket-page').then((m) => m.SupportTicketPage),
  ),
  PrivacyPolicyRoute: preloadablePage(() =>
    import('@presentation/screens/privacy/privacy-policy-screen').then((m) => m.PrivacyPolicyScreen),
  ),
  OnboardingRoute: preloadablePage(() =>
    import('@presentation/screens/onboarding/onboarding-screen').then((m) => m.OnboardingScreen),
  ),
  CreateCustomConfigRoute: preloadablePage(() =>
    import('@presentation/screens/custom-config/create-custom-config-page').then(
      (m) => m.CreateCustomConfigPage,
    ),
  ),
};

/**
 * The page that usually follows a shown route on the way to the home tab. Its module loads while
 * the route's own screen is up (the start-up decision, the user reading the terms), so the next
 * switch does not wait for it; nothing of it belongs to the first screen.
 */
const followers: Partial<Record<RouteName, RouteName>> = {
  StartRoute: 'MainRoute',
  PrivacyPolicyRoute: 'StartRoute',
  CreateCustomConfigRoute: 'StartRoute',
};

export const appRoutePages: RoutePages = Object.fromEntries(
  Object.entries(preloadable).map(([name, entry]) => [name, entry.Page]),
) as unknown as RoutePages;

/**
 * Gets the route table's pages ready for the router: each before it is shown, the next one after.
 * Once any screen is drawn the HTTP client's library and the page failure view load too: the
 * start-up decision's requests come next, and nothing before the first screen needs either.
 */
export const appRoutePagePreparation: RoutePagePreparation = {
  prepare: (name) => preloadable[name].prepare(),
  shown: (name) => {
    preloadHttpClientLibrary();
    preparePageFailureView();
    const follower = followers[name];
    if (follower !== undefined) preloadable[follower].prepare().catch(() => undefined);
  },
};
