// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppRouter } from '@core/router/app-router';
import { route, type RouteName } from '@core/router/route';
import { AppRouterImpl } from './app-router';
import { RouterView, type RoutePages } from './router-view';

// A tree left mounted would give the next test two buttons of the same name, and `getByRole` fails
// on duplicates.
afterEach(cleanup);

/**
 * With `backMs` 0 a popped page leaves the layers at once; above 0 it would stay until an
 * animation end event.
 */
const instant = { forwardMs: 0, backMs: 0 };
const names: readonly RouteName[] = [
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

/** Every page is a few buttons named after its route, so a test can tell where focus is. */
function pagesOf(): RoutePages {
  // `Object.fromEntries` loses the literal keys, hence the cast; `names` has to list each route
  // for it to hold.
  return Object.fromEntries(
    names.map((name) => [
      name,
      () => (
        <>
          <button type="button">{`${name} first`}</button>
          <button type="button">{`${name} opener`}</button>
        </>
      ),
    ]),
  ) as unknown as RoutePages;
}

async function shownRouter(): Promise<AppRouter> {
  const router = new AppRouterImpl(names.map((name) => ({ name, transition: instant })));
  // Filled before rendering, since `RouterView` takes its first layers from the stack as it stands
  // then.
  await router.replaceAll(route('MainRoute'));
  render(<RouterView router={router} pages={pagesOf()} />);
  return router;
}

/**
 * Covered pages are `aria-hidden`, and a role query skips them without `hidden: true`.
 */
const button = (name: string) => screen.getByRole('button', { name, hidden: true });

/** The user moves on inside the pushed page, as a remote does; its controls then hold the focus. */
function focusInside(name: RouteName) {
  button(`${name} first`).focus();
}

describe('RouterView', () => {
  it('gives focus back to the control that opened a pushed page when the page is popped', async () => {
    const router = await shownRouter();
    button('MainRoute opener').focus();
    // The focused element is read when the stack changes, so the opener must have focus before the
    // push.
    await act(() => router.push(route('NotificationsRoute')));
    focusInside('NotificationsRoute');

    // `void` drops the promise, so `act` stays synchronous and has flushed the layers and the
    // focus effect when it returns.
    act(() => void router.pop());

    expect(document.activeElement).toBe(button('MainRoute opener'));
  });

  it('gives each page of a deeper stack its own opener back, and keeps it across a pop-and-push', async () => {
    const router = await shownRouter();
    button('MainRoute opener').focus();
    await act(() => router.push(route('SupportTicketsRoute')));
    button('SupportTicketsRoute opener').focus();
    await act(() => router.push(route('NewTicketRoute')));
    focusInside('NewTicketRoute');
    // The new ticket becomes its conversation in place.
    await act(() => router.popAndPush(route('SupportTicketRoute', { ticket: 'ticket' })));
    focusInside('SupportTicketRoute');

    // Two pops unwind the stack: the conversation uncovers SupportTicketsRoute, then that page
    // uncovers MainRoute. The first opener was noted when NewTicketRoute was pushed, so it has to
    // outlive that page's replacement.
    act(() => void router.pop());
    expect(document.activeElement).toBe(button('SupportTicketsRoute opener'));
    act(() => void router.pop());
    expect(document.activeElement).toBe(button('MainRoute opener'));
  });

  it('leaves focus alone when nothing in the covered page had it, as after a tap', async () => {
    const router = await shownRouter();
    // With nothing focused, `document.activeElement` is the body, which lies outside the covered
    // page.
    (document.activeElement as HTMLElement | null)?.blur();
    await act(() => router.push(route('NotificationsRoute')));

    act(() => void router.pop());

    expect(document.activeElement).toBe(document.body);
  });

  it("moves to the page's first control when the opener is gone", async () => {
    const router = await shownRouter();
    const opener = button('MainRoute opener');
    opener.focus();
    await act(() => router.push(route('NotificationsRoute')));
    focusInside('NotificationsRoute');
    // A detached element cannot take focus, so the page needs another target.
    opener.remove();

    act(() => void router.pop());

    expect(document.activeElement).toBe(button('MainRoute first'));
  });

  it('tells the router a page is rendered only once its content is in, not while its code loads', async () => {
    const router = new AppRouterImpl(names.map((name) => ({ name, transition: instant })));
    await router.replaceAll(route('MainRoute'));
    // Assigned when `lazy` first calls its loader, that is during the render below; calling it
    // earlier would fail.
    let arrive!: () => void;
    const pages = {
      ...pagesOf(),
      MainRoute: lazy(
        () =>
          new Promise<{ default: () => React.JSX.Element }>((resolve) => {
            arrive = () => resolve({ default: () => <p>home</p> });
          }),
      ),
    };
    const rendered: string[] = [];
    // Bound before the method is replaced, so the wrapper notes the key and still runs the real
    // one.
    const pageRendered = router.pageRendered.bind(router);
    router.pageRendered = (key) => (rendered.push(key), pageRendered(key));
    render(<RouterView router={router} pages={pages} />);
    // A full timer turn lets pending promises and effects run, so the empty list shows the page
    // being held back, not merely late.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(rendered).toEqual([]);

    await act(async () => arrive());
    expect(screen.getByText('home')).toBeDefined();
    // One key exactly: the notice comes once, and for the current entry.
    expect(rendered).toEqual([router.current?.key]);
  });
});
