/*
 * Runs the two subscription use cases through the real repository and network code against a
 * reference backend started anew for each test. The set-up authenticates a device first; each test
 * then closes the backend, sets a fault or changes the device's subscription. Results come back as
 * ok or error values, so the tests compare error types, and `logged` shows whether the repository
 * handled a failure itself or passed it on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildApiClient,
  installApiFrame,
  uninstallApiFrame,
  type ApiClientKit,
} from '@test-support/api-client-test-kit';
import { startReferenceBackend, type ReferenceBackend } from '@test-support/reference-backend';
import { openSubscriptionBoxes, type SubscriptionBoxes } from '@test-support/subscription-boxes';
import { AuthErrorType, NetworkErrorType, SubscriptionErrorType } from '@domain/errors/app-error-type';
import { GetCurrentSubscriptionUseCase } from '@domain/subscription/get-current-subscription-use-case';
import { GetSubscriptionDevicesUseCase } from '@domain/subscription/get-subscription-devices-use-case';
import { AuthNetworkImpl } from '@data/data-sources/remote/networks/auth-network-impl';
import { SubscriptionsNetworkImpl } from './subscriptions-network-impl';
import { AuthRepositoryImpl } from '@data/repositories/auth-repository-impl';
import { SubscriptionRepositoryImpl } from './subscription-repository-impl';

describe('subscription and devices against the reference backend', () => {
  let backend: ReferenceBackend;
  let kit: ApiClientKit;
  let boxes: SubscriptionBoxes;
  let subscription: GetCurrentSubscriptionUseCase;
  let devices: GetSubscriptionDevicesUseCase;
  let logged: unknown[];
  const deviceId = 'eccbc87e-4b5c-4e2f-a8ef-7f0b1e3c4d5a';

  beforeEach(async () => {
    backend = await startReferenceBackend();
    kit = buildApiClient(backend.host);
    installApiFrame(kit);
    boxes = await openSubscriptionBoxes();
    logged = [];
    const repository = new SubscriptionRepositoryImpl(
      new SubscriptionsNetworkImpl(kit.client),
      boxes.dataSource,
      (error) => logged.push(error),
    );
    subscription = new GetCurrentSubscriptionUseCase(repository);
    devices = new GetSubscriptionDevicesUseCase(repository);
    // Authenticates the fixed device id over the same client the subscription calls use, so it has
    // to come after the backend, the kit and the API frame are ready.
    await new AuthRepositoryImpl(new AuthNetworkImpl(kit.client), kit.secureStore, () =>
      Promise.resolve(deviceId),
    ).authDevice();
  });
  // The first test closes the backend itself, so `close` has to accept a second call here.
  afterEach(async () => {
    uninstallApiFrame();
    await backend.close();
  });

  it('serves the subscription and the devices from the cache once the backend is down', async () => {
    const online = await subscription.call();
    const onlineDevices = await devices.call();
    // The `ok &&` narrows the result for the compiler; a failed call yields false, so the
    // assertion still fails instead of being skipped.
    expect(online.ok && online.value.isActive).toBe(true);
    expect(onlineDevices.ok && onlineDevices.value.map((d) => d.platform)).toEqual([
      'android',
      'ios',
      'macos',
    ]);

    // Both calls have to succeed before this point, since they are what fills the cache.
    await backend.close();
    const offline = await subscription.call();
    const offlineDevices = await devices.call();
    expect(offline.ok && online.ok && offline.value.equals(online.value)).toBe(true);
    // From the cache in device id order, not the backend's.
    const byId = onlineDevices.ok
      ? [...onlineDevices.value].sort((a, b) => (a.deviceId < b.deviceId ? -1 : 1))
      : [];
    expect(offlineDevices.ok && offlineDevices.value.map((d) => d.deviceId)).toEqual(
      byId.map((d) => d.deviceId),
    );
    // One entry for each offline call: the repository logs the connection failure before it reads
    // the cache.
    expect(logged).toHaveLength(2);
  });

  it('reports an offline start without a cache as the connection failure it is', async () => {
    // The fault is set before any subscription was fetched, so there is no copy to fall back on
    // and the repository rethrows the dropped connection.
    await backend.admin('POST', '/faults', { path: '/api/v1/app/subscription', drop: true });
    const result = await subscription.call();
    expect(result.ok ? undefined : result.error.type).toBe(NetworkErrorType.connectionError);
  });

  it('reports "No current subscription" when the backend says the device has none', async () => {
    // This state has to reach the repository as a 404, the one status it turns into this error
    // type, and then only with an empty cache.
    await backend.admin('PUT', `/devices/${deviceId}/subscription`, { state: 'none' });
    const result = await subscription.call();
    expect(result.ok ? undefined : result.error.type).toBe(SubscriptionErrorType.noCurrentSubscription);
  });

  it.each([401, 403])('never hides a %i behind the cache', async (status) => {
    // Fills the cache first, so that a wrong fall-back would show up as an ok result.
    await subscription.call();
    await backend.admin('POST', '/faults', { path: '/api/v1/app/subscription', status });
    const result = await subscription.call();
    expect(result.ok ? undefined : result.error.type).toBe(AuthErrorType.accessTokenError);
    // Stays empty because the repository rethrows 401 and 403 before it gets to the logger.
    expect(logged).toHaveLength(0);
  });

  it('reports "no devices" when the backend fails and no device is cached', async () => {
    await backend.admin('POST', '/faults', { path: '/api/v1/app/devices', status: 500 });
    // With nothing cached the repository itself returns an empty list; the error is made from it
    // above the repository.
    const result = await devices.call();
    expect(result.ok ? undefined : result.error.type).toBe(SubscriptionErrorType.noSubscriptionDevices);
  });

  it('keeps serving the cached devices when the backend answers with an error', async () => {
    await devices.call();
    await backend.admin('POST', '/faults', { path: '/api/v1/app/devices', status: 502 });
    const result = await devices.call();
    expect(result.ok && result.value).toHaveLength(3);
    expect(logged).toHaveLength(1);
  });
});
