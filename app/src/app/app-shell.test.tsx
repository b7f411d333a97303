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

let starts: number;

vi.mock('./router/app-route-pages', () => {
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
  const page = (name: string) => () => <p>{name}</p>;
  const names = [
    'MainRoute',
    'NotificationsRoute',
    'SupportTicketsRoute',
    'NewTicketRoute',
    'SupportTicketRoute',
    'PrivacyPolicyRoute',
    'OnboardingRoute',
    'CreateCustomConfigRoute',
  ];
  return {
    appRoutePages: { StartRoute: Start, ...Object.fromEntries(names.map((name) => [name, page(name)])) },
  };
});

const pass = { onNavigation: (resolver: { next(): void }) => resolver.next() };
const counting = { onNavigation: (resolver: { next(): void }) => (starts++, resolver.next()) };
let tv: boolean;

beforeEach(() => {
  starts = 0;
  tv = false;
  locator.registerLazySingleton(
    AppRouter,
    () => new AppRouterImpl(appRoutes({ privacyAccepted: pass, appMode: counting })),
  );
  locator.registerSingleton(MainCubit, {} as MainCubit);
  locator.registerSingleton(VpnCubit, {} as VpnCubit);
  locator.registerSingleton(VpnRegionsCubit, {} as VpnRegionsCubit);
  locator.registerSingleton(NotificationsCubit, fakeNotificationsCubit());
  locator.registerSingleton(SupportTicketsCubit, {} as SupportTicketsCubit);
  locator.registerSingleton(DeviceFacts, { isTv: () => Promise.resolve(tv) } as DeviceFacts);
  locator.registerSingleton(BackButton, new KeyboardBackButton(window));
});

afterEach(() => {
  cleanup();
  locator.reset();
});

describe('AppShell', () => {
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
    act(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    });
    expect(locator.get(AppRouter).stack.map((entry) => entry.route.name)).toEqual(['StartRoute']);
  });
});
