// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useContext } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainCubit } from '@presentation/cubits/main-cubit';
import { SharedCubitsContext } from '@presentation/cubits/shared-cubits-context';
import { VpnCubit } from '@presentation/cubits/vpn-cubit';
import { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { TvLayoutContext } from '@presentation/theme/tv-layout-context';
import { BackButton } from '@platform/back-button/back-button';
import { KeyboardBackButton } from '@platform/back-button/keyboard-back-button.web';
import { DeviceFacts } from '@platform/device/device-facts';
import { AppError } from '@domain/errors/app-error';
import { SubscriptionErrorType } from '@domain/errors/app-error-type';
import { AppLinks } from '@core/router/links';
import { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import { ErrorView } from '@presentation/widgets/error-view';
import { AppShell } from './app-shell';
import { fakeNotificationsCubit } from '@test-support/fake-notifications-cubit';
import { NotificationsCubit } from '@presentation/cubits/notifications-cubit';
import { SupportTicketsCubit } from '@presentation/cubits/support-tickets-cubit';
import { locator } from '@core/injection/service-locator';
import { AppRouter } from '@core/router/app-router';
import { AppRouterImpl } from './router/app-router';
import { appRoutes } from './router/app-routes';
import { useRouter } from '@core/router/router-context';
import { route } from '@core/router/route';

/**
 * Counts how often navigation passes the `counting` guard; reset before each test.
 */
let starts: number;
const mainInit = vi.fn(() => Promise.resolve());

// Vitest hoists this call above the imports, so the router gets these small pages in place of the
// real ones. The components look up `locator` and the contexts only while rendering, when the
// set-up has already run.
vi.mock('./router/app-route-pages', () => {
  // Spells out in its label what the shell provides: whether the shared context carries the very
  // MainCubit from the locator, and which layout is in force. The tests match on that text. Its
  // click pushes a second page, which gives the back key something to pop.
  function Start() {
    const shared = useContext(SharedCubitsContext);
    const tv = useContext(TvLayoutContext);
    const router = useRouter();
    return (
      <button type="button" onClick={() => void router.push(route('NotificationsRoute'))}>
        start {shared?.mainCubit === locator.get(MainCubit) ? 'with the shared holders' : 'alone'}{' '}
        {tv ? 'on a TV' : 'on a phone'}
      </button>
    );
  }
  // Makes a component that shows just its route name, enough to tell which page is on top.
  const page = (name: string) => () => <p>{name}</p>;
  // A page with error views that bring no actions of their own.
  function Onboarding() {
    return (
      <>
        <ErrorView error={AppError.unknown()} />
        <ErrorView error={new AppError(SubscriptionErrorType.noCurrentSubscription, 'none')} />
        <ErrorView error={new AppError(SubscriptionErrorType.noSubscriptionDevices, 'no devices')} />
      </>
    );
  }
  const names = [
    'MainRoute',
    'NotificationsRoute',
    'SupportTicketsRoute',
    'NewTicketRoute',
    'SupportTicketRoute',
    'PrivacyPolicyRoute',
    'CreateCustomConfigRoute',
  ];
  return {
    appRoutePages: {
      StartRoute: Start,
      OnboardingRoute: Onboarding,
      ...Object.fromEntries(names.map((name) => [name, page(name)])),
    },
  };
});

const pass = { onNavigation: (resolver: { next(): void }) => resolver.next() };
/**
 * The comma expression raises the counter and then lets the navigation go on.
 */
const counting = { onNavigation: (resolver: { next(): void }) => (starts++, resolver.next()) };
let tv: boolean;

// Registers everything afresh because `afterEach` empties the locator. The casts allow partial
// objects that hold only what these tests need.
beforeEach(() => {
  starts = 0;
  tv = false;
  // A real router over the app's routes, with both guards replaced, so the tests exercise actual
  // navigation.
  locator.registerLazySingleton(
    AppRouter,
    () => new AppRouterImpl(appRoutes({ privacyAccepted: pass, appMode: counting })),
  );
  locator.registerSingleton(MainCubit, { init: mainInit } as unknown as MainCubit);
  locator.registerSingleton(VpnCubit, {} as VpnCubit);
  locator.registerSingleton(VpnRegionsCubit, {} as VpnRegionsCubit);
  locator.registerSingleton(NotificationsCubit, fakeNotificationsCubit());
  locator.registerSingleton(SupportTicketsCubit, {} as SupportTicketsCubit);
  // Reads `tv` when called, so a test can still change it after this set-up, provided it does so
  // before rendering.
  locator.registerSingleton(DeviceFacts, { isTv: () => Promise.resolve(tv) } as DeviceFacts);
  // The real keyboard implementation listens on the window, which is where the back key test sends
  // its event.
  locator.registerSingleton(BackButton, new KeyboardBackButton(window));
});

// Unmounts first, so that components are still able to reach the locator while they clean up.
afterEach(() => {
  cleanup();
  locator.reset();
});

describe('AppShell', () => {
  // Strict mode runs mount effects twice in development, which would open the start route twice if
  // the shell didn't guard against it. The guard counter and the stack length check this from two
  // sides.
  it('opens the start route once, even mounted twice by strict mode, with the shared state holders', async () => {
    render(
      <StrictMode>
        <AppShell />
      </StrictMode>,
    );
    expect(await screen.findByText(/start with the shared holders on a phone/)).toBeTruthy();
    expect(starts).toBe(1);
    expect(locator.get(AppRouter).stack).toHaveLength(1);
  });

  it('lays every screen out for a TV on a TV', async () => {
    tv = true;
    render(<AppShell />);
    expect(await screen.findByText(/on a TV/)).toBeTruthy();
  });

  it('pops the top page on the back key', async () => {
    render(<AppShell />);
    (await screen.findByRole('button')).click();
    expect(await screen.findByText('NotificationsRoute')).toBeTruthy();
    // `act` flushes the updates caused by the key before the stack is read.
    act(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    });
    // Only the start page is left, so the key removed exactly the page pushed above it.
    expect(locator.get(AppRouter).stack.map((entry) => entry.route.name)).toEqual(['StartRoute']);
  });

  it('gives error views without actions of their own working defaults: re-run the start-up, open the account, support', async () => {
    // This link and the feature flag are needed only here, so they are registered in the test,
    // ahead of rendering. The flag answers false for whatever is asked.
    const launchAccountUrl = vi.fn(() => Promise.resolve());
    locator.registerSingleton(AppLinks, { launchAccountUrl } as unknown as AppLinks);
    locator.registerSingleton(FeatureFlagEnabledUseCase, {
      call: () => false,
    } as unknown as FeatureFlagEnabledUseCase);
    render(<AppShell />);
    // Waits for the start page, so that the shell's opening navigation is over before the stack is
    // replaced.
    await screen.findByRole('button');
    const router = locator.get(AppRouter);
    await act(() => router.replaceAll(route('OnboardingRoute')));

    // The onboarding page shows three error views without actions of their own, so the buttons
    // pressed from here on come from the shell's defaults. The retry must run the start-up without
    // resetting its state.
    act(() => screen.getByRole('button', { name: 'Обновить' }).click());
    expect(mainInit).toHaveBeenCalledWith({ resetState: false });
    act(() => screen.getByRole('button', { name: 'Перейти в личный кабинет' }).click());
    // The link has to receive the router and the key of the page on top, here the onboarding
    // entry; the function argument is checked only for its type.
    expect(launchAccountUrl).toHaveBeenCalledWith(
      { router, entryKey: router.current?.key },
      expect.any(Function),
    );
    // Checks only that the support button is offered; it isn't pressed.
    expect(await screen.findByRole('button', { name: 'Поддержка' })).toBeTruthy();
  });
});
