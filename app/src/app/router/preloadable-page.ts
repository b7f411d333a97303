import { createElement, lazy, useState, type ComponentType } from 'react';

/** A route's page whose module can be loaded before the router shows it. */
export interface PreloadablePage {
  /** Renders the page: at once when its module is loaded, otherwise through a lazy boundary. */
  readonly Page: ComponentType;
  /** Loads the module; settles once the page can render without suspending. */
  prepare(): Promise<void>;
}

/**
 * Wraps a page module's loader. A page that is already loaded renders directly, so React has no
 * suspended boundary to reveal and holds nothing back; one shown before its module arrived goes
 * through `lazy` and keeps that path for its whole life, so it is never remounted midway.
 */
export function preloadablePage(load: () => Promise<ComponentType>): PreloadablePage {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const loadOnce = (): Promise<ComponentType> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed chunk may load on the next try.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await loadOnce() }));

  function Page() {
    const [direct] = useState(() => loaded);
    return createElement(direct ?? Lazy);
  }

  return { Page, prepare: () => loadOnce().then(() => undefined) };
}
