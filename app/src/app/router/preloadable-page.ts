import { createElement, lazy, useState, type ComponentType } from 'react';
import { loadOnce } from '@core/tools/load-once';

/** A route's page (or another view) whose module can be loaded before it is shown. */
export interface PreloadablePage<P extends object = object> {
  /** Renders the page: at once when its module is loaded, otherwise through a lazy boundary. */
  readonly Page: ComponentType<P>;
  /** Loads the module; settles once the page can render without suspending. */
  prepare(): Promise<void>;
}

/**
 * Wraps a page module's loader. A page that is already loaded renders directly, so React has no
 * suspended boundary to reveal and holds nothing back; one shown before its module arrived goes
 * through `lazy` and keeps that path for its whole life, so it is never remounted midway.
 */
export function preloadablePage(load: () => Promise<ComponentType>): PreloadablePage {
  return preloadableView(load);
}

/** `preloadablePage` for a view that takes props. */
export function preloadableView<P extends object>(load: () => Promise<ComponentType<P>>): PreloadablePage<P> {
  const module = loadOnce(load);
  const Lazy = lazy(async () => ({ default: await module.load() }));

  function Page(props: P) {
    const [direct] = useState(() => module.loaded);
    return createElement(direct ?? Lazy, props);
  }

  return { Page, prepare: () => module.load().then(() => undefined) };
}
