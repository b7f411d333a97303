/*
 * Passes the router and the current page's stack entry down the React tree. Both contexts default
 * to null, which the hooks turn into a TypeError, so callers never have to handle a missing
 * provider.
 */
import { createContext, useContext } from 'react';
import type { AppRouter, StackEntry } from './app-router';

export const RouterContext = createContext<AppRouter | null>(null);
export const RouteEntryContext = createContext<StackEntry | null>(null);

export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (router === null) throw new TypeError('useRouter outside the router view');
  return router;
}

/** The stack entry of the page the calling component belongs to. */
export function useRouteEntry(): StackEntry {
  const entry = useContext(RouteEntryContext);
  if (entry === null) throw new TypeError('useRouteEntry outside a routed page');
  return entry;
}
