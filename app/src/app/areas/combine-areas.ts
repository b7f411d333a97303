/*
 * Folds the list of areas into one object that the rest of the application can use without knowing
 * the areas. Routes are indexed by name once, up front, and the table, the pages and the
 * preparation all read that index. Contributions that need the locator stay functions and are
 * gathered anew at each call, while the plain lists are joined immediately.
 */
import type { ServiceLocator, Token } from '@core/injection/service-locator';
import type { RouteName } from '@core/router/route';
import type { HomeTabExtension } from '@presentation/screens/main/tabs/home/home-tab-extension';
import type { AppBarButton } from '@presentation/screens/main/app-bar-button';
import type { RealtimeEventHandler } from '@data/realtime/realtime-event-handler';
import type { StartUpStep } from '../env/start-up-step';
import type { RouteDefinition, RoutePagePreparation } from '../router/app-router';
import type { AppRouteGuards } from '../router/route-transitions';
import type { RoutePages } from '../router/router-view';
import type { AppArea, AreaRoute } from './app-area';

/** What the areas bring together, gathered from every one of them. */
export interface CombinedAreas {
  /** The route table over the router's guards. */
  routes(guards: AppRouteGuards): RouteDefinition[];
  readonly pages: RoutePages;
  /** Gets a route's page ready before it is shown, and the page that usually follows it after. */
  readonly pagePreparation: RoutePagePreparation;
  readonly sharedHolders: readonly Token<unknown>[];
  readonly appBarButtons: readonly AppBarButton[];
  homeTabExtensions(locator: ServiceLocator): readonly HomeTabExtension[];
  realtimeEventHandlers(locator: ServiceLocator): readonly RealtimeEventHandler[];
  startUpSteps(locator: ServiceLocator): readonly StartUpStep[];
}

/** Gathers the areas' contributions; a route that two areas declare is a wiring error. */
export function combineAreas(areas: readonly AppArea[]): CombinedAreas {
  const routes = new Map<RouteName, AreaRoute>();
  for (const area of areas) {
    for (const declared of area.routes ?? []) {
      // Thrown while combining, before any route is used; otherwise the later area would silently
      // replace the earlier one's page and guards.
      if (routes.has(declared.name)) throw new TypeError(`${declared.name} is declared by two areas`);
      routes.set(declared.name, declared);
    }
  }
  const routeOf = (name: RouteName): AreaRoute => {
    const found = routes.get(name);
    if (found === undefined) throw new TypeError(`No area declares ${name}`);
    return found;
  };
  const appBarButtons = areas.flatMap((area) => area.appBarButtons ?? []);
  // Being async, it turns the error for an undeclared name into a rejected promise. One failed
  // load, of the page or of a button, rejects the whole preparation.
  const prepare = async (name: RouteName): Promise<void> => {
    const declared = routeOf(name);
    const buttons = declared.showsAppBarButtons === true ? appBarButtons : [];
    await Promise.all([declared.page.prepare(), ...buttons.map((button) => button.prepare())]);
  };
  return {
    // Guard names become guard objects in the declared order: ['privacyAccepted', 'appMode'] gives
    // [guards.privacyAccepted, guards.appMode]. A route without guards gets an empty list.
    routes: (guards) =>
      [...routes.values()].map(({ name, transition, guards: names = [] }) => ({
        name,
        transition,
        guards: names.map((guard) => guards[guard]),
      })),
    pages: Object.fromEntries(
      [...routes].map(([name, declared]) => [name, declared.page.Page]),
    ) as RoutePages,
    pagePreparation: {
      prepare,
      // Looks one step ahead only: showing StartRoute with follower MainRoute prepares MainRoute,
      // but not the follower of MainRoute.
      shown: (name) => {
        const follower = routes.get(name)?.follower;
        // Nobody waits for this early load, so its failure is swallowed here instead of surfacing
        // as an unhandled rejection.
        if (follower !== undefined) prepare(follower).catch(() => undefined);
      },
    },
    sharedHolders: areas.flatMap((area) => area.sharedHolders ?? []),
    appBarButtons,
    homeTabExtensions: (locator) => areas.flatMap((area) => area.homeTabExtensions?.(locator) ?? []),
    realtimeEventHandlers: (locator) => areas.flatMap((area) => area.realtimeEventHandlers?.(locator) ?? []),
    startUpSteps: (locator) => areas.flatMap((area) => area.startUpSteps?.(locator) ?? []),
  };
}
