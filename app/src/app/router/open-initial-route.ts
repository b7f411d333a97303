import { type AppRouter } from '@core/router/app-router';
import { route } from '@core/router/route';

const opened = new WeakSet<AppRouter>();

/**
 * Opens `StartRoute` on an empty router, once per router: a root view mounted twice (React's
 * strict mode does so on purpose) must not run the start-up decision twice.
 */
export function openInitialRoute(router: AppRouter): Promise<void> {
  if (opened.has(router) || router.stack.length > 0) return Promise.resolve();
  opened.add(router);
  return router.replaceAll(route('StartRoute'));
}
