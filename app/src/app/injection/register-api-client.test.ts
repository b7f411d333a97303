/*
 * Runs the real registration of the API client, the settings area and the subscription area
 * against a recording HTTP server, with in-memory stores for preferences and secrets. `wire` fills
 * the shared `locator`, and each test then resolves from it what it checks. The server lives for
 * the whole suite, while the locator and `Env` are reset after each test, so every test has to
 * call `wire` itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@test-support/recording-server';
import { memoryPreferences } from '@test-support/api-client-test-kit';
import { nodeTransport } from '@test-support/node-transport';
import { openSubscriptionBoxes } from '@test-support/subscription-boxes';
import { Preferences } from '@data/data-sources/local/preferences';
import { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { AuthNetwork } from '@data/data-sources/remote/networks/auth-network';
import { SettingsRepository } from '@domain/repositories/settings-repository';
import { DeviceFacts } from '@platform/device/device-facts';
import { SimulatedDeviceFacts } from '@platform/device/simulated-device-facts.web';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { BackendRemoteConfig } from '@platform/remote-config/backend-remote-config';
import { RemoteConfig } from '@platform/remote-config/remote-config';
import { SecureStore } from '@platform/secure-store/secure-store';
import { MemorySecureStore } from '@platform/secure-store/secure-store.memory';
import { SubscriptionDevicesCubit } from '@presentation/subscription/subscription-devices-cubit';
import { Env } from '../env/env';
import { Production } from '../env/production';
import { useLocalBackend as pointLocalProfileAt } from '@core/settings/deployment-settings';
import { registerApiClient } from './register-api-client';
import { RegisterModule } from './register-module';
import { browserFacilityMakers } from './platform-facilities';
import { settingsArea } from '../areas/settings-area';
import { subscriptionArea } from '../areas/subscription-area';
import { locator } from '@core/injection/service-locator';

describe('registerApiClient', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  afterEach(() => {
    locator.reset();
    Env.reset();
  });

  function wire(): { device: SimulatedDeviceFacts; store: MemoryPreferencesStore } {
    // The server's origin exists only once `beforeAll` has finished, so `wire` may be called
    // inside a test but not in the body of `describe`.
    pointLocalProfileAt(server.origin);
    Env.value = new Production();
    // One store goes to both `PreferencesStore` and `Preferences` and is returned as well, so a
    // test can write the values the wired code will read.
    const store = new MemoryPreferencesStore();
    const device = new SimulatedDeviceFacts(null);
    locator.registerSingleton(PreferencesStore, store);
    locator.registerSingleton(SecureStore, new MemorySecureStore());
    locator.registerSingleton(DeviceFacts, device);
    locator.registerSingleton(Preferences, memoryPreferences(store));
    const module = new RegisterModule(nodeTransport);
    registerApiClient(locator, module);
    for (const area of [settingsArea, subscriptionArea])
      area.register({ locator, module, make: browserFacilityMakers() });
    return { device, store };
  }

  it('sends the first request through the wired interceptors with the device facts', async () => {
    const { device, store } = wire();
    device.setTv(true);
    // Written after the wiring and still sent: the HTTP client is made on first use, and its
    // interceptors look the device id up again for every request.
    await store.setString('deviceId', 'stored-device-id');
    const build = await device.buildFacts();
    const { version } = await device.packageFacts();

    await locator.get(AuthNetwork).authDevice('d');

    expect(server.requests.at(-1)?.url).toBe('/api/v1/app/auth/device');
    // No token was stored, and the header is expected all the same, with the word `null` in it.
    // `androidTv` follows from `setTv(true)` above. Headers not listed here may be present without
    // failing the match.
    expect(server.requests.at(-1)?.headers).toMatchObject({
      authorization: 'Bearer null',
      'xxx-device-id': 'stored-device-id',
      'xxx-platform': 'androidTv',
      'xxx-device': `${build.device} ${build.model}`,
      'xxx-app-version': version,
    });
  });

  it('shares one instance of each component but makes a new devices holder for every page', async () => {
    wire();
    // `wire` leaves the box store out, so it has to be registered here, before the devices holder
    // is first resolved.
    locator.registerSingleton(BoxStore, (await openSubscriptionBoxes()).store);
    expect(locator.get(AuthNetwork)).toBe(locator.get(AuthNetwork));
    expect(locator.get(SettingsRepository)).toBe(locator.get(SettingsRepository));
    const first = locator.get(SubscriptionDevicesCubit);
    expect(first).not.toBe(locator.get(SubscriptionDevicesCubit));
    expect(first.state.kind).toBe('loading');
  });

  it('reads remote configuration from the reference backend in the local profile', () => {
    wire();
    expect(locator.get(RemoteConfig)).toBeInstanceOf(BackendRemoteConfig);
  });
});
