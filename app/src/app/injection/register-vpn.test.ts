/*
 * Exercises the real VPN registration, from `VpnCubit` down to the emulated plug-ins, with the
 * browser's facility makers in place of a device. A test stores a server for a region, runs the
 * initialize use case, takes the cubit and connects, then compares the cubit's state, the
 * `vpnEnabled` preference and the simulator. The global locator and the fake clock are shared
 * state, set up before and undone after every test. Because time is faked, a connection finishes
 * only when the test advances the clock by the simulator's latency.
 */
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installUseCaseFrame, OneServerPerRegion, region } from '@test-support/catalogue-test-kit';
import { Preferences } from '@data/data-sources/local/preferences';
import { S } from '@core/texts/s';
import { VpnServersLocalDataSource } from '@data/data-sources/local/vpn-servers-local-data-source';
import { VpnProtocol } from '@domain/entities/vpn-protocol';
import type { VpnRegion } from '@domain/entities/vpn-region';
import { VpnServer } from '@domain/entities/vpn-server';
import { NetworkStatisticRepository } from '@domain/repositories/network-statistic-repository';
import type { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import { GetIpUseCase } from '@domain/usecases/network/get-ip-use-case';
import { InitializeVpnConnectionUseCase } from '@domain/usecases/vpn/initialize-vpn-connection-use-case';
import { DeviceFacts } from '@platform/device/device-facts';
import { SimulatedDeviceFacts } from '@platform/device/simulated-device-facts.web';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { SecureStore } from '@platform/secure-store/secure-store';
import { TunnelSimulator } from '@platform/tunnel/tunnel-simulator';
import { ConnectedVpnState, DisconnectedVpnState } from '@presentation/cubits/vpn-state';
import { VpnCubit } from '@presentation/cubits/vpn-cubit';
import { browserFacilityMakers } from './platform-facilities';
import { registerVpn } from './register-vpn';
import { locator } from '@core/injection/service-locator';

/**
 * `Jc` is an AmneziaWG setting that plain WireGuard configurations don't have; the remaining lines
 * follow the ordinary wg-quick layout.
 */
const wgConfig = `[Interface]
PrivateKey = yAnz5TF+lXXJte14tji3zlMNq+hd2rYUIgJBgB3fBmk=
Address = 10.8.0.2/32
Jc = 4
[Peer]
PublicKey = xTIBA5rboUvnH4htodjb6e697QjLERt1NAB4mZqp8Dg=
AllowedIPs = 0.0.0.0/0
Endpoint = 192.0.2.7:51820
`;

/**
 * Answers the address lookup with `undefined`, so a connected state here can't depend on a known
 * IP. The connection stream throws when called, which makes an unexpected use of it show up as an
 * error.
 */
class NoIp extends NetworkStatisticRepository {
  isInternetReachable = () => Promise.resolve(true);
  internetConnectionStream = () => {
    throw new Error('not used');
  };
  getIpAddress = () => Promise.resolve(undefined);
}

/**
 * The two regions differ in protocol, and that decides which plug-in a connect ends up on: the
 * tests expect `wireguard` for `fi` and `vless` for `nl`.
 */
const amnezia = region('fi', { regionName: 'Helsinki', protocol: VpnProtocol.amnezia });
const vless = region('nl', { regionName: 'Amsterdam', protocol: VpnProtocol.vless });

describe('registerVpn in the browser', () => {
  let servers: OneServerPerRegion;
  let preferences: Preferences;
  let secureStore: SecureStore;
  // A function, so the log is rendered when asserted on and includes entries written during the
  // test.
  let logged: () => string;

  beforeEach(async () => {
    // The plug-in loads its WireGuard reader as a module of its own; loaded once here, later loads
    // settle at once and the simulated latency is the only wait.
    await import('@data/tools/wireguard/inspect-wg-quick-config');
    // Switched on only after the import above has settled, and before anything is built that might
    // schedule a timer.
    vi.useFakeTimers();
    const frame = installUseCaseFrame();
    secureStore = frame.secureStore;
    // `inspect` stops at depth 2 by default and prints deeper objects as `[Object]`. Without the
    // greater depth, the checks that a credential is absent could pass merely because it was
    // folded away.
    logged = () => inspect(frame.logger.entries, { depth: 8 });
    servers = new OneServerPerRegion();
    const store = new MemoryPreferencesStore();
    preferences = new Preferences(store, {} as FeatureFlagEnabledUseCase);
    locator.registerSingleton(PreferencesStore, store);
    locator.registerSingleton(Preferences, preferences);
    locator.registerSingleton(SecureStore, secureStore);
    locator.registerSingleton(VpnServersLocalDataSource, servers);
    locator.registerSingleton(DeviceFacts, new SimulatedDeviceFacts());
    locator.registerSingleton(GetIpUseCase, new GetIpUseCase(new NoIp()));
    // These makers supply a simulator, so `registerVpn` also registers `TunnelSimulator`, which
    // the tests look up to steer and observe the tunnel.
    registerVpn(locator, browserFacilityMakers());
  });

  afterEach(() => {
    // The locator is global; without the reset, the cubit, repository and simulator of one test
    // would carry over into the next.
    locator.reset();
    vi.useRealTimers();
  });

  async function connect(cubit: VpnCubit, target: VpnRegion): Promise<void> {
    // Deliberately not awaited yet: the start waits on a fake timer, so awaiting it before moving
    // the clock would hang. The order is start, advance by the latency, then await the outcome.
    const connecting = cubit.connect(target);
    await vi.advanceTimersByTimeAsync(locator.get(TunnelSimulator).startLatencyMs);
    await connecting;
  }

  it('connects an AmneziaWG region through the emulated plug-in and follows a dropped tunnel', async () => {
    servers.byCode.set('fi', new VpnServer({ id: 'fi-1', config: wgConfig, region: amnezia }));
    await locator.get(InitializeVpnConnectionUseCase).call();
    const cubit = locator.get(VpnCubit);
    await connect(cubit, amnezia);
    expect(cubit.state).toBeInstanceOf(ConnectedVpnState);
    expect(preferences.vpnEnabled).toBe(true);
    // An AmneziaWG region runs on the WireGuard plug-in, so the simulator reports `wireguard`.
    expect(locator.get(TunnelSimulator).running).toBe('wireguard');
    expect(await secureStore.read('last_connected_server')).toContain('"id":"fi-1"');

    locator.get(TunnelSimulator).dropTunnel();
    // Advancing by zero moves no time but lets pending promise callbacks run, so the drop can
    // travel from the simulator to the cubit before the assertions.
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toEqual(new DisconnectedVpnState());
    expect(preferences.vpnEnabled).toBe(false);
  });

  it.each([
    ['a share link of another scheme', 'https://192.0.2.10/sub'],
    [
      'a server whose host is reserved to fail',
      'vless://b831381d-6324-4d53-ad4f-8cda48b30811@edge.fail.invalid:443#x',
    ],
  ])('shows the failure of %s as the generic error and leaves "vpnEnabled" false', async (_, link) => {
    // The region is VLESS in both rows, so even the `https` link goes to the share-link path and
    // has to be turned down there.
    servers.byCode.set('nl', new VpnServer({ id: 'nl-1', config: link, region: vless }));
    await locator.get(InitializeVpnConnectionUseCase).call();
    const cubit = locator.get(VpnCubit);
    await connect(cubit, vless);
    expect(cubit.state).toEqual(new DisconnectedVpnState(undefined, S.current.unknownError));
    expect(preferences.vpnEnabled).toBe(false);
    expect(await secureStore.read('last_connected_server')).toBeNull();
    // The failure was logged, but the configuration (a credential) was not.
    expect(logged()).toMatch(/url is invalid|did not answer/);
    // Checking the user id separately catches a log entry that holds only part of the link. It
    // matters for the second row, as the first link contains no such id.
    expect(logged()).not.toContain('b831381d');
    expect(logged()).not.toContain(link);
  });

  it('asks for the permission twice when the device shows its dialog first', async () => {
    servers.byCode.set(
      'nl',
      new VpnServer({
        id: 'nl-1',
        config: 'vless://b831381d-6324-4d53-ad4f-8cda48b30811@192.0.2.10:443#x',
        region: vless,
      }),
    );
    // Set before initialization and connect, so the whole flow meets a device that grants
    // permission only after its prompt. The test then expects a normal connected state.
    locator.get(TunnelSimulator).vpnPermission = 'grantedOnPrompt';
    await locator.get(InitializeVpnConnectionUseCase).call();
    const cubit = locator.get(VpnCubit);
    await connect(cubit, vless);
    expect(cubit.state).toBeInstanceOf(ConnectedVpnState);
    expect(locator.get(TunnelSimulator).running).toBe('vless');
  });
});
