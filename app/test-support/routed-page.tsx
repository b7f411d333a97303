import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppRouter } from '@core/router/app-router';
import { AppRouterImpl, type RouteDefinition } from '@app/router/app-router';
import { route, type RouteName } from '@core/router/route';
import { RouteEntryContext, RouterContext } from '@core/router/router-context';
import { withViewServices } from './view-services';

const routeNames: readonly RouteName[] = [
  'StartRoute',
  'MainRoute',
  'NotificationsRoute',
  'SupportTicketsRoute',
  'NewTicketRoute',
  'SupportTicketRoute',
  'PrivacyPolicyRoute',
  'OnboardingRoute',
  'CreateCustomConfigRoute',
];

/** A router over every route, without guards or transitions, for pages rendered on their own. */
export function testRouter(): AppRouter {
  const definitions: RouteDefinition[] = routeNames.map((name) => ({
    name,
    transition: { forwardMs: 0, backMs: 0 },
  }));
  return new AppRouterImpl(definitions);
}

/**
 * Renders `page` as the top page of `router`, opened at `name` (arguments as `args`), the way the
 * router view does, over the services the test registered in `viewServices`.
 */
export async function renderRoutedPage(
  page: ReactNode,
  name: RouteName,
  router: AppRouter = testRouter(),
  args?: unknown,
): Promise<RenderResult & { router: AppRouter }> {
  await router.replaceAll(
    (args === undefined ? route(name as 'MainRoute') : { name, args }) as ReturnType<typeof route>,
  );
  const entry = router.current!;
  const result = render(
    <RouterContext.Provider value={router}>
      <RouteEntryContext.Provider value={entry}>{withViewServices(page)}</RouteEntryContext.Provider>
    </RouterContext.Provider>,
  );
  return { ...result, router };
}
