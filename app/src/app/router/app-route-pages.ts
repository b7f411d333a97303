import { createElement, lazy } from 'react';
import type { RoutePages } from './router-view';

/**
 * The page of every route, each loaded in its own chunk on first use. Areas that are not built yet
 * show the placeholder page, which says so and leads back.
 */
export const appRoutePages: RoutePages = {
  StartRoute: lazy(() =>
    import('@presentation/screens/start/start-screen').then((m) => ({ default: m.StartScreen })),
  ),
  MainRoute: lazy(() =>
    import('@presentation/screens/main/main-screen').then((m) => ({ default: m.MainScreen })),
  ),
  NotificationsRoute: lazy(() =>
    import('@presentation/screens/notifications/notifications-screen').then((m) => ({
      default: m.NotificationsScreen,
    })),
  ),
  SupportTicketsRoute: lazy(() => placeholder('support')),
  NewTicketRoute: lazy(() => placeholder('support')),
  SupportTicketRoute: lazy(() => placeholder('support')),
  PrivacyPolicyRoute: lazy(() =>
    import('@presentation/screens/privacy/privacy-policy-screen').then((m) => ({
      default: m.PrivacyPolicyScreen,
    })),
  ),
  OnboardingRoute: lazy(() =>
    import('@presentation/screens/onboarding/onboarding-screen').then((m) => ({
      default: m.OnboardingScreen,
    })),
  ),
  CreateCustomConfigRoute: lazy(() =>
    import('@presentation/screens/custom-config/create-custom-config-page').then((m) => ({
      default: m.CreateCustomConfigPage,
    })),
  ),
};

async function placeholder(area: 'support') {
  const { PlaceholderPage } = await import('@presentation/screens/placeholder/placeholder-page');
  return { default: () => createElement(PlaceholderPage, { area }) };
}
