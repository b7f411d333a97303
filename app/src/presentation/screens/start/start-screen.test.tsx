// @vitest-environment happy-dom
import { viewServices } from '@test-support/view-services';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { locator } from '@core/injection/service-locator';
import { route } from '@core/router/route';
import { S } from '@core/texts/s';
import { FakeMainCubit } from '@test-support/fake-main-cubit';
import { renderRoutedPage } from '@test-support/routed-page';
import { MainCubit } from '@presentation/cubits/main-cubit';
import { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { ForceUpdateState, MainInitialState } from '@presentation/cubits/main-state';
import { StartScreen } from './start-screen';

let cubit: FakeMainCubit;
/**
 * Only the one method this screen calls on the regions cubit.
 */
let regions: { prefetchRegions: Mock<() => () => void> };

beforeEach(async () => {
  await S.load('en');
  cubit = new FakeMainCubit();
  // The real method's result is a function, so the fake returns one that does nothing.
  regions = { prefetchRegions: vi.fn(() => () => undefined) };
  // Both cubits must be registered before a test renders the screen, which asks for them while
  // drawing. The double cast is needed because the fakes do not match the full class types.
  viewServices.registerSingleton(MainCubit, cubit as unknown as MainCubit);
  viewServices.registerSingleton(VpnRegionsCubit, regions as unknown as VpnRegionsCubit);
});

afterEach(() => {
  cleanup();
  locator.reset();
  viewServices.reset();
});

describe('StartScreen', () => {
  it('runs the start-up decision afresh, shows each stage and hands over to the main screen once decided', async () => {
    const { router } = await renderRoutedPage(<StartScreen />, 'StartRoute');
    expect(cubit.init).toHaveBeenCalledTimes(1);
    // With the stage texts (no `resetState: false`), and the catalogue asked for once authorised.
    const options = cubit.init.mock.calls[0]?.[0];
    expect(options?.resetState).toBeUndefined();
    // Invoked by hand to show that the callback given to init leads to exactly one request for the
    // regions.
    options?.afterAuthorisation?.();
    expect(regions.prefetchRegions).toHaveBeenCalledTimes(1);

    // Going from one start-up state to another changes the text only; the route is still
    // StartRoute after both stages.
    act(() => cubit.emit(new MainInitialState(S.current.loadingConfiguration)));
    expect(screen.getByText('Loading configuration')).toBeTruthy();
    act(() => cubit.emit(new MainInitialState(S.current.almostLoading)));
    expect(screen.getByText('It seems like almost everything has loaded')).toBeTruthy();
    expect(router.current?.route.name).toBe('StartRoute');

    // Any state that is not a start-up state counts as decided, so even a forced update leads to
    // the main screen. The asynchronous act lets the router finish its replacement before the
    // stack is read.
    await act(async () => cubit.emit(new ForceUpdateState()));
    expect(router.stack.map((entry) => entry.route.name)).toEqual(['MainRoute']);
  });

  it('hands over nothing once it is no longer on the stack', async () => {
    const { router } = await renderRoutedPage(<StartScreen />, 'StartRoute');
    act(() => cubit.emit(new MainInitialState(S.current.loadingConfiguration)));
    // This removes the start screen's entry from the stack while its decision is still open.
    await act(() => router.replaceAll(route('PrivacyPolicyRoute', { displayBackButton: false })));
    // The same change of state that opened MainRoute in the test above. The listener looks for its
    // own key in the stack first; without that check, a start screen still listening would replace
    // the privacy page.
    await act(async () => cubit.emit(new ForceUpdateState()));
    expect(router.stack.map((entry) => entry.route.name)).toEqual(['PrivacyPolicyRoute']);
  });
});
