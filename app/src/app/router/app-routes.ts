import type { RouteTransition } from '@core/router/app-router';
import type { RouteDefinition } from './app-router';
import type { RouteGuard } from './route-guard';

/** The two durations the router fixes at construction: secondary pages, and the main route. */
export const appRouteDurations = {
  secondaryMs: 150,
  mainMs: 500,
  /** The fade of a route that names no duration of its own. */
  defaultMs: 300,
} as const;

export interface AppRouteGuards {
  readonly privacyAccepted: RouteGuard;
  readonly appMode: RouteGuard;
}

const fade = (forwardMs: number, backMs: number = forwardMs): RouteTransition => ({ forwardMs, backMs });

/**
 * The route table, in order; `StartRoute` is the initial route. Every route fades in; pages with
 * only a forward duration fade out with the default one.
 */
export function appRoutes(guards: AppRouteGuards): RouteDefinition[] {
  const { secondaryMs, mainMs, defaultMs } = appRouteDurations;
  return [
    { name: 'StartRoute', guards: [guards.privacyAccepted, guards.appMode], transition: fade(defaultMs) },
    { name: 'MainRoute', transition: fade(mainMs) },
    { name: 'NotificationsRoute', transition: fade(secondaryMs) },
    { name: 'SupportTicketsRoute', transition: fade(secondaryMs) },
    { name: 'NewTicketRoute', transition: fade(secondaryMs) },
    { name: 'SupportTicketRoute', transition: fade(secondaryMs) },
    { name: 'PrivacyPolicyRoute', transition: fade(secondaryMs, defaultMs) },
    { name: 'OnboardingRoute', transition: fade(secondaryMs, defaultMs) },
    { name: 'CreateCustomConfigRoute', transition: fade(secondaryMs, defaultMs) },
  ];
}
