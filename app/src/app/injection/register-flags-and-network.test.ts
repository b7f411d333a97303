/*
 * Runs the real flag and network wiring against browser facilities and checks what can be resolved
 * afterwards. Each case first registers what the wiring expects to find: a stubbed settings
 * endpoint, a memory store and a simulated device. It then awaits the wiring, loads the flags and
 * reads one back from the cache. The locator is shared by the whole module, so it is emptied
 * between cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Preferences } from '@data/data-sources/local/preferences';
import { SettingsNetwork } from '@data/data-sources/remote/networks/settings-network';
import type { SettingsOptionResponse } from '@data/models/settings-option-response';
import { FeatureFlag } from '@domain/entities/feature-flag';
import { FeatureFlagsRepository } from '@domain/repositories/feature-flags-repository';
import { NetworkStatisticRepository } from '@domain/repositories/network-statistic-repository';
import { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import { LoadFeatureFlagsUseCase } from '@domain/usecases/feature-flags/load-feature-flags-use-case';
import { GetIpUseCase } from '@domain/usecases/network/get-ip-use-case';
import { NetworkConnectionUseCase } from '@domain/usecases/network/network-connection-use-case';
import { Connectivity } from '@platform/connectivity/connectivity';
import { WebConnectivity } from '@platform/connectivity/connectivity.web';
import { DeviceFacts } from '@platform/device/device-facts';
import { SimulatedDeviceFacts } from '@platform/device/simulated-device-facts.web';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { TcpProbe } from '@platform/tcp-probe/tcp-probe';
import { WebTcpProbe } from '@platform/tcp-probe/tcp-probe.web';
import { browserFacilityMakers } from './platform-facilities';
import { registerFeatureFlagsAndNetwork } from './register-flags-and-network';
import { locator } from '@core/injection/service-locator';

/**
 * Answers every option request with one flag that is switched on, leaving the trigger condition to
 * decide the outcome.
 */
class OneOptionNetwork extends SettingsNetwork {
  constructor(private readonly condition: string) {
    super();
  }
  getAllOptions(): Promise<readonly SettingsOptionResponse[]> {
    return Promise.resolve([]);
  }
  getOptionValue(): Promise<unknown> {
    return Promise.resolve({
      value: [{ name: 'guideline', enabled: true, trigger_condition: this.condition }],
    });
  }
}

// Without the reset, the second row would start with the first row's flag store and device still
// registered.
afterEach(() => locator.reset());

describe('registerFeatureFlagsAndNetwork', () => {
  // The version half of the condition holds in both rows, so only the TV switch can change the
  // result.
  it.each([
    [true, true],
    [false, false],
  ])('builds the flag store with the TV probe (TV: %s) and the installed version', async (tv, enabled) => {
    const device = new SimulatedDeviceFacts(null);
    // Set before the wiring, because the platform is read once, while the flag store is being
    // created.
    device.setTv(tv);
    // Taken from the device instead of written out, so the condition keeps matching when the
    // package version changes.
    const { version } = await device.packageFacts();
    const store = new MemoryPreferencesStore();
    locator.registerSingleton(
      SettingsNetwork,
      new OneOptionNetwork(`platform = androidTv and version = ${version}`),
    );
    locator.registerSingleton(PreferencesStore, store);
    locator.registerSingleton(DeviceFacts, device);
    // Has to be lazy: the use case it asks for is registered only by the call under test.
    locator.registerLazySingleton(
      Preferences,
      () => new Preferences(store, locator.get(FeatureFlagEnabledUseCase)),
    );

    await registerFeatureFlagsAndNetwork(locator, browserFacilityMakers());
    // The check below is synchronous and reads the cache, so loading must have finished first.
    await locator.get(LoadFeatureFlagsUseCase).execute();

    // With TV on, platform and version both match and the flag is true. With TV off, the platform
    // half fails and the flag is false, although the response says `enabled: true`.
    expect(
      locator.get(FeatureFlagEnabledUseCase).call({ flag: FeatureFlag.guideline, fromCache: true }),
    ).toBe(enabled);
    expect(locator.get(FeatureFlagsRepository)).toBe(locator.get(FeatureFlagsRepository));
    expect(locator.get(NetworkStatisticRepository)).toBe(locator.get(NetworkStatisticRepository));
    expect(locator.get(GetIpUseCase)).toBeInstanceOf(GetIpUseCase);
    expect(locator.get(NetworkConnectionUseCase)).toBeInstanceOf(NetworkConnectionUseCase);
    // The browser build hands the device simulator the very instances the observer uses.
    expect(locator.get(Connectivity)).toBe(locator.get(WebConnectivity));
    // The two keys are filled from different members of the makers, `tcpProbe()` and
    // `simulated.tcpProbe`, so this holds only while both give the same object.
    expect(locator.get(TcpProbe)).toBe(locator.get(WebTcpProbe));
  });
});
