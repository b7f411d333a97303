/*
 * Checks how the repository chooses between the backend's answer, the cached copy and an error,
 * with a fake network over a box-backed data source. The fake's wire JSON goes through the real
 * decoders, so a malformed answer fails just where a real one would. A test fills the cache if it
 * needs one, sets what the fake answers, then looks at the result, the boxes or the logged
 * failures. Boxes, fake and log are made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '@core/tools/http-failure';
import { httpFailure } from '@test-support/http-failures';
import { openSubscriptionBoxes, type SubscriptionBoxes } from '@test-support/subscription-boxes';
import { S } from '@core/texts/s';
import { SubscriptionDevice } from '@domain/subscription/subscription-device';
import { Subscription } from '@domain/subscription/subscription';
import { AppError } from '@domain/errors/app-error';
import { SubscriptionErrorType } from '@domain/errors/app-error-type';
import { SubscriptionsNetwork } from './subscriptions-network';
import {
  decodeSubscriptionDeviceResponse,
  type SubscriptionDeviceResponse,
} from './subscription-device-response';
import { decodeSubscriptionResponse, type SubscriptionResponse } from './subscription-response';
import { ErrorMapper } from '@data/errors/error-mapper';
import { SubscriptionRepositoryImpl } from './subscription-repository-impl';

/** Answers wire JSON through the real decoders, or fails as told. */
class FakeSubscriptionsNetwork extends SubscriptionsNetwork {
  /**
   * Tests replace these two functions to change an answer or to throw. The default may name
   * `subscriptionJson`, declared further down, because it is read when the function runs and not
   * when the class is defined.
   */
  subscription: () => unknown = () => subscriptionJson;
  devices: () => unknown = () => [];
  getCurrentSubscription(): Promise<SubscriptionResponse> {
    // Calling the answer inside `then` turns a throw, from the fake or from the decoder, into a
    // rejected promise, as a failed request would give.
    return Promise.resolve().then(() => decodeSubscriptionResponse(this.subscription()));
  }
  getSubscriptionDevices(): Promise<SubscriptionDeviceResponse[]> {
    return Promise.resolve().then(() => (this.devices() as unknown[]).map(decodeSubscriptionDeviceResponse));
  }
}

const subscriptionJson = {
  id: 's1',
  name: 'Family',
  active_until: '2026-03-01T00:00:00Z',
  is_active: true,
  role: 'owner',
};
/**
 * Differs from the wire subscription in every field but `isActive`, so `equals` tells the cached
 * copy from the fetched one.
 */
const cachedSubscription = new Subscription({
  id: 's0',
  name: 'Solo',
  activeUntil: new Date('2025-12-31T00:00:00Z'),
  isActive: true,
  role: 'member',
});

function device(deviceId: string, name = deviceId): SubscriptionDevice {
  return new SubscriptionDevice({ deviceId, name, platform: 'android' });
}

describe('SubscriptionRepositoryImpl', () => {
  let boxes: SubscriptionBoxes;
  let network: FakeSubscriptionsNetwork;
  let logged: unknown[];
  let repository: SubscriptionRepositoryImpl;

  beforeEach(async () => {
    boxes = await openSubscriptionBoxes();
    network = new FakeSubscriptionsNetwork();
    logged = [];
    repository = new SubscriptionRepositoryImpl(network, boxes.dataSource, (error) => logged.push(error));
  });

  it('returns the fetched subscription and keeps it as the only cached one, surviving a reopen', async () => {
    await boxes.dataSource.saveCurrentSubscription(cachedSubscription);
    const subscription = await repository.getCurrentSubscription();
    // The spread supplies id and name. The wire's snake_case keys are given again in camelCase,
    // and the role is repeated because its type in `subscriptionJson` is widened to string.
    expect(
      subscription.equals(
        new Subscription({
          ...subscriptionJson,
          activeUntil: new Date('2026-03-01T00:00:00Z'),
          isActive: true,
          role: 'owner',
        }),
      ),
    ).toBe(true);

    // The second set of boxes is opened over the same files, so what it returns has been written
    // out and not merely held in memory.
    await boxes.store.close();
    const reopened = await openSubscriptionBoxes(boxes.files);
    expect(reopened.subscriptionBox.keys).toEqual([0]);
    expect(reopened.dataSource.getCurrentSubscription()?.equals(subscription)).toBe(true);
  });

  // The first two cases fail in the fake, the last two in the decoder. The repository treats them
  // alike, as none carries a 401 or 403.
  it.each([
    [
      'no connection',
      () => {
        throw new HttpFailure('connect ECONNREFUSED', 'ECONNREFUSED');
      },
    ],
    [
      'a server error',
      () => {
        throw httpFailure(500);
      },
    ],
    ['an unknown role', () => ({ ...subscriptionJson, role: 'admin' })],
    ['a missing key', () => ({ id: 's1', name: 'Family', is_active: true, role: 'owner' })],
  ])('falls back to the cached subscription on %s and logs the failure', async (_case, answer) => {
    await boxes.dataSource.saveCurrentSubscription(cachedSubscription);
    network.subscription = answer;
    expect((await repository.getCurrentSubscription()).equals(cachedSubscription)).toBe(true);
    expect(logged).toHaveLength(1);
  });

  it.each([401, 403])('passes a %i on without looking at the cache', async (status) => {
    await boxes.dataSource.saveCurrentSubscription(cachedSubscription);
    // One failure object serves both calls, because `toBe` checks that this very object comes
    // through, not a wrapped copy.
    const failure = httpFailure(status);
    network.subscription = () => {
      throw failure;
    };
    await expect(repository.getCurrentSubscription()).rejects.toBe(failure);
    network.devices = () => {
      throw failure;
    };
    await expect(repository.getSubscriptionDevices()).rejects.toBe(failure);
    expect(logged).toHaveLength(0);
  });

  it('raises "No current subscription" when the backend answers that there is none and nothing is cached', async () => {
    // The cache has to be empty here: the repository looks in it before it checks for 404, so with
    // a cached copy even a 404 would return that copy.
    network.subscription = () => {
      throw httpFailure(404);
    };
    // Turns the rejection into a value, so that class, type and text can be checked on one error.
    // Should the call resolve, the subscription would fail the class check.
    const error = await repository.getCurrentSubscription().catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).type).toBe(SubscriptionErrorType.noCurrentSubscription);
    expect((error as AppError).message).toBe(S.current.noCurrentSubscription);
  });

  // Each row pairs a failure with the `S.current` key its text must come from. `as const` keeps
  // those keys literal, so that they can index `S.current`.
  it.each([
    // The text keys: "No internet", "Failed to connect to server", "A server error has occurred…".
    ['no connection', () => new HttpFailure('Network Error', 'ERR_NETWORK'), 'loadError'],
    ['a request the browser gave up', () => new HttpFailure('Request aborted', 'ECONNABORTED'), 'loadError'],
    ['a time-out', () => new HttpFailure('timeout of 4000ms exceeded', 'ETIMEDOUT'), 'connectionError'],
    ['a server error', () => httpFailure(502), 'serverError'],
  ] as const)(
    'passes %s on when nothing is cached, instead of claiming there is no subscription',
    async (_case, failure, textKey) => {
      const thrown = failure();
      network.subscription = () => {
        throw thrown;
      };
      await expect(repository.getCurrentSubscription()).rejects.toBe(thrown);
      // What the start screen then says of it.
      expect(new ErrorMapper().map(thrown).message).toBe(S.current[textKey]);
    },
  );

  it('keeps the cached devices when the backend answers an empty list', async () => {
    await boxes.dataSource.saveSubscriptionDevices([device('a'), device('b'), device('c')]);
    // The caller gets the empty answer itself, not the cached devices.
    expect(await repository.getSubscriptionDevices()).toEqual([]);
    // The repository skips the save for an empty list; saving it would clear the box and lose a, b
    // and c.
    expect(boxes.devicesBox.keys).toEqual(['a', 'b', 'c']);
  });

  it('shows repeated device ids as fetched, and the cache keeps the later one in device id order', async () => {
    // With zz first and aa twice, the fetched order, the device id order and the surviving
    // duplicate can all be told apart.
    network.devices = () => [
      { device_id: 'zz', name: 'TV', platform: 'androidTv' },
      { device_id: 'aa', name: 'Old phone', platform: 'android' },
      { device_id: 'aa', name: 'New phone', platform: 'ios' },
    ];
    expect((await repository.getSubscriptionDevices()).map((d) => d.name)).toEqual([
      'TV',
      'Old phone',
      'New phone',
    ]);

    // From here the list comes from the cache. Both aa devices were saved under one key, where the
    // later, "New phone", won, and aa sorts before zz, so three fetched devices become two.
    network.devices = () => {
      throw new HttpFailure('timeout of 4000ms exceeded', 'ETIMEDOUT');
    };
    expect((await repository.getSubscriptionDevices()).map((d) => [d.deviceId, d.name, d.platform])).toEqual([
      ['aa', 'New phone', 'ios'],
      ['zz', 'TV', 'androidTv'],
    ]);
  });

  it('replaces the cached devices whole with a non-empty list', async () => {
    await boxes.dataSource.saveSubscriptionDevices([device('a'), device('b')]);
    network.devices = () => [{ device_id: 'c', name: 'c', platform: 'macos' }];
    // The save clears the box before it writes, so a and b go; a plain merge would leave a, b and
    // c.
    await repository.getSubscriptionDevices();
    expect(boxes.devicesBox.keys).toEqual(['c']);
  });
});
