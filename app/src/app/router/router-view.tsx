import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { type AppRouter, type StackEntry } from '@core/router/app-router';
import { route, type RouteName } from '@core/router/route';
import { RoutePageBoundary } from './route-page-boundary';
import { RouteEntryContext, RouterContext } from '@core/router/router-context';
import { RouteFocusMemory } from './route-focus-memory';
import './router-view.css';

/**
 * Mapped over `RouteName`, so a route name without a page fails to compile and the lookup by name
 * needs no fallback.
 */
export type RoutePages = { readonly [N in RouteName]: ComponentType };

interface Layer {
  readonly entry: StackEntry;
  readonly leaving: boolean;
}

function pageElement(view: HTMLElement | null, key: string): HTMLElement | null {
  return view?.querySelector<HTMLElement>(`:scope > [data-route-key="${key}"]`) ?? null;
}

/**
 * Beside a page inside its suspense boundary, so its effect runs once the page's content is in. A
 * layout effect, in the task that puts the content in: what the router waits for from here is the
 * paint that shows it, and a passive effect may run only after that paint, which made the router
 * wait for the next one too.
 */
function PageRendered({ router, entryKey }: { router: AppRouter; entryKey: string }): null {
  useLayoutEffect(() => router.pageRendered(entryKey), [router, entryKey]);
  return null;
}

/**
 * Renders the router's stack: every page stays mounted (so a page under another keeps its state),
 * only the top one is visible and reachable; a pushed page fades in, a popped one fades out. Leaving
 * a page puts focus back on the control that opened it.
 */
export function RouterView({ router, pages }: { router: AppRouter; pages: RoutePages }): ReactNode {
  const [layers, setLayers] = useState<readonly Layer[]>(() =>
    router.stack.map((entry) => ({ entry, leaving: false })),
  );
  const view = useRef<HTMLDivElement | null>(null);
  const [focusMemory] = useState(() => new RouteFocusMemory());
  const shownStack = useRef<readonly StackEntry[]>(router.stack);

  useEffect(() => {
    const subscription = router.stack$.subscribe((stack) => {
      focusMemory.stackChanged(shownStack.current, stack, document.activeElement, (key) =>
        pageElement(view.current, key),
      );
      shownStack.current = stack;
      setLayers((previous) => {
        const keys = new Set(stack.map((entry) => entry.key));
        const leaving = previous
          .filter(
            (layer) => !keys.has(layer.entry.key) && !layer.leaving && layer.entry.transition.backMs > 0,
          )
          .map((layer) => ({ entry: layer.entry, leaving: true }));
        return [...stack.map((entry) => ({ entry, leaving: false })), ...leaving];
      });
    });
    return () => subscription.unsubscribe();
  }, [router, focusMemory]);

  // After the drawing that made the returning page reachable again.
  useEffect(() => {
    focusMemory.restore((key) => pageElement(view.current, key));
  }, [layers, focusMemory]);

  const topKey = router.current?.key;

  return (
    <RouterContext.Provider value={router}>
      <div ref={view} className="router-view">
        {layers.map(({ entry, leaving }) => {
          const Page = pages[entry.route.name];
          const top = entry.key === topKey && !leaving;
          const duration = leaving ? entry.transition.backMs : entry.transition.forwardMs;
          return (
            <div
              key={entry.key}
              className={`router-page${top ? ' router-page--top' : ''}${leaving ? ' router-page--leaving' : ''}`}
              style={{ animationDuration: `${duration}ms` }}
              inert={!top}
              aria-hidden={!top}
              data-route={entry.route.name}
              data-route-key={entry.key}
              onAnimationEnd={
                leaving
                  ? () => setLayers((current) => current.filter((layer) => layer.entry.key !== entry.key))
                  : undefined
              }
            >
              <RouteEntryContext.Provider value={entry}>
                <RoutePageBoundary onRestart={() => void router.replaceAll(route('StartRoute'))}>
                  <Suspense fallback={null}>
                    <Page />
                    <PageRendered router={router} entryKey={entry.key} />
                  </Suspense>
                </RoutePageBoundary>
              </RouteEntryContext.Provider>
            </div>
          );
        })}
      </div>
    </RouterContext.Provider>
  );
}
