import { BehaviorSubject, type Observable } from 'rxjs';
import { AppRouter, type RouteTransition, type StackEntry } from '@core/router/app-router';
import { afterNextPaint } from '@core/tools/after-next-paint';
import type { Route, RouteName } from '@core/router/route';
import type { NavigationResolver, RouteGuard } from './route-guard';

export interface RouteDefinition {
  readonly name: RouteName;
  readonly guards?: readonly RouteGuard[];
  readonly transition: RouteTransition;
}

/** How the router gets pages ready; the route table's pages (`appRoutePages`) are the real one. */
export interface RoutePagePreparation {
  /**
   * Loads the page of a route before it is shown. A page that cannot be loaded still gets shown:
   * its own boundary reports the failure.
   */
  prepare(name: RouteName): Promise<void>;
  /**
   * Told once a route's page has been drawn, to start on what usually comes next: nothing for a
   * later screen is fetched while the user still waits for this one.
   */
  shown(name: RouteName): void;
}

const nothingToPrepare: RoutePagePreparation = { prepare: () => Promise.resolve(), shown: () => undefined };

/** Redirect chains longer than this are a guard bug; the last target is shown. */
const MAX_REDIRECTS = 8;

/**
 * The root stack router. Navigations are queued so that a navigation started while another one
 * is running its guards lands after it, never interleaved.
 */
export class AppRouterImpl extends AppRouter {
  readonly #definitions: ReadonlyMap<RouteName, RouteDefinition>;
  readonly #stack$: BehaviorSubject<readonly StackEntry[]>;
  #queue: Promise<void> = Promise.resolve();
  #nextKey = 0;

  readonly #pages: RoutePagePreparation;
  /** Pages on the stack rendered once already: a view may say so more than once (a remount). */
  readonly #rendered = new Set<string>();
  #firstPageDrawn!: () => void;
  override readonly firstPageDrawn = new Promise<void>((resolve) => (this.#firstPageDrawn = resolve));

  constructor(definitions: readonly RouteDefinition[], pages: RoutePagePreparation = nothingToPrepare) {
    super();
    this.#pages = pages;
    this.#definitions = new Map(definitions.map((definition) => [definition.name, definition]));
    this.#stack$ = new BehaviorSubject<readonly StackEntry[]>([]);
  }

  override get stack$(): Observable<readonly StackEntry[]> {
    return this.#stack$.asObservable();
  }

  override get stack(): readonly StackEntry[] {
    return this.#stack$.value;
  }

  override get current(): StackEntry | undefined {
    return this.stack.at(-1);
  }

  override get canPop(): boolean {
    return this.stack.length > 1;
  }

  override isShown(key: string): boolean {
    return this.current?.key === key;
  }

  override isInStack(key: string): boolean {
    return this.stack.some((entry) => entry.key === key);
  }

  override push(route: Route): Promise<void> {
    return this.#navigate(route, (stack, entry) => [...stack, entry]);
  }

  override popAndPush(route: Route): Promise<void> {
    return this.#navigate(route, (stack, entry) => [...stack.slice(0, -1), entry]);
  }

  override replaceAll(route: Route): Promise<void> {
    return this.#navigate(route, (_stack, entry) => [entry]);
  }

  /**
   * What follows a page (the next page's code, what nothing before it needs) starts from here
   * rather than from the stack's change: the view may draw the page frames later, when its own
   * start or the page's rendering holds it back, and nothing for later may be fetched while the
   * user still waits for this one.
   */
  override pageRendered(key: string): void {
    if (this.#rendered.has(key)) return;
    const entry = this.stack.find((candidate) => candidate.key === key);
    if (entry === undefined) return;
    this.#rendered.add(key);
    // A key that left the stack never comes back (a page opened again gets a new one).
    for (const known of this.#rendered) if (!this.isInStack(known)) this.#rendered.delete(known);
    afterNextPaint(() => {
      this.#pages.shown(entry.route.name);
      this.#firstPageDrawn();
    });
  }

  override pop(): boolean {
    if (!this.canPop) return false;
    this.#stack$.next(this.stack.slice(0, -1));
    return true;
  }

  #navigate(
    route: Route,
    place: (stack: readonly StackEntry[], entry: StackEntry) => StackEntry[],
  ): Promise<void> {
    const run = this.#queue.then(async () => {
      // Only the page the guards settle on loads: a redirect (the privacy terms before the start
      // screen) must not wait behind the code of the page it replaces.
      const target = await this.#resolve(route);
      await this.#prepare(target.name);
      const definition = this.#definition(target.name);
      const entry: StackEntry = {
        key: `page-${++this.#nextKey}`,
        route: target,
        transition: definition.transition,
      };
      this.#stack$.next(place(this.stack, entry));
    });
    this.#queue = run.catch(() => undefined);
    return run;
  }

  #prepare(name: RouteName): Promise<void> {
    return this.#pages.prepare(name).catch(() => undefined);
  }

  async #resolve(requested: Route): Promise<Route> {
    let target = requested;
    for (let hop = 0; hop < MAX_REDIRECTS; hop++) {
      const redirect = await this.#runGuards(target);
      if (redirect === null) return target;
      target = redirect;
    }
    return target;
  }

  /** Runs the route's guards in order; the first redirect wins and ends the run. */
  async #runGuards(route: Route): Promise<Route | null> {
    for (const guard of this.#definition(route.name).guards ?? []) {
      const answer = await askGuard(guard, route);
      if (answer !== 'next') return answer;
    }
    return null;
  }

  #definition(name: RouteName): RouteDefinition {
    const definition = this.#definitions.get(name);
    if (definition === undefined) throw new TypeError(`No route is defined for ${name}`);
    return definition;
  }
}

function askGuard(guard: RouteGuard, route: Route): Promise<'next' | Route> {
  return new Promise<'next' | Route>((resolve, reject) => {
    let answered = false;
    const resolver: NavigationResolver = {
      route,
      next() {
        if (answered) return;
        answered = true;
        resolve('next');
      },
      redirect(target) {
        if (answered) return;
        answered = true;
        resolve(target);
      },
    };
    Promise.resolve(guard.onNavigation(resolver)).catch(reject);
  });
}
