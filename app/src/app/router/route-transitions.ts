import type { RouteTransition } from '@core/router/app-router';
import type { RouteGuard } from './route-guard';

/** The two durations the router fixes at construction: secondary pages, and the main route. */
export const appRouteDurations = {
  secondaryMs: 150,
  mainMs: 500,
  /** The fade of a route that names no duration of its own. */
  defaultMs: 300,
} as const;

/** The guards a route may name. */
export interface AppRouteGuards {
  readonly privacyAccepted: RouteGuard;
  readonly appMode: RouteGuard;
}

/** Every route fades in; a page with only a forward duration fades out with the same one. */
export const fade = (forwardMs: number, backMs: number = forwardMs): RouteTransition => ({
  forwardMs,
  backMs,
});
