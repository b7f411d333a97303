// @vitest-environment happy-dom
import { viewServices } from '@test-support/view-services';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@core/injection/service-locator';
import { supportTicketsCubitToken } from '@presentation/support/support-tickets-cubit-token';
import { S } from '@core/texts/s';
import { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import { FakeMainCubit } from '@test-support/fake-main-cubit';
import { fakeNotificationsCubit } from '@test-support/fake-notifications-cubit';
import { fakeSupportTicketsCubit } from '@test-support/fake-support-tickets-cubit';
import {
  registerFakeScreenPreferences,
  type FakeScreenPreferences,
} from '@test-support/fake-screen-preferences';
import { renderRoutedPage } from '@test-support/routed-page';
import { MainCubit } from '@presentation/cubits/main-cubit';
import { NotificationsCubit } from '@presentation/notifications/notifications-cubit';
import { AppConfigModeState, CustomConfigModeState, type MainState } from '@presentation/cubits/main-state';
import { AppButton } from '@presentation/widgets/app-button';
import { useHomeTabFocusScope } from './home-tab-focus-scope';
import { MainScreen } from './main-screen';
import { appBarButtonsToken } from './app-bar-button';
import { NotificationsButton } from '@presentation/notifications/notifications-button';
import { SupportButton } from '@presentation/support/support-button';
import { useInterfaceTooltipItem } from './tooltip/use-interface-tooltip-item';

// Stubs the link helpers, so pressing a button in the app bar or a tab can't open a real page.
vi.mock('@core/router/links', () => ({
  launchAccountUrl: vi.fn(() => Promise.resolve()),
  navigateToSupport: vi.fn(() => Promise.resolve()),
  launchAppUrl: vi.fn(() => Promise.resolve(true)),
}));

// The home tab as the main screen sees it: two controls on the scope's handles, each a tour stop.
vi.mock('./tabs/home/home-tab-screen', () => ({
  // Uses the real focus scope and tooltip hooks, so the arrow travel and the tour run through the
  // main screen's own handles. Only the tab's content is made up.
  HomeTabScreen: function HomeTabStub() {
    const scope = useHomeTabFocusScope();
    // Hooks must run on every render, so the tooltip items need a ref even without a scope. Inside
    // `MainScreen` the scope is present and this one goes unused.
    const fallback = useRef<HTMLDivElement | null>(null);
    const connection = scope?.connection ?? fallback;
    const regions = scope?.regions ?? fallback;
    // The first argument places the item in the tour: 0 comes before 1. Pressing the button calls
    // `next`, which from item 1 runs past the end.
    useInterfaceTooltipItem(0, connection, ({ next }) => <AppButton label="Tour: connect" onPress={next} />);
    useInterfaceTooltipItem(1, regions, ({ next }) => <AppButton label="Tour: regions" onPress={next} />);
    return (
      <>
        <AppButton label="Connect" onPress={() => undefined} ref={scope?.connection} />
        <AppButton label="Regions" onPress={() => undefined} ref={scope?.regions} />
      </>
    );
  },
}));
// The main screen loads this page and the subscription page lazily, so tests wait for their text
// with `findByText`.
vi.mock('./tabs/settings/settings-tab-screen', () => ({ SettingsTabScreen: () => <p>settings page</p> }));
vi.mock('@presentation/subscription/subscription-tab-page', () => ({
  SubscriptionTabPage: () => <p>subscription page</p>,
}));

/**
 * Enough of a subscription to build the service-mode state; the `as never` cast in `renderMain`
 * skips the type check of its shape.
 */
const subscription = {
  subscriptionId: 's',
  name: 'Premium',
  role: 'owner',
  activeUntil: new Date(),
  isActive: true,
};
let cubit: FakeMainCubit;
let preferences: FakeScreenPreferences;

beforeEach(async () => {
  await S.load('en');
  // The tour counts as already shown by default, so its dialog stays out of the tests that aren't
  // about it.
  preferences = registerFakeScreenPreferences({ interfaceTooltipShown: true });
  // What the notifications and support areas put in the app bar.
  viewServices.registerSingleton(appBarButtonsToken, [
    { placement: 'leading', focusStop: 'notifications', serviceModeOnly: true, Button: NotificationsButton },
    { placement: 'actions', focusStop: 'support', serviceModeOnly: false, Button: SupportButton },
  ]);
  // The two app-bar buttons registered above are the real components, so the cubits they work with
  // are registered as fakes.
  viewServices.registerSingleton(NotificationsCubit, fakeNotificationsCubit());
  viewServices.registerSingleton(supportTicketsCubitToken, fakeSupportTicketsCubit());
  viewServices.registerSingleton(FeatureFlagEnabledUseCase, {
    call: () => true,
  } as unknown as FeatureFlagEnabledUseCase);
  // happy-dom lays nothing out; every control counts as shown.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});

// Unmounting comes first, because the main screen's effect closes the tour on unmount and should
// do so while the services are still registered.
afterEach(() => {
  cleanup();
  locator.reset();
  viewServices.reset();
  // Puts the real `getClientRects` back on the prototype, where the spy affects every HTML
  // element.
  vi.restoreAllMocks();
});

/**
 * Starts in service mode unless given another state. The cubit is registered before the render and
 * kept in the module variable, so a test can emit a new state into the mounted screen.
 */
async function renderMain(state: MainState = new AppConfigModeState(subscription as never)) {
  cubit = new FakeMainCubit(state);
  viewServices.registerSingleton(MainCubit, cubit as unknown as MainCubit);
  return renderRoutedPage(<MainScreen />, 'MainRoute');
}

/**
 * The labels of the bottom bar in document order. Filtering by `nav` leaves out the app bar and
 * the tab's own buttons; a button without a label yields an empty string, so it fails the
 * comparison instead of going unnoticed.
 */
function tabLabels(): string[] {
  return screen
    .getAllByRole('button')
    .filter((button) => button.closest('nav') !== null)
    .map((button) => button.getAttribute('aria-label') ?? '');
}

describe('MainScreen', () => {
  it('in service mode has three tabs and the home tab has notifications and support', async () => {
    await renderMain();
    expect(tabLabels()).toEqual(['Home', 'Subscription', 'Settings']);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Support' })).toBeTruthy();
  });

  it('the support button shows its icon and the text "Support"', async () => {
    await renderMain();
    const support = screen.getByRole('button', { name: 'Support' });
    // An exact match on the text, so the icon must not add any text of its own. The next check
    // looks for it as an element hidden from assistive technology.
    expect(support.textContent).toBe('Support');
    expect(support.querySelector('.tm-support-button__icon > [aria-hidden="true"]')).not.toBeNull();
  });

  // The two absences have different causes: the tab list leaves out the subscription entry, while
  // the notifications button is filtered out by its `serviceModeOnly` flag. Support has that flag
  // off and stays.
  it('in custom-configuration mode has no subscription tab and no notifications button', async () => {
    await renderMain(new CustomConfigModeState());
    expect(tabLabels()).toEqual(['Home', 'Settings']);
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Support' })).toBeTruthy();
  });

  it('another tab shows its title alone and keeps the home tab alive behind it', async () => {
    await renderMain();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(await screen.findByText('settings page')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    // The app-bar buttons belong to the home tab alone; any other tab passes just a title to the
    // scaffold.
    expect(screen.queryByRole('button', { name: 'Support' })).toBeNull();
    const home = document.querySelector('[data-tab="HomeTabRoute"]');
    // The home tab stays mounted, but `inert` keeps it out of reach. The arrow travel relies on
    // this too, as it refuses a target inside an inert element.
    expect(home?.hasAttribute('inert')).toBe(true);
    expect(home?.textContent).toContain('Connect');
  });

  it('falls back to the home tab when the shown tab leaves the bar with a change of mode', async () => {
    await renderMain();
    fireEvent.click(screen.getByRole('button', { name: 'Subscription' }));
    expect(await screen.findByText('subscription page')).toBeTruthy();
    // The bar shrinks from three tabs to two while the subscription route is still the chosen one.
    // Its index is then not found (-1), and the screen uses index 0, the home tab.
    act(() => cubit.emit(new CustomConfigModeState()));
    expect(tabLabels()).toEqual(['Home', 'Settings']);
    expect(document.querySelector('[data-tab="HomeTabRoute"]')?.getAttribute('data-shown')).toBe('true');
  });

  it('arrow down on the support button moves focus to the connection button, and on to the regions button', async () => {
    await renderMain();
    const support = screen.getByRole('button', { name: 'Support' });
    support.focus();
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach the
    // handler on the page element, and be cancelable, or `preventDefault` would leave no trace.
    const down = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
    act(() => void support.dispatchEvent(down));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Connect' }));
    // The default is prevented only when focus really moved, so this also confirms that the key
    // was handled by the fixed travel.
    expect(down.defaultPrevented).toBe(true);
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Regions' }));
    // Up from regions returns to connection, the only upward step in the travel table.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Connect' }));
  });

  it('runs the first-run tour over both items and records it when it runs past the last one', async () => {
    // Must be set before the render, because the screen reads it in an effect when it mounts.
    preferences.interfaceTooltipShown = false;
    await renderMain();
    // The tour starts once its items have registered, so the first one is awaited.
    expect(await screen.findByRole('button', { name: 'Tour: connect' })).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Tour: connect' })));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Tour: regions' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Exactly one write: finishing the tour records it once, and no other preference is touched.
    expect(preferences.writes).toEqual(['interfaceTooltipShown']);
  });

  it('shows no tour once it is done (or the guideline is off)', async () => {
    await renderMain();
    // Lets pending effects and promises finish first; otherwise the missing dialog could just mean
    // that the tour had not started yet.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
