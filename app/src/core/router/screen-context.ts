import { useMemo } from 'react';
import type { AppRouter } from './app-router';
import { useRouteEntry, useRouter } from './router-context';

/** What a navigation helper needs of the screen that called it: the router, and the page it is on. */
export interface ScreenContext {
  readonly router: AppRouter;
  /** The key of the caller's page in the stack. */
  readonly entryKey: string;
}

/** The screen is still shown while its page is the top of the stack. */
export function isScreenShown(context: ScreenContext): boolean {
  return context.router.isShown(context.entryKey);
}

/** The calling page's context, for `navigateToSupport` and `launchAccountUrl`. */
export function useScreenContext(): ScreenContext {
  const router = useRouter();
  const { key } = useRouteEntry();
  return useMemo(() => ({ router, entryKey: key }), [router, key]);
}
