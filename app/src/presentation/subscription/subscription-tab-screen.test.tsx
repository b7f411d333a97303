// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@core/injection/service-locator';
import { S } from '@core/texts/s';
import { AppTools } from '@core/tools/app-tools';
import { FeatureFlag } from '@domain/entities/feature-flag';
import { Subscription } from '@domain/subscription/subscription';
import { SubscriptionDevice } from '@domain/subscription/subscription-device';
import { Result } from '@domain/errors/result';
import type { GetSubscriptionDevicesUseCase } from '@domain/subscription/get-subscription-devices-use-case';
import { AppConfigModeState, NoAccessState, type MainState } from '@presentation/cubits/main-state';
import { SubscriptionDevicesCubit } from '@presentation/subscription/subscription-devices-cubit';
import { fakeSharedCubits, renderScreen, resetScreenHarness } from '@test-support/screen-harness';
import { copiedMarkMs } from './copy-id-button';
import { SubscriptionTabScreen } from './subscription-tab-screen';

const ownId = '90015098-3cd2-4fb0-9696-3f7d28e17f72';
/**
 * The end lies half an hour before midnight UTC, so reading it in local time would show in the
 * result: at UTC+1 it is already 00:30 on 6 March, giving 06.03.2027 in place of 05.03.2027.
 */
const serviceMode = new AppConfigModeState(
  new Subscription({
    id: 's',
    name: 'Plan',
    activeUntil: new Date('2027-03-05T23:30:00.000Z'),
    isActive: true,
    role: 'owner',
  }),
);
const devices = [
  new SubscriptionDevice({ deviceId: ownId, name: 'Pixel 7', platform: 'android' }),
  new SubscriptionDevice({ deviceId: 'other', name: 'Living room', platform: 'androidTv' }),
];

let copied: string[];

/**
 * Renders the tab over a holder whose use case always succeeds with the two devices above. The
 * screen starts the load itself, so cases wait for the cards with a `find` query. Passing an empty
 * `deviceId` plays a device without a stored id.
 */
async function showTab(main: MainState, flags: FeatureFlag[], deviceId = ownId) {
  const cubit = new SubscriptionDevicesCubit({
    call: () => Promise.resolve(Result.success(devices)),
  } as unknown as GetSubscriptionDevicesUseCase);
  return renderScreen(<SubscriptionTabScreen devicesCubit={cubit} />, {
    flags,
    cubits: fakeSharedCubits(main),
    deviceId,
  });
}

describe('SubscriptionTabScreen', () => {
  beforeEach(async () => {
    await S.load('en');
    copied = [];
  });
  afterEach(() => {
    // Unmounting comes before the real timers return: the copy case ends with timers still
    // pending, and the button cancels them through the same faked `clearTimeout`.
    cleanup();
    resetScreenHarness();
    vi.useRealTimers();
  });

  it('shows until when (as dd.MM.yyyy in UTC), the devices with this one marked, and "Manage subscription"', async () => {
    await showTab(serviceMode, [FeatureFlag.subscriptionInfo]);
    expect(screen.getByTestId('subscription-until').textContent).toBe('Until 05.03.2027');
    // The label and the name are neighbouring spans with no space between them, hence the joined
    // "Your devicePixel 7".
    expect((await screen.findAllByTestId('subscription-device')).map((card) => card.textContent)).toEqual([
      'Your devicePixel 7',
      'Living room',
    ]);
    expect(screen.getByRole('button', { name: 'Manage subscription' })).toBeTruthy();
  });

  it('without the subscriptionInfo flag shows neither the "Until" line nor "Manage subscription"; without a stored id no card is marked', async () => {
    await showTab(serviceMode, [], '');
    // Waiting for the cards first makes the missing label below meaningful, since it could not be
    // there before the devices are in.
    expect(await screen.findAllByTestId('subscription-device')).toHaveLength(2);
    expect(screen.queryByTestId('subscription-until')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Manage subscription' })).toBeNull();
    expect(screen.getByTestId('copy-id-button')).toBeTruthy();
    expect(screen.queryByText('Your device')).toBeNull();
  });

  it('keeps the ID button and shows the no-access view in place of the rest', async () => {
    // The flag is on here, so the missing "Until" line is due to the main state alone.
    await showTab(new NoAccessState(), [FeatureFlag.subscriptionInfo]);
    expect(screen.getByTestId('copy-id-button')).toBeTruthy();
    expect(screen.getByTestId('blocking-no-access')).toBeTruthy();
    expect(screen.queryByTestId('subscription-until')).toBeNull();
  });

  it('copies the id, and each press brings the copy icon back once, 400 ms after it', async () => {
    // Just these two functions are faked; promises keep settling by themselves, so the awaited
    // render does not hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await showTab(serviceMode, []);
    // Has to be registered before the first press. The comma expression records the text and then
    // returns a resolved promise, as the button attaches a `catch` to the result.
    locator.registerSingleton(AppTools, {
      copyToClipboard: (text: string) => (copied.push(text), Promise.resolve()),
    } as unknown as AppTools);
    const icons = () => screen.getByTestId('copy-id-button').querySelector('[data-copied]');
    const mark = () => icons()?.getAttribute('data-copied');
    const button = screen.getByTestId('copy-id-button');
    const press = () =>
      act(() => {
        fireEvent.click(button);
      });
    const wait = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    expect(mark()).toBe('false');
    // Presses fall at 0, 200, 400 and 600 ms, and their timers are due at 400, 600, 800 and 1000
    // ms. A timer clears the mark even if a later press has set it again: at 600 ms the second
    // press's timer ends the mark of the third, which is only 200 ms old.
    press();
    expect(mark()).toBe('true');
    wait(200);
    expect(mark()).toBe('true');
    press();
    // The first press's own 400 ms are over: its timer brings the copy icon back.
    wait(copiedMarkMs - 200);
    expect(mark()).toBe('false');
    press();
    expect(mark()).toBe('true');
    // The second press's timer, 400 ms after it, brings it back once more.
    wait(200);
    expect(mark()).toBe('false');
    press();
    // Every press copies, including the one made while the check mark was still showing.
    expect(copied).toEqual([ownId, ownId, ownId, ownId]);
  });
});
