import { describe, expect, it } from 'vitest';
import type { AppRouter } from '@core/router/app-router';
import { AppRouterImpl, type RouteDefinition, type RoutePagePreparation } from './app-router';
import { route, type Route, type RouteName } from '@core/router/route';
import type { RouteGuard } from './route-guard';

const plain = { forwardMs: 150, backMs: 150 };

/**
 * The name is noted before the answer is given, so `calls` lists the guards that were asked,
 * including one that redirects.
 */
function guard(answer: (target: Route) => Route | 'next', calls: string[] = [], name = 'guard'): RouteGuard {
  return {
    async onNavigation(resolver) {
      calls.push(name);
      // The answer comes a microtask after the call, so the router has to wait for the resolver
      // instead of finding an answer when `onNavigation` returns.
      await Promise.resolve();
      const result = answer(resolver.route);
      if (result === 'next') resolver.next();
      else resolver.redirect(result);
    },
  };
}

/**
 * Only `StartRoute` takes guards, so a redirect to another route ends after one hop. A route left
 * out of this table makes the navigation reject with a TypeError, so a test that opens a new one
 * has to add it here.
 */
function routerWith(startGuards: RouteGuard[], pages?: RoutePagePreparation): AppRouter {
  const definitions: RouteDefinition[] = [
    { name: 'StartRoute', guards: startGuards, transition: { forwardMs: 300, backMs: 300 } },
    { name: 'MainRoute', transition: { forwardMs: 500, backMs: 500 } },
    { name: 'NotificationsRoute', transition: plain },
    { name: 'PrivacyPolicyRoute', transition: { forwardMs: 150, backMs: 0 } },
    { name: 'CreateCustomConfigRoute', transition: { forwardMs: 150, backMs: 0 } },
    { name: 'SupportTicketsRoute', transition: plain },
    { name: 'NewTicketRoute', transition: plain },
  ];
  // An undefined `pages` selects the constructor's default, under which pages need no loading.
  return new AppRouterImpl(definitions, pages);
}

const names = (router: AppRouter) => router.stack.map((entry) => entry.route.name);

describe('AppRouter', () => {
  it('runs the guards in order and shows the first redirect in place of the requested route', async () => {
    const calls: string[] = [];
    const privacy = guard(() => route('PrivacyPolicyRoute', { displayBackButton: false }), calls, 'privacy');
    const mode = guard(() => 'next', calls, 'mode');
    const router = routerWith([privacy, mode]);

    await router.replaceAll(route('StartRoute'));

    expect(names(router)).toEqual(['PrivacyPolicyRoute']);
    // `mode` is missing because the first redirect ends the run, and the privacy route has no
    // guards of its own to ask on the next hop.
    expect(calls).toEqual(['privacy']);
    expect(router.current?.route.args).toEqual({ displayBackButton: false });
  });

  it('shows a route only once its page is loaded, and still shows it when the page fails to load', async () => {
    const seen: string[][] = [];
    const shown: string[] = [];
    const loads: Partial<Record<RouteName, () => void>> = {};
    const router = routerWith([guard(() => route('PrivacyPolicyRoute', { displayBackButton: false }))], {
      prepare: (name) =>
        new Promise<void>((resolve, reject) => {
          loads[name] = name === 'PrivacyPolicyRoute' ? resolve : () => reject(new Error('chunk'));
        }),
      shown: (name) => shown.push(name),
    });
    router.stack$.subscribe((stack) => seen.push(stack.map((entry) => entry.route.name)));

    const navigation = router.replaceAll(route('StartRoute'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the redirect target loads; the page it stands in for is not fetched.
    expect(Object.keys(loads)).toEqual(['PrivacyPolicyRoute']);
    expect(seen).toEqual([[]]);
    loads.PrivacyPolicyRoute?.();
    await navigation;
    expect(seen).toEqual([[], ['PrivacyPolicyRoute']]);
    // The page that follows is started on only once the view has rendered the page and the frame
    // after it is drawn; a page rendered again is not told twice.
    let drawn = false;
    void router.firstPageDrawn.then(() => (drawn = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual([]);
    router.pageRendered(router.current?.key ?? '');
    router.pageRendered(router.current?.key ?? '');
    expect(shown).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual(['PrivacyPolicyRoute']);
    expect(drawn).toBe(true);

    const push = router.push(route('NotificationsRoute'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    loads.NotificationsRoute?.();
    await push;
    expect(names(router)).toEqual(['PrivacyPolicyRoute', 'NotificationsRoute']);
  });

  it('lets the route through when every guard continues', async () => {
    const calls: string[] = [];
    const router = routerWith([guard(() => 'next', calls, 'a'), guard(() => 'next', calls, 'b')]);
    await router.replaceAll(route('StartRoute'));
    expect(names(router)).toEqual(['StartRoute']);
    expect(calls).toEqual(['a', 'b']);
  });

  it('pushes, pops, pops-and-pushes and replaces the whole stack', async () => {
    const router = routerWith([]);
    await router.replaceAll(route('MainRoute'));
    await router.push(route('SupportTicketsRoute'));
    await router.popAndPush(route('NewTicketRoute'));
    expect(names(router)).toEqual(['MainRoute', 'NewTicketRoute']);

    expect(router.pop()).toBe(true);
    // The last page cannot be popped: `pop` answers false and leaves the stack as it was.
    expect(router.pop()).toBe(false);
    expect(names(router)).toEqual(['MainRoute']);

    await router.push(route('NotificationsRoute'));
    await router.replaceAll(route('StartRoute'));
    expect(names(router)).toEqual(['StartRoute']);
  });

  it('queues a navigation that starts while guards of another still run', async () => {
    let release!: () => void;
    const slow: RouteGuard = {
      onNavigation: (resolver) =>
        new Promise<void>((resolve) => {
          release = () => {
            resolver.next();
            resolve();
          };
        }),
    };
    const router = routerWith([slow]);
    const start = router.replaceAll(route('StartRoute'));
    // `MainRoute` has no guards, so without the queue it would land first and the slower
    // `StartRoute` would then replace it.
    const main = router.replaceAll(route('MainRoute'));
    // `release` is assigned only when the guard is called, which happens in the first queued
    // microtask. Calling it without this wait would throw.
    await Promise.resolve();
    release();
    await Promise.all([start, main]);
    expect(names(router)).toEqual(['MainRoute']);
  });

  it('gives every opened page its own key and tells whether it is still shown', async () => {
    const router = routerWith([]);
    await router.replaceAll(route('MainRoute'));
    const mainKey = router.current!.key;
    await router.push(route('NotificationsRoute'));
    expect(router.isShown(mainKey)).toBe(false);
    expect(router.isInStack(mainKey)).toBe(true);
    router.pop();
    expect(router.isShown(mainKey)).toBe(true);
    await router.replaceAll(route('MainRoute'));
    // The same route opened again is a new page: the keys run `page-1`, `page-2`, `page-3`, and
    // the comparison is between the first and the third.
    expect(router.current!.key).not.toBe(mainKey);
  });
});
