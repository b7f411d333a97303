import { useContext, useSyncExternalStore } from 'react';
import { breakpointFor, type BreakpointName } from './breakpoints';
import { TvLayoutContext } from './tv-layout-context';

export interface LayoutClass {
  readonly name: BreakpointName;
  readonly isMobile: boolean;
  readonly isTablet: boolean;
  readonly isDesktop: boolean;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// Only the class is a snapshot, so a resize within one class renders nothing.
function currentBreakpoint(): BreakpointName {
  return breakpointFor(window.innerWidth);
}

function serverBreakpoint(): BreakpointName {
  return 'MOBILE';
}

const layoutClasses: Readonly<Record<BreakpointName, LayoutClass>> = {
  MOBILE: { name: 'MOBILE', isMobile: true, isTablet: false, isDesktop: false },
  TABLET: { name: 'TABLET', isMobile: false, isTablet: true, isDesktop: false },
  DESKTOP: { name: 'DESKTOP', isMobile: false, isTablet: false, isDesktop: true },
};

/** The layout class of the screen, following its width; TVs always take the desktop layouts. */
export function useBreakpoint(): LayoutClass {
  const isTv = useContext(TvLayoutContext);
  const name = useSyncExternalStore(subscribe, currentBreakpoint, serverBreakpoint);
  return layoutClasses[isTv ? 'DESKTOP' : name];
}
