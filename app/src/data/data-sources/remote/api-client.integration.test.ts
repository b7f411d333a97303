/*
 * Drives the HTTP client through the network classes against a reference backend, checking the
 * headers it sends, the host it reaches and its time limits. Each test gets a newly started
 * backend and a kit pointed at it, may change the kit's device facts or stored host, and signs the
 * device in first where the endpoint needs a token. The backend's admin calls serve as the back
 * door: they list the devices it has recorded or delay its next answer on a path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApiClient, type ApiClientKit } from '@test-support/api-client-test-kit';
import { refusedHost, startReferenceBackend, type ReferenceBackend } from '@test-support/reference-backend';
import { AppError } from '@domain/errors/app-error';
import { AuthErrorType } from '@domain/errors/app-error-type';
import { ErrorMapper } from '@data/errors/error-mapper';
import { AuthRepositoryImpl } from '@data/repositories/auth-repository-impl';
import { AuthNetworkImpl } from './networks/auth-network-impl';
import { SubscriptionsNetworkImpl } from '@data/subscription/subscriptions-network-impl';
import { VpnServersNetworkImpl } from './networks/vpn-servers-network-impl';

interface DeviceRow {
  readonly device_id: string;
  readonly name: string;
  readonly platform: string;
  readonly app_version: string;
}

describe('the HTTP client against the reference backend', () => {
  let backend: ReferenceBackend;
  let kit: ApiClientKit;
  const deviceId = 'c4ca4238-a0b9-4382-8dcc-509a6f75849b';

  // Reads kit when called, not when defined, so a test that swaps the kit has to do so before
  // signing in.
  const authorise = () =>
    new AuthRepositoryImpl(new AuthNetworkImpl(kit.client), kit.secureStore, () =>
      Promise.resolve(deviceId),
    ).authDevice();

  beforeEach(async () => {
    backend = await startReferenceBackend();
    kit = buildApiClient(backend.host);
  });
  afterEach(() => backend.close());

  it('tells the backend the device name, platform and version on every request', async () => {
    kit.device.platform = 'androidTv';
    kit.device.build = { device: 'sabrina', model: 'Chromecast HD' };
    kit.device.version = '2.1.0';
    await authorise();
    const devices = (await backend.admin('GET', '/devices')) as DeviceRow[];
    expect(devices.find((device) => device.device_id === deviceId)).toMatchObject({
      name: 'sabrina Chromecast HD',
      platform: 'androidTv',
      app_version: '2.1.0',
    });
  });

  it('is refused by a device endpoint while it carries "Bearer null"', async () => {
    // No sign-in comes first, so no token is stored. The rejection is turned into a value here so
    // that it can be passed to the mapper.
    const error = await new SubscriptionsNetworkImpl(kit.client)
      .getCurrentSubscription()
      .catch((e: unknown) => e);
    expect(new ErrorMapper().map(error).type).toBe(AuthErrorType.accessTokenError);
  });

  it('reaches a stored backend host that carries a port, not the default host', async () => {
    // The default host is now one that refuses, so the sign-in and the subscription request can
    // succeed only through the stored address.
    kit = buildApiClient(await refusedHost());
    await kit.preferences.setBackendUrl(backend.host);
    await authorise();
    expect(await new SubscriptionsNetworkImpl(kit.client).getCurrentSubscription()).toMatchObject({
      isActive: true,
    });
  });

  it('gives up after 4 seconds by default while a 30-second request keeps waiting', async () => {
    await authorise();
    // Both answers start after 4500 ms, past the default silence limit of 4000 ms but well within
    // 30 seconds.
    await backend.admin('POST', '/faults', { path: '/api/v1/app/subscription', delay_ms: 4500, count: 1 });
    await backend.admin('POST', '/faults', { path: '/api/v1/app/client/update', delay_ms: 4500, count: 1 });
    const started = Date.now();
    let gaveUpAfter = 0;
    // Run together, the two take about 4.5 seconds in all, and allSettled still waits for the
    // update after the subscription request has failed.
    const [subscription, update] = await Promise.allSettled([
      new SubscriptionsNetworkImpl(kit.client).getCurrentSubscription().finally(() => {
        gaveUpAfter = Date.now() - started;
      }),
      new VpnServersNetworkImpl(kit.client).updateServers(),
    ]);
    // The bound sits 100 ms under the 4000 ms limit to leave room for timer inaccuracy.
    expect(gaveUpAfter).toBeGreaterThanOrEqual(3900);
    expect(subscription.status).toBe('rejected');
    const mapped = new ErrorMapper().map(
      subscription.status === 'rejected' ? subscription.reason : undefined,
    );
    expect(mapped.equals(AppError.timeout())).toBe(true);
    expect(update.status).toBe('fulfilled');
    expect(Date.now() - started).toBeGreaterThanOrEqual(4500);
  });

  it('takes an answer that starts after 3 seconds and keeps arriving for 3 more', async () => {
    await authorise();
    // Silence lasts 3000 ms at first, under the 4000 ms limit, and the clock restarts as data
    // moves. The total of about 6000 ms stays under the whole-request limit of 4000 to connect
    // plus 4000 to receive, 8000 ms.
    await backend.admin('POST', '/faults', {
      path: '/api/v1/app/devices',
      delay_ms: 3000,
      stream_ms: 3000,
      count: 1,
    });
    const started = Date.now();
    const devices = await new SubscriptionsNetworkImpl(kit.client).getSubscriptionDevices();
    expect(Date.now() - started).toBeGreaterThanOrEqual(5900);
    expect(devices.map((device) => device.deviceId)).toContain(deviceId);
  });
});
