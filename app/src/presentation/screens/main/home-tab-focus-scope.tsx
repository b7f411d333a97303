import { createContext, useContext, useMemo, type ReactNode, type RefObject } from 'react';

/** The two focus handles of the home tab's controls that the main screen's arrow travel moves to. */
export interface HomeTabFocusNodes {
  readonly connection: RefObject<HTMLDivElement | null>;
  readonly regions: RefObject<HTMLDivElement | null>;
}

const HomeTabFocusScopeContext = createContext<HomeTabFocusNodes | null>(null);

export interface HomeTabFocusScopeProps extends HomeTabFocusNodes {
  readonly children: ReactNode;
}

/**
 * Placed above the tab pages by the main screen, so the home tab can attach the connection and the
 * regions handles to its controls. Dependants re-render when either handle is replaced.
 */
export function HomeTabFocusScope({ connection, regions, children }: HomeTabFocusScopeProps) {
  const nodes = useMemo(() => ({ connection, regions }), [connection, regions]);
  return <HomeTabFocusScopeContext.Provider value={nodes}>{children}</HomeTabFocusScopeContext.Provider>;
}

/** The nearest scope, or null outside the main screen (the tab rendered on its own). */
export function useHomeTabFocusScope(): HomeTabFocusNodes | null {
  return useContext(HomeTabFocusScopeContext);
}
