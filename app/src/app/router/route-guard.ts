import type { Route } from '@core/router/route';

/**
 * What a guard receives: the route being opened, and the two ways to answer. A guard answers
 * exactly once; the first answer counts.
 */
export interface NavigationResolver {
  readonly route: Route;
  next(): void;
  redirect(route: Route): void;
}

export interface RouteGuard {
  onNavigation(resolver: NavigationResolver): void | Promise<void>;
}
