/*
 * Exercises the flag store and the network observer over real HTTP against a reference backend
 * started for this run. One server serves all the tests; `admin` sets the flags and the echoed IP
 * address on it, and the repositories then read them as the application would. A flag has to be
 * set before `fetchFeatureFlags` is called, since its condition is decided at that moment.
 */
import { EMPTY } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { deploymentSettings, useLocalBackend } from '@core/settings/deployment-settings';
import { AppInternetConnectionState } from '@domain/entities/app-internet-connection-state';
import { AppPlatform } from '@domain/entities/app-platform';
import { FeatureFlag } from '@domain/entities/feature-flag';
import type { NetworkConnectionState } from '@domain/entities/network-connection-state';
import { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import { Connectivity, ConnectivityKind } from '@platform/connectivity/connectivity';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { WebTcpProbe } from '@platform/tcp-probe/tcp-probe.web';
import { Preferences } from '@data/data-sources/local/preferences';
import { createHttpClient } from '@data/data-sources/remote/create-http-client';
import { SettingsNetworkImpl } from '@data/data-sources/remote/networks/settings-network-impl';
import { FeatureFlagsRepositoryImpl } from '@data/repositories/feature-flags-repository-impl';
import { NetworkStatisticRepositoryImpl } from '@data/repositories/network-statistic-repository-impl';
import { nodeTransport } from '@test-support/node-transport';

// Vitest hoists this above the imports, so the repositories get the silent logger from the start.
// It returns a resolved promise, so code that waits for it carries on.
vi.mock('@core/logger/log-message', () => ({ logMessage: vi.fn(() => Promise.resolve()) }));

interface RunningServer {
  readonly url: string;
  readonly adminKey: string;
  close(): Promise<void>;
}

// The backend is a separate package with its own compiler settings: load it at run time only.
const serverModule = new URL('../../../../backend/src/server.ts', import.meta.url).href;
/**
 * Stays undefined when the server fails to start, which is why the clean-up calls `close` with
 * `?.`.
 */
let backend: RunningServer;

beforeAll(async () => {
  const { startServer } = (await import(/* @vite-ignore */ serverModule)) as {
    startServer: () => Promise<RunningServer>;
  };
  backend = await startServer();
  // The server's address is known only now. `observer` reads the probe relay's address from the
  // deployment settings, so they must point here before any test runs.
  useLocalBackend(backend.url);
});

afterAll(async () => {
  useLocalBackend('http://127.0.0.1:8787');
  await backend?.close();
});

/**
 * Checks the response itself, so a refused setting fails here and not as a puzzling flag value
 * later.
 */
async function admin(method: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${backend.url}/admin/${path}`, {
    method,
    headers: { authorization: `Bearer ${backend.adminKey}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/**
 * The version given here is what a condition such as `version >= 2.4.0` is compared with. Unless a
 * store is passed in, each call gets an empty one of its own.
 */
function flagStore(platform: AppPlatform, store = new MemoryPreferencesStore()) {
  const client = createHttpClient({
    backendHost: `${backend.url}/`,
    interceptors: [],
    transport: nodeTransport,
  });
  return new FeatureFlagsRepositoryImpl(new SettingsNetworkImpl(client), store, '2.4.1', platform);
}

describe('feature flags from the reference backend', () => {
  it('decides a flag by its condition when loaded, and answers it synchronously afterwards', async () => {
    // At version 2.4.1 both devices meet the version half; only the TV meets the platform half, so
    // the phone's answer is false although the flag is enabled.
    await admin('PUT', 'feature-flags/updateServers', {
      enabled: true,
      trigger_condition: 'platform = androidTv and version >= 2.4.0',
    });
    await admin('PUT', 'feature-flags/guideline', { enabled: false, trigger_condition: null });
    // Named so that the cache can be read below; the phone writes to a separate store and cannot
    // overwrite it.
    const store = new MemoryPreferencesStore();
    const tv = flagStore(AppPlatform.androidTv, store);
    const phone = flagStore(AppPlatform.android);

    await tv.fetchFeatureFlags();
    await phone.fetchFeatureFlags();

    // Every call passes `true`, so a false answer cannot be that argument handed back.
    expect(tv.enabled(FeatureFlag.updateServers, true)).toBe(true);
    expect(phone.enabled(FeatureFlag.updateServers, true)).toBe(false);
    expect(tv.enabled(FeatureFlag.guideline, true)).toBe(false);
    // The demo set keeps its other flags: the in-app support switch comes through unconditionally.
    expect(tv.enabled(FeatureFlag.inAppSupport, true)).toBe(true);
    // The cache holds the decided values, not the conditions. `toMatchObject` lets the other flags
    // be there as well.
    expect(JSON.parse(store.getString('feature_flags_enablement_cache')!)).toMatchObject({
      updateServers: true,
      guideline: false,
    });
  });
});

/**
 * Always on a wired network and never changing, so the reported internet state depends on the
 * probe alone.
 */
class EthernetConnectivity extends Connectivity {
  readonly connectivityChanged$ = EMPTY;
  checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    return Promise.resolve([ConnectivityKind.ethernet]);
  }
}

describe('network observation through the reference backend', () => {
  /** Without targets the observer takes the local profile's settings, pointed at this backend. */
  async function observer(targets?: readonly string[]) {
    const store = new MemoryPreferencesStore();
    const flags = flagStore(AppPlatform.android, store);
    await admin('PUT', 'feature-flags/internetConnectionMonitoring', {
      enabled: true,
      trigger_condition: null,
    });
    await flags.fetchFeatureFlags();
    const preferences = new Preferences(store, new FeatureFlagEnabledUseCase(flags));
    const probe = new WebTcpProbe(deploymentSettings.tcpProbeRelayUrl);
    // Without targets the key is left out altogether, not set to undefined.
    return new NetworkStatisticRepositoryImpl(preferences, flags, new EthernetConnectivity(), probe, {
      ipEchoTransport: nodeTransport,
      ...(targets === undefined ? {} : { reachabilityTargets: targets }),
    });
  }

  const firstState = (repository: NetworkStatisticRepositoryImpl) =>
    new Promise<NetworkConnectionState>((resolve) => {
      // The callback uses `subscription`, so the first state has to arrive after `subscribe` has
      // returned. A stream that never emits leaves the promise pending until the test times out.
      const subscription = repository.internetConnectionStream().subscribe((state) => {
        subscription.unsubscribe();
        resolve(state);
      });
    });

  it('reports the internet reachable when the relayed probe connects to the backend itself', async () => {
    const state = await firstState(await observer());
    expect(state).toMatchObject({ internet: AppInternetConnectionState.connected, hasNetwork: true });
  });

  it('falls through closed ports to the next target, and reports no internet when none answers', async () => {
    // Nothing is expected to listen on this port, so a probe of it fails.
    const closed = '127.0.0.1:9';
    const host = new URL(backend.url).host;

    // The first target fails and the second is the backend, so one answering target is enough for
    // `connected`; the next check has three failing targets and no such fallback.
    await expect(firstState(await observer([closed, host]))).resolves.toMatchObject({
      internet: 'connected',
    });
    await expect(firstState(await observer([closed, closed, closed]))).resolves.toMatchObject({
      internet: 'disconnected',
    });
  });

  it('looks up the public IP address from the IP echo', async () => {
    // The address is from a range reserved for documentation, so it can only have come from this
    // setting.
    await admin('PUT', 'ip-echo', { ip: '203.0.113.9' });
    await expect((await observer()).getIpAddress()).resolves.toBe('203.0.113.9');
  });
});
