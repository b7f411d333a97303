import { Logger } from '@core/logger/logger';
import { locator } from '@core/injection/service-locator';
import { AuthNetworkImpl } from '@data/data-sources/remote/networks/auth-network-impl';
import { ErrorMapper } from '@data/errors/error-mapper';
import { ExceptionHandlerImpl } from '@data/errors/exception-handler-impl';
import { AuthRepositoryImpl } from '@data/repositories/auth-repository-impl';
import { ExceptionHandler } from '@domain/usecases/exception-handler';
import { RecordingLogger } from './catalogue-test-kit';
import { FixedFeatureFlags } from './fixed-feature-flags';
// Renamed: not a React hook, whatever its name says.
import { useLocalBackend as pointLocalProfileAt } from '@core/settings/deployment-settings';
import { Preferences } from '@data/data-sources/local/preferences';
import { createHttpClient } from '@data/data-sources/remote/create-http-client';
import type { HttpClient } from '@data/data-sources/remote/http-client';
import { AuthInterceptor } from '@data/data-sources/remote/interceptors/auth-interceptor';
import { BaseUrlInterceptor } from '@data/data-sources/remote/interceptors/base-url-interceptor';
import { DeviceInfoInterceptor } from '@data/data-sources/remote/interceptors/device-info-interceptor';
import { TimeoutInterceptor } from '@data/data-sources/remote/interceptors/timeout-interceptor';
import { VersionsInterceptor } from '@data/data-sources/remote/interceptors/versions-interceptor';
import { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import type { BuildFacts } from '@platform/device/device-facts';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { MemorySecureStore } from '@platform/secure-store/secure-store.memory';
import { nodeTransport } from './node-transport';

/** What a device reports; tests change it between requests. */
export interface FakeDevice {
  platform: string;
  build: BuildFacts;
  version: string;
}

export interface ApiClientKit {
  readonly client: HttpClient;
  readonly preferencesStore: MemoryPreferencesStore;
  readonly preferences: Preferences;
  readonly secureStore: MemorySecureStore;
  readonly device: FakeDevice;
}

/** Preferences over a memory store, with every feature flag off. */
export function memoryPreferences(store = new MemoryPreferencesStore()): Preferences {
  return new Preferences(store, new FeatureFlagEnabledUseCase(new FixedFeatureFlags()));
}

/**
 * The application's HTTP client with its five real interceptors over memory stores and a fake
 * device, carried by Node's HTTP module. The local profile is pointed at `backendHost` too, since it is the default backend host.
 */
export function buildApiClient(backendHost: string): ApiClientKit {
  pointLocalProfileAt(backendHost);
  const preferencesStore = new MemoryPreferencesStore();
  const preferences = memoryPreferences(preferencesStore);
  const secureStore = new MemorySecureStore();
  const device: FakeDevice = {
    platform: 'android',
    build: { device: 'emu64x', model: 'Pixel 7' },
    version: '1.4.2',
  };
  const client = createHttpClient({
    backendHost,
    transport: nodeTransport,
    interceptors: [
      new TimeoutInterceptor(),
      new BaseUrlInterceptor(preferencesStore),
      new AuthInterceptor(secureStore),
      new DeviceInfoInterceptor({
        currentPlatform: () => Promise.resolve(device.platform),
        buildFacts: () => Promise.resolve(device.build),
        deviceId: () => preferences.deviceId,
      }),
      new VersionsInterceptor(() => Promise.resolve(device.version)),
    ],
  });
  return { client, preferencesStore, preferences, secureStore, device };
}

/**
 * Registers the real use-case frame over the kit's client (its refresh, and the authorisation of
 * `deviceId` after a refused refresh, go to the backend) and a logger that keeps what is logged. `locator.reset()` undoes it.
 */
export function installApiFrame(
  kit: ApiClientKit,
  deviceId = '3b9f6d2e-8c41-4e0a-9d57-1f2a6c8e4b90',
): RecordingLogger {
  const logger = new RecordingLogger();
  const authNetwork = new AuthNetworkImpl(kit.client);
  locator.registerSingleton(Logger, logger);
  locator.registerSingleton(
    ExceptionHandler,
    new ExceptionHandlerImpl(
      new ErrorMapper(),
      authNetwork,
      kit.secureStore,
      new AuthRepositoryImpl(authNetwork, kit.secureStore, () => Promise.resolve(deviceId)),
    ),
  );
  return logger;
}

/** Forgets every registration, the frame's included. */
export function uninstallApiFrame(): void {
  locator.reset();
}
