// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useContext, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainCubit } from '@presentation/cubits/main-cubit';
import { useMainCubit } from '@presentation/cubits/shared-cubits-context';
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
import { routePagesToken, sharedHoldersToken } from './areas/app-area';
import { ServicesProvider } from '@core/injection/services';
import { fakeNotificationsCubit } from '@test-support/fake-notifications-cubit';
import { NotificationsCubit } from '@presentation/notifications/notifications-cubit';
import type { SupportTicketsCubit } from '@presentation/support/support-tickets-cubit';
import { supportTicketsCubitToken } from '@presentation/support/support-tickets-cubit-token';
import { locator } from '@core/injection/service-locator';
import { AppRouter } from '@core/router/app-router';
import { AppRouterImpl } from './router/app-router';
import { appRoutes } from './router/app-routes';
import { useRouter } from '@core/router/router-context';
import { route } from '@core/router/route';
import type { RoutePages } from './router/router-view';

/**
 * Counts how often the guard registered as appMode has run in the current test. The guard
 * increments it from outside React, so a second opening of the start route would show even if the
 * page looked the same.
 */
let starts: number;
const mainInit = vi.fn(() => Promise.resolve());

/**
 * Start turns what its hooks see into text, so the tests read context through the screen. With the
 * registered MainCubit in context and no TV layout it reads "start with the shared holders on a
 * phone"; a different MainCubit instance would give "alone".
 */
function pages() {
  function Start() {
    const main = useMainCubit();
    const tv = useContext(TvLayoutContext);
    const router = useRouter();
    return (
      <button type="button" onClick={() => void router.push(route('NotificationsRoute'))}>
        start {main === locator.get(MainCubit) ? 'with the shared holders' : 'alone'}{' '}
        {tv ? 'on a TV' : 'on a phone'}
      </button>
    );
  }
  // The remaining pages render only their route name, so finding that text proves which page is on
  // screen.
  const page = (name: string) => () => <p>{name}</p>;
  // A page with error views that bring no actions of their own.
  function Onboarding() {
    // Between them these errors bring up the three default actions that the last test clicks or
    // looks for: update, account and support.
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
  // Object.fromEntries yields plain string keys, which the compiler cannot match to the route
  // names, hence the cast. A route missing from the list would therefore go unnoticed until a test
  // opens it.
  return {
    StartRoute: Start,
    OnboardingRoute: Onboarding,
    ...Object.fromEntries(names.map((name) => [name, page(name)])),
  } as unknown as RoutePages;
}

/** The shell over the application's registry, as the root view gives it. */
function Shell(): ReactNode {
  return (
    <ServicesProvider services={locator}>
      <AppShell />
    </ServicesProvider>
  );
}

const pass = { onNavigation: (resolver: { next(): void }) => resolver.next() };
/**
 * The comma expression adds one and then lets the navigation continue; without the call to next
 * the guard would never release it.
 */
const counting = { onNavigation: (resolver: { next(): void }) => (starts++, resolver.next()) };
let tv: boolean;
let sharedCreated: number;
/**
 * Serves as both the token and the instance. It has no other user here, so its creation can only
 * come from the shell walking the shared holders.
 */
class SharedHolder {}

beforeEach(() => {
  starts = 0;
  tv = false;
  // A new router for each test, since the stack it keeps would otherwise carry pages from one test
  // into the next.
  locator.registerLazySingleton(
    AppRouter,
    () => new AppRouterImpl(appRoutes({ privacyAccepted: pass, appMode: counting })),
  );
  locator.registerSingleton(MainCubit, { init: mainInit } as unknown as MainCubit);
  locator.registerSingleton(VpnCubit, {} as VpnCubit);
  locator.registerSingleton(VpnRegionsCubit, {} as VpnRegionsCubit);
  locator.registerSingleton(NotificationsCubit, fakeNotificationsCubit());
  locator.registerSingleton(supportTicketsCubitToken, {} as SupportTicketsCubit);
  locator.registerSingleton(DeviceFacts, { isTv: () => Promise.resolve(tv) } as DeviceFacts);
  // Listens on window, which is why the back key test dispatches its event there.
  locator.registerSingleton(BackButton, new KeyboardBackButton(window));
  locator.registerSingleton(routePagesToken, pages());
  sharedCreated = 0;
  // Lazy registration keeps the count at 0 until something asks for the holder. An instance
  // registered directly would exist already and prove nothing about the shell.
  locator.registerLazySingleton(SharedHolder, () => (sharedCreated++, new SharedHolder()));
  locator.registerSingleton(sharedHoldersToken, [MainCubit, SharedHolder]);
});

afterEach(() => {
  // Unmounting comes first, so no component is still mounted over a registry that has lost its
  // services.
  cleanup();
  locator.reset();
});

describe('AppShell', () => {
  it('opens the start route once, even mounted twice by strict mode, with the shared state holders', async () => {
    // Strict mode runs mount effects twice in development, so the shell asks the same router for
    // its initial route two times, and the second request must add nothing.
    render(
      <StrictMode>
        <Shell />
      </StrictMode>,
    );
    expect(await screen.findByText(/start with the shared holders on a phone/)).toBeTruthy();
    expect(starts).toBe(1);
    expect(locator.get(AppRouter).stack).toHaveLength(1);
    // A holder an area shares exists from the moment the shell opens, not from its first screen.
    expect(sharedCreated).toBe(1);
  });

  it('lays every screen out for a TV on a TV', async () => {
    // Has to precede render, because the shell asks the probe in its mount effect.
    tv = true;
    render(<Shell />);
    expect(await screen.findByText(/on a TV/)).toBeTruthy();
  });

  it.each([true, false])(
    'lays its screens out by the TV probe answer it is given (%s), without asking again',
    async (known) => {
      // With known true the probe would say phone while the test expects "on a TV"; with known
      // false it is the other way round.
      tv = !known;
      // The locator hands back the registered object itself, so spying on it before rendering
      // catches a call made by the shell.
      const asked = vi.spyOn(locator.get(DeviceFacts), 'isTv');
      render(
        <ServicesProvider services={locator}>
          <AppShell tv={known} />
        </ServicesProvider>,
      );
      // The probe would answer the other way: the layout shows which answer the shell went by.
      expect(await screen.findByText(known ? /on a TV/ : /on a phone/)).toBeTruthy();
      expect(asked).not.toHaveBeenCalled();
    },
  );

  it('pops the top page on the back key', async () => {
    render(<Shell />);
    (await screen.findByRole('button')).click();
    expect(await screen.findByText('NotificationsRoute')).toBeTruthy();
    act(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    });
    // Checked right after the key, without waiting, so the pop has to change the stack at once:
    // from StartRoute and NotificationsRoute to StartRoute alone.
    expect(locator.get(AppRouter).stack.map((entry) => entry.route.name)).toEqual(['StartRoute']);
  });

  it('gives error views without actions of their own working defaults: re-run the start-up, open the account, support', async () => {
    const launchAccountUrl = vi.fn(() => Promise.resolve());
    locator.registerSingleton(AppLinks, { launchAccountUrl } as unknown as AppLinks);
    locator.registerSingleton(FeatureFlagEnabledUseCase, {
      call: () => false,
    } as unknown as FeatureFlagEnabledUseCase);
    render(<Shell />);
    // Waits for the start page, so that the initial opening is finished before replaceAll swaps
    // the stack.
    await screen.findByRole('button');
    const router = locator.get(AppRouter);
    await act(() => router.replaceAll(route('OnboardingRoute')));

    act(() => screen.getByRole('button', { name: 'Обновить' }).click());
    // resetState false is what lets the current view stay while the start-up decision runs again.
    expect(mainInit).toHaveBeenCalledWith({ resetState: false });
    act(() => screen.getByRole('button', { name: 'Перейти в личный кабинет' }).click());
    // The key must be that of the entry on top, here OnboardingRoute, as replaceAll left it the
    // only page.
    expect(launchAccountUrl).toHaveBeenCalledWith(
      { router, entryKey: router.current?.key },
      expect.any(Function),
    );
    // The support button is a lazy component behind an empty fallback, so it appears only after
    // its code has loaded and needs an awaited query.
    expect(await screen.findByRole('button', { name: 'Поддержка' })).toBeTruthy();
  });
});
