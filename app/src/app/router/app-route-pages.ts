import { lazy } from 'react';
import type { RoutePages } from './router-view';

/** The page of every route, each loaded in its own chunk on first use. */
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
  SupportTicketsRoute: lazy(() =>
    import('@presentation/screens/support/support-tickets-screen').then((m) => ({
      default: m.SupportTicketsScreen,
    })),
  ),
  NewTicketRoute: lazy(() =>
    import('@presentation/screens/support/new-ticket-screen').then((m) => ({ default: m.NewTicketScreen })),
  ),
  SupportTicketRoute: lazy(() =>
    import('@presentation/screens/support/support-ticket-page').then((m) => ({
      default: m.SupportTicketPage,
    })),
  ),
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
