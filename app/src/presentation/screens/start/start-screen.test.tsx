// @vitest-environment happy-dom
import { viewServices } from '@test-support/view-services';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@core/injection/service-locator';
import { route } from '@core/router/route';
import { S } from '@core/texts/s';
import { FakeMainCubit } from '@test-support/fake-main-cubit';
import { renderRoutedPage } from '@test-support/routed-page';
import { MainCubit } from '@presentation/cubits/main-cubit';
import { ForceUpdateState, MainInitialState } from '@presentation/cubits/main-state';
import { StartScreen } from './start-screen';

let cubit: FakeMainCubit;

beforeEach(async () => {
  await S.load('en');
  cubit = new FakeMainCubit();
  viewServices.registerSingleton(MainCubit, cubit as unknown as MainCubit);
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
    expect(cubit.init).toHaveBeenCalledWith();

    act(() => cubit.emit(new MainInitialState(S.current.loadingConfiguration)));
    expect(screen.getByText('Loading configuration')).toBeTruthy();
    act(() => cubit.emit(new MainInitialState(S.current.almostLoading)));
    expect(screen.getByText('It seems like almost everything has loaded')).toBeTruthy();
    expect(router.current?.route.name).toBe('StartRoute');

    await act(async () => cubit.emit(new ForceUpdateState()));
    expect(router.stack.map((entry) => entry.route.name)).toEqual(['MainRoute']);
  });

  it('hands over nothing once it is no longer on the stack', async () => {
    const { router } = await renderRoutedPage(<StartScreen />, 'StartRoute');
    act(() => cubit.emit(new MainInitialState(S.current.loadingConfiguration)));
    await act(() => router.replaceAll(route('PrivacyPolicyRoute', { displayBackButton: false })));
    await act(async () => cubit.emit(new ForceUpdateState()));
    expect(router.stack.map((entry) => entry.route.name)).toEqual(['PrivacyPolicyRoute']);
  });
});
