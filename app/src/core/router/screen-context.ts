import { createContext, useContext, useMemo } from 'react';
import type { AppRouter } from './app-router';
import { useRouteEntry, useRouter } from './router-context';

/** What a navigation helper needs of the screen that called it: the router, and the page it is on. */
export interface ScreenContext {
  readonly router: AppRouter;
  /** The key of the caller's page in the stack. */
  readonly entryKey: string;
  /**
   * Whether the caller's part of its page is shown, for a page of several parts only one of which
   * shows at a time (the main page's tabs); absent, the whole page is the caller's.
   */
  readonly partShown?: (() => boolean) | undefined;
}

/**
 * Given by a page whose parts show one at a time to each part: whether that part is shown now.
 * Read when an answer comes back, so a part left meanwhile is told apart from the one shown.
 */
export const ScreenPartShownContext = createContext<(() => boolean) | undefined>(undefined);

/** The screen is still shown while its page is the top of the stack and its part of it is shown. */
export function isScreenShown(context: ScreenContext): boolean {
  return context.router.isShown(context.entryKey) && (context.partShown?.() ?? true);
}

/** The calling page's context, for `navigateToSupport` and `launchAccountUrl`. */
export function useScreenContext(): ScreenContext {
  const router = useRouter();
  const { key } = useRouteEntry();
  const partShown = useContext(ScreenPartShownContext);
  return useMemo(() => ({ router, entryKey: key, partShown }), [router, key, partShown]);
}
