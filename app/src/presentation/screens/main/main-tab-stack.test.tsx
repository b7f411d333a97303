// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenPartShownContext } from '@core/router/screen-context';
import type { MainTabRoute } from './app-nav-bar-tab';
import { MainTabStack } from './main-tab-stack';

describe('MainTabStack', () => {
  afterEach(cleanup);

  it('tells each page whether its tab is shown, at the time it asks, after its tab was left too', () => {
    // The map holds the functions the pages received, not their answers, so the test can ask the
    // same function again after the switch.
    const asked = new Map<MainTabRoute, () => boolean>();
    const page = (tab: MainTabRoute) =>
      function Page() {
        const shown = useContext(ScreenPartShownContext);
        if (shown !== undefined) asked.set(tab, shown);
        return null;
      };
    // Built once and used for both renders, since new component types would make React mount the
    // pages afresh.
    const pages = {
      HomeTabRoute: page('HomeTabRoute'),
      SubscriptionTabRoute: page('SubscriptionTabRoute'),
      SettingsTabRoute: page('SettingsTabRoute'),
    };
    // Only the active tab's page is created here, so the home tab has no entry in the map until
    // the rerender.
    const view = render(<MainTabStack pages={pages} active="SubscriptionTabRoute" />);
    // Kept from before the switch, as a request under way would keep it.
    const subscriptionShown = asked.get('SubscriptionTabRoute');
    expect(subscriptionShown?.()).toBe(true);

    view.rerender(<MainTabStack pages={pages} active="HomeTabRoute" />);
    // The page stays mounted while hidden, and the function kept from before reads a ref that has
    // been updated by now.
    expect(subscriptionShown?.()).toBe(false);
    expect(asked.get('HomeTabRoute')?.()).toBe(true);
  });
});
