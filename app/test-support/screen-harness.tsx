/*
 * Mounts one screen for a component test with the application's real router and route table, while
 * state holders and small stubs stand in for its cubits and services. Services go into two
 * registries: `viewServices`, which reaches the views through a provider, and the shared
 * `locator`. Both are filled before the router navigates, and the render comes last, so the screen
 * finds its services and its route entry on the first pass. The registries and the overlay are
 * module-level and outlive a render, which is why every test has to end with a reset.
 */
import { fakeNotificationsCubit } from './fake-notifications-cubit';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EMPTY } from 'rxjs';
import { vi } from 'vitest';
import { locator } from '@core/injection/service-locator';
import type { AppRouter } from '@core/router/app-router';
import { AppRouterImpl } from '@app/router/app-router';
import { appRoutes } from '@app/router/app-routes';
import { route } from '@core/router/route';
import { RouteEntryContext, RouterContext } from '@core/router/router-context';
import type { RouteGuard } from '@app/router/route-guard';
import type { FeatureFlag } from '@domain/entities/feature-flag';
import { VpnProtocol } from '@domain/entities/vpn-protocol';
import type { VpnRegion } from '@domain/entities/vpn-region';
import { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import { NetworkConnectionUseCase } from '@domain/usecases/network/network-connection-use-case';
import { DeviceFacts } from '@platform/device/device-facts';
import { AppLinks } from '@core/router/links';
import { AppTools } from '@core/tools/app-tools';
import { AppLinksImpl } from '@app/router/app-links-impl';
import { AppToolsImpl } from '@app/tools/app-tools-impl';
import { Cubit } from '@presentation/cubits/cubit';
import { MainCubit } from '@presentation/cubits/main-cubit';
import { MainInitialState, type MainState } from '@presentation/cubits/main-state';
import { VpnCubit } from '@presentation/cubits/vpn-cubit';
import { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { NotificationsCubit } from '@presentation/notifications/notifications-cubit';
import { SupportTicketsCubit } from '@presentation/support/support-tickets-cubit';
import { LoadingRegionsState, type VpnRegionsState } from '@presentation/cubits/vpn-regions-state';
import { DisconnectedVpnState, type VpnState } from '@presentation/cubits/vpn-state';
import { appOverlay } from '@presentation/widgets/overlay/overlay';
import { OverlayHost } from '@presentation/widgets/overlay/overlay-host';
import { VirtuosoMockContext } from 'react-virtuoso';
import { region } from './catalogue-test-kit';
import { fakeSupportTicketsCubit } from './fake-support-tickets-cubit';
import { registerFakeScreenPreferences, type FakeScreenPreferences } from './fake-screen-preferences';
import { viewServices, withViewServices } from './view-services';

/** A state holder that only holds: tests emit into it as the cubit would. */
export class StateHolder<S> extends Cubit<S> {
  constructor(initial: S) {
    super(initial);
  }
}

/**
 * The name falls back to the code: `testRegion('nl')` gives a region with code and name "nl" on
 * vless.
 */
export function testRegion(
  regionCode: string,
  regionName = regionCode,
  protocol: VpnProtocol = VpnProtocol.vless,
): VpnRegion {
  return region(regionCode, { regionName, protocol });
}

/** The shared state holders as screens use them, with the calls the screens make recorded. */
export function fakeSharedCubits(main: MainState = new MainInitialState()) {
  // The spies are put on the holder itself, so one object both emits states and records calls.
  // Calling `init` resolves without emitting; a test that expects a new state must emit it.
  const mainCubit = Object.assign(new StateHolder<MainState>(main), { init: vi.fn(() => Promise.resolve()) });
  const vpnCubit = Object.assign(new StateHolder<VpnState>(new DisconnectedVpnState()), {
    connect: vi.fn(() => Promise.resolve()),
    disconnect: vi.fn(() => Promise.resolve()),
  });
  // Starts in the loading state and stays there even after `loadRegions`, until the test emits
  // another. `updateServers` resolves to undefined, so a test that needs a number has to override
  // the spy.
  const vpnRegionsCubit = Object.assign(new StateHolder<VpnRegionsState>(new LoadingRegionsState()), {
    loadRegions: vi.fn(() => Promise.resolve()),
    selectRegion: vi.fn(() => Promise.resolve()),
    updateServers: vi.fn(() => Promise.resolve<number | undefined>(undefined)),
  });
  const supportTicketsCubit = fakeSupportTicketsCubit();
  const notificationsCubit = fakeNotificationsCubit();
  return { mainCubit, vpnCubit, vpnRegionsCubit, notificationsCubit, supportTicketsCubit };
}

/**
 * Derived from the factory, so the spies keep their mock types and a holder added there shows up
 * here without a second edit.
 */
export type FakeSharedCubits = ReturnType<typeof fakeSharedCubits>;

/**
 * Lets every navigation through at once, so neither guard can redirect or hold back the opening of
 * the main route.
 */
const passGuard: RouteGuard = { onNavigation: (resolver) => resolver.next() };

export interface ScreenHarnessOptions {
  /**
   * The flags that are on. Any flag not listed reads as off, so leaving this out turns all of them
   * off.
   */
  readonly flags?: readonly FeatureFlag[];
  /**
   * Pass a set to start from other states or to prepare spies before the first render; otherwise
   * each call makes its own new set.
   */
  readonly cubits?: FakeSharedCubits;
  readonly version?: string;
  /** This device's stored id ("deviceId"). */
  readonly deviceId?: string;
}

/**
 * Renders a screen as the main route's page would hold it: inside the router, with the shared
 * state holders and the overlay for dialogs, and with fakes registered for what screens take
 * from their services (`viewServices`) and the tools from the registry. Call `resetScreenHarness` after each test.
 */
export async function renderScreen(
  node: ReactNode,
  { flags = [], cubits = fakeSharedCubits(), version = '1.2.3', deviceId = '' }: ScreenHarnessOptions = {},
): Promise<{
  view: RenderResult;
  router: AppRouter;
  preferences: FakeScreenPreferences;
  cubits: FakeSharedCubits;
}> {
  // A returning user: the terms accepted and the tour already seen.
  const preferences = registerFakeScreenPreferences({
    privacyAccepted: true,
    interfaceTooltipShown: true,
    deviceId,
  });
  // Answers synchronously by looking the flag up in the list given for this render. The object has
  // only `call`, and the cast hides that from the compiler.
  viewServices.registerSingleton(FeatureFlagEnabledUseCase, {
    call: ({ flag }: { flag: FeatureFlag }) => flags.includes(flag),
  } as unknown as FeatureFlagEnabledUseCase);
  // `EMPTY` completes without emitting, so a subscriber never hears of a network change during the
  // test.
  viewServices.registerSingleton(NetworkConnectionUseCase, {
    call: () => EMPTY,
  } as unknown as NetworkConnectionUseCase);
  // These holders have only the state and the spies added in `fakeSharedCubits`. Because of the
  // casts, a screen that starts calling another cubit method still compiles but fails at run time
  // until a spy is added there.
  viewServices.registerSingleton(MainCubit, cubits.mainCubit as unknown as MainCubit);
  viewServices.registerSingleton(VpnCubit, cubits.vpnCubit as unknown as VpnCubit);
  viewServices.registerSingleton(VpnRegionsCubit, cubits.vpnRegionsCubit as unknown as VpnRegionsCubit);
  viewServices.registerSingleton(NotificationsCubit, cubits.notificationsCubit);
  viewServices.registerSingleton(SupportTicketsCubit, cubits.supportTicketsCubit);
  // Both answers arrive through promises, so a test that looks for the version has to wait for it
  // instead of reading it straight after the render.
  locator.registerSingleton(DeviceFacts, {
    isTv: () => Promise.resolve(false),
    packageFacts: () => Promise.resolve({ packageName: 'app.talmira.test', version }),
  } as unknown as DeviceFacts);
  // The tools and links are the application's own implementations, not fakes, so what a screen
  // calls on them really runs.
  locator.registerSingleton(AppTools, new AppToolsImpl());
  locator.registerSingleton(AppLinks, new AppLinksImpl());

  const router = new AppRouterImpl(appRoutes({ privacyAccepted: passGuard, appMode: passGuard }));
  // Awaited before `current` is read, since the entry given to the page's context comes from this
  // navigation.
  await router.replaceAll(route('MainRoute'));
  const entry = router.current;
  if (entry === undefined) throw new TypeError('The router opened no page');
  // The DOM of component tests has no layout: virtual lists are told a viewport and a row height
  // instead of measuring them.
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 64 }}>
      <RouterContext.Provider value={router}>
        <RouteEntryContext.Provider value={entry}>
          {withViewServices(
            <>
              {node}
              <OverlayHost />
            </>,
          )}
        </RouteEntryContext.Provider>
      </RouterContext.Provider>
    </VirtuosoMockContext.Provider>,
  );
  return { view, router, preferences, cubits };
}

/**
 * Overlay entries belong to the shared `appOverlay`, not to the rendered tree, so unmounting a
 * view is not enough to clear them: a dialog left open could appear in the next test's
 * `OverlayHost`. Resetting both registries keeps one test's cubits and stubs from reaching the
 * next.
 */
export function resetScreenHarness(): void {
  for (const slot of appOverlay.slots) slot.entry.remove();
  locator.reset();
  viewServices.reset();
}
