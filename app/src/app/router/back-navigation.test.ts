// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardBackButton } from '@platform/back-button/keyboard-back-button.web';
import { appOverlay } from '@presentation/widgets/overlay/overlay';
import { showAppDialog } from '@presentation/widgets/dialog/show-app-dialog';
import type { AppRouter } from '@core/router/app-router';
import { AppRouterImpl } from './app-router';
import { appRoutes } from './app-routes';
import { installBackNavigation } from './back-navigation';
import { route } from '@core/router/route';

/**
 * `appRoutes` requires both guards, but these tests never open `StartRoute`, so neither is asked.
 */
const pass = { onNavigation: (resolver: { next(): void }) => resolver.next() };
let release: () => void = () => undefined;

// The window and the overlay outlive a test. A listener left behind would answer later presses
// too, and a dialog left open would take them before the router does.
afterEach(() => {
  release();
  for (const slot of appOverlay.slots) slot.entry.remove();
});

/**
 * Starts with two pages, so the first press has one to pop and the second finds only the last.
 */
async function shownApp(): Promise<{ router: AppRouter; left: () => number }> {
  const router = new AppRouterImpl(appRoutes({ privacyAccepted: pass, appMode: pass }));
  await router.replaceAll(route('MainRoute'));
  await router.push(route('NotificationsRoute'));
  let leaves = 0;
  const button = new KeyboardBackButton(window);
  // Counts the calls instead of leaving; the comma expression still returns the promise.
  button.leaveApp = () => (leaves++, Promise.resolve());
  release = installBackNavigation(router, button);
  // `left` is a function because a plain number would be copied here and stay at 0.
  return { router, left: () => leaves };
}

/**
 * Dispatching runs the listeners before it returns and `pop` is synchronous, so the stack can be
 * checked straight after a press.
 */
function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  window.dispatchEvent(event);
  return event;
}

const names = (router: AppRouter) => router.stack.map((entry) => entry.route.name);

describe('the back button', () => {
  it.each(['Escape', 'BrowserBack', 'GoBack'])(
    '%s pops the top page, and on the last page leaves the app',
    async (key) => {
      const { router, left } = await shownApp();
      press(key);
      expect(names(router)).toEqual(['MainRoute']);
      press(key);
      expect(names(router)).toEqual(['MainRoute']);
      // The count is 1 after two presses: the first was used up by the pop, and only the second
      // reached `leaveApp`.
      expect(left()).toBe(1);
    },
  );

  it('closes an open dialog first and leaves the pages alone', async () => {
    const { router } = await shownApp();
    const closed = showAppDialog(() => null);
    press('GoBack');
    expect(await closed).toBeUndefined();
    expect(names(router)).toEqual(['MainRoute', 'NotificationsRoute']);
  });

  it('ignores a key something on the page already handled, held-down repeats and other keys', async () => {
    const { router } = await shownApp();
    const handled = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    // Cancelled before it is dispatched, the event reaches the listener as one already dealt with
    // elsewhere.
    handled.preventDefault();
    window.dispatchEvent(handled);
    press('Escape', { repeat: true });
    press('Backspace');
    press('ArrowLeft');
    expect(names(router)).toEqual(['MainRoute', 'NotificationsRoute']);
  });

  it('stops listening when released', async () => {
    const { router } = await shownApp();
    // `afterEach` calls this function again, so releasing twice has to be harmless.
    release();
    press('Escape');
    expect(names(router)).toEqual(['MainRoute', 'NotificationsRoute']);
  });
});
