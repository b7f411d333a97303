/*
 * Runs the devices holder together with the real use case, over a repository that answers from an
 * array in memory. Each case fills that array or leaves it empty, awaits `loadDevices`, and then
 * looks at the holder's current state or at the states recorded from its stream. The use case
 * frame has to be installed before anything is loaded, and the holder is closed before the locator
 * is reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installUseCaseFrame } from '@test-support/catalogue-test-kit';
import { locator } from '@core/injection/service-locator';
import { S } from '@core/texts/s';
import { SubscriptionDevice } from '@domain/subscription/subscription-device';
import { SubscriptionErrorType } from '@domain/errors/app-error-type';
import { SubscriptionRepository } from '@domain/subscription/subscription-repository';
import { GetSubscriptionDevicesUseCase } from '@domain/subscription/get-subscription-devices-use-case';
import { SubscriptionDevicesCubit } from './subscription-devices-cubit';
import type { SubscriptionDevicesState } from './subscription-devices-state';

/**
 * Answers with whatever `devices` holds at the time of the call, so a case may fill it after the
 * holder is built, as long as that happens before loading.
 */
class FakeRepository extends SubscriptionRepository {
  devices: SubscriptionDevice[] = [];
  getCurrentSubscription(): never {
    throw new Error('not used');
  }
  getSubscriptionDevices(): Promise<SubscriptionDevice[]> {
    return Promise.resolve(this.devices);
  }
}

describe('SubscriptionDevicesCubit', () => {
  let repository: FakeRepository;
  let cubit: SubscriptionDevicesCubit;
  let emitted: SubscriptionDevicesState[];

  beforeEach(() => {
    installUseCaseFrame();
    repository = new FakeRepository();
    cubit = new SubscriptionDevicesCubit(new GetSubscriptionDevicesUseCase(repository));
    emitted = [];
    // Only states emitted from here on are recorded; the initial loading state does not appear in
    // the list, which is why the first case checks it on the holder itself.
    cubit.stream$.subscribe((state) => emitted.push(state));
  });
  afterEach(() => {
    cubit.close();
    locator.reset();
  });

  it('starts loading and shows the devices once they are in, without a loading state in between', async () => {
    expect(cubit.state.kind).toBe('loading');
    repository.devices = [new SubscriptionDevice({ deviceId: 'a', name: 'Pixel', platform: 'android' })];
    await cubit.loadDevices();
    await cubit.loadDevices();
    // Two loads give exactly two states. A reload that went back to loading first would add an
    // entry between them.
    expect(emitted.map((state) => state.kind)).toEqual(['main', 'main']);
    // The `&&` narrows the state's type before `devices` is read; with another kind the expression
    // is false and the comparison fails.
    expect(cubit.state.kind === 'main' && cubit.state.devices.map((d) => d.name)).toEqual(['Pixel']);
  });

  it('shows an empty device list as the "no devices" error', async () => {
    // The repository still holds its initial empty array, and the use case answers that with an
    // error result, so the holder never builds a main state without devices.
    await cubit.loadDevices();
    const state = cubit.state;
    expect(state.kind).toBe('error');
    // Needed for the type checker only: the assertion above has already failed the case if the
    // kind differs.
    if (state.kind !== 'error') return;
    expect(state.error.type).toBe(SubscriptionErrorType.noSubscriptionDevices);
    expect(state.error.message).toBe(S.current.noSubscriptionDevices);
  });
});
