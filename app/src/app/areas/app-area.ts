import { InjectionToken, type ServiceLocator, type Token } from '@core/injection/service-locator';
import type { RouteTransition } from '@core/router/app-router';
import type { RouteName } from '@core/router/route';
import type { HomeTabExtension } from '@presentation/screens/main/tabs/home/home-tab-extension';
import type { AppBarButton } from '@presentation/screens/main/app-bar-button';
import type { RealtimeEventHandler } from '@data/realtime/realtime-event-handler';
import type { StartUpStep } from '../env/start-up-step';
import type { FacilityMakers } from '../injection/platform-facilities';
import type { RegisterModule } from '../injection/register-module';
import type { AppRouteGuards } from '../router/route-transitions';
import type { PreloadablePage } from '../router/preloadable-page';
import type { RoutePages } from '../router/router-view';
import type { CombinedAreas } from './combine-areas';

/** What an area registers its components with. */
export interface AreaWiring {
  readonly locator: ServiceLocator;
  readonly module: RegisterModule;
  readonly make: FacilityMakers;
}

/** A route an area brings, with its page. */
export interface AreaRoute {
  readonly name: RouteName;
  /** The guards every navigation to the route passes, by name, in order. */
  readonly guards?: readonly (keyof AppRouteGuards)[];
  readonly transition: RouteTransition;
  readonly page: PreloadablePage;
  /** The page that usually follows this one on the way to the home tab; it loads while this one is up. */
  readonly follower?: RouteName;
  /** The page shows the app-bar buttons of every area, whose code loads with it. */
  readonly showsAppBarButtons?: boolean;
}

/** A button an area puts in the home tab's app bar, with the loading of its code. */
export interface AreaAppBarButton extends AppBarButton {
  prepare(): Promise<void>;
}

/**
 * One product area: everything it adds to the application, in one declaration. Registrations are
 * lazy, so they may name components of any other area whatever the order of the areas; a token is
 * registered by exactly one area, and what several areas add to one place (the home tab's
 * extensions, the shared holders, the routes) is gathered from all of them.
 */
export interface AppArea {
  readonly name: string;
  /** Registers the area's components; nothing is created here. */
  register(wiring: AreaWiring): void;
  readonly routes?: readonly AreaRoute[];
  /** What the area adds to the home tab, made on first use. */
  homeTabExtensions?(locator: ServiceLocator): readonly HomeTabExtension[];
  readonly appBarButtons?: readonly AreaAppBarButton[];
  /** What the area does with realtime events; a handler may make its component on its first event. */
  realtimeEventHandlers?(locator: ServiceLocator): readonly RealtimeEventHandler[];
  /** What the area does at start-up beside the shell's own steps, before the device counts as ready. */
  startUpSteps?(locator: ServiceLocator): readonly StartUpStep[];
  /** The process-wide holders the area's screens share; the root view creates them as it opens. */
  readonly sharedHolders?: readonly Token<unknown>[];
}

/** The holders every area shares, which the root view creates as it opens. */
export const sharedHoldersToken = new InjectionToken<readonly Token<unknown>[]>('SharedHolders');

/** The route table every area contributes to, with the preparation of its pages. */
export const routeTableToken = new InjectionToken<Pick<CombinedAreas, 'routes' | 'pagePreparation'>>(
  'RouteTable',
);

/** The page of every route. */
export const routePagesToken = new InjectionToken<RoutePages>('RoutePages');
