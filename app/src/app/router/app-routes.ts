import { appAreas } from '../areas/app-areas';
import { combineAreas } from '../areas/combine-areas';
import type { AppArea } from '../areas/app-area';
import type { RouteDefinition } from './app-router';
import type { AppRouteGuards } from './route-transitions';

export { appRouteDurations, type AppRouteGuards } from './route-transitions';

/** The route table the areas declare; `StartRoute` is the initial route. */
export function appRoutes(guards: AppRouteGuards, areas: readonly AppArea[] = appAreas): RouteDefinition[] {
  return combineAreas(areas).routes(guards);
}
