/*
 * Takes two imports through the real catalogue and custom configuration wiring: a VLESS link and
 * then an AmneziaWG file go in through the import cubit, and the results are read back from the
 * regions cubit and the local server cache. The feature flags are fixed and the file picker hands
 * over a prepared text. The network object rejects every call, so the whole path has to work from
 * local data. The `locator` is filled before each test and emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { Preferences } from '@data/data-sources/local/preferences';
import { VpnServersLocalDataSource } from '@data/data-sources/local/vpn-servers-local-data-source';
import { VpnServersNetwork } from '@data/data-sources/remote/networks/vpn-servers-network';
import { ErrorMapper } from '@data/errors/error-mapper';
import { parseShareLink } from '@data/tools/share-link/parse-share-link';
import { parseWgQuickConfig } from '@data/tools/wireguard/parse-wg-quick-config';
import { AppMode } from '@domain/entities/app-mode';
import { FeatureFlag } from '@domain/entities/feature-flag';
import { VpnProtocol } from '@domain/entities/vpn-protocol';
import { FeatureFlagsRepository } from '@domain/repositories/feature-flags-repository';
import { GetAppModeUseCase } from '@domain/usecases/app-mode/get-app-mode-use-case';
import { HasCachedVpnServersUseCase } from '@domain/usecases/vpn-servers/has-cached-vpn-servers-use-case';
import { SecureStore } from '@platform/secure-store/secure-store';
import { MemorySecureStore } from '@platform/secure-store/secure-store.memory';
import { customConfigCubitToken } from '@presentation/custom-config/custom-config-cubit-token';
import { ConfigImportedState, ImportingConfigState } from '@presentation/custom-config/custom-config-state';
import { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import type { MainRegionsState } from '@presentation/cubits/vpn-regions-state';
import { FilePicker } from '@core/tools/file-picker';
import { FakeFilePicker, pickedFile } from '@test-support/fake-file-picker';
import { isValidVlessLink } from '@presentation/tools/vless-link-pattern';
import { memoryPreferences } from '@test-support/api-client-test-kit';
import { FixedFeatureFlags } from '@test-support/fixed-feature-flags';
import { installUseCaseFrame, openCatalogueBoxes, region } from '@test-support/catalogue-test-kit';
import { browserFacilityMakers } from './platform-facilities';
import { registerCatalogue } from './register-catalogue';
import { RegisterModule } from './register-module';
import { customConfigArea } from '../areas/custom-config-area';
import { locator } from '@core/injection/service-locator';

const VLESS_LINK =
  'vless://0f6b8a2e-3c4d-4e5f-8a9b-0c1d2e3f4a5b@127.0.0.1:8443?encryption=none&security=tls&sni=localhost&type=ws&path=%2Fws#My%20server';
/**
 * The `J`, `S` and `H` keys are what AmneziaWG adds to a WireGuard configuration. The parser is
 * expected to return `Jc = 4` as the number 4 under `interface.amnezia`, and to split `Endpoint`
 * into a host and a numeric port.
 */
const AMNEZIA_FILE = `[Interface]
PrivateKey = yAnz5TF+lXXJte14tji3zlMNq+hd2rYUIgJBgB3fBmk=
Address = 10.8.0.2/32
DNS = 127.0.0.53
Jc = 4
Jmin = 40
Jmax = 70
S1 = 15
S2 = 68
H1 = 1106457265
H2 = 249455488
H3 = 1209847463
H4 = 1646644382

[Peer]
PublicKey = xTIBA5rboUvnH4htodjb6e697QjLERt1NAB4mZqp8Dg=
AllowedIPs = 0.0.0.0/0
Endpoint = 127.0.0.1:51820
`;

/** In custom-configuration mode nothing may reach the backend. */
const requests: string[] = [];
/**
 * Whatever method name is read, the proxy answers with a function that notes the name and rejects.
 * Noting it matters because a caller could catch the rejection, and the request would then go
 * unnoticed.
 */
const offlineNetwork = new Proxy({} as VpnServersNetwork, {
  get: (_target, name) => () => {
    requests.push(String(name));
    return Promise.reject(new Error('no request expected'));
  },
});

beforeEach(async () => {
  // The proxy writes to this one array for the whole module, so it is emptied in place before each
  // test.
  requests.length = 0;
  installUseCaseFrame();
  const secureStore = new MemorySecureStore();
  locator.registerSingleton(BoxStore, (await openCatalogueBoxes()).store);
  locator.registerSingleton(VpnServersNetwork, offlineNetwork);
  locator.registerSingleton(ErrorMapper, new ErrorMapper());
  locator.registerSingleton(SecureStore, secureStore);
  // The secure store starts empty, so no app mode is saved and this flag makes custom
  // configuration the current one.
  locator.registerSingleton(
    FeatureFlagsRepository,
    new FixedFeatureFlags([FeatureFlag.customConfigModeByDefault]),
  );
  locator.registerSingleton(Preferences, memoryPreferences());
  registerCatalogue(locator);
  customConfigArea.register({ locator, module: new RegisterModule(), make: browserFacilityMakers() });
  locator.registerSingleton(FilePicker, new FakeFilePicker(pickedFile(AMNEZIA_FILE)));
});

afterEach(() => locator.reset());

describe('the custom configuration, wired', () => {
  it('turns an imported VLESS link and AmneziaWG file into the catalogue the tunnel plug-ins read', async () => {
    await expect(locator.get(GetAppModeUseCase).call()).resolves.toBe(AppMode.customConfig);
    // Checked before the imports, so that the same call returning true further down can only be
    // their effect.
    expect(locator.get(HasCachedVpnServersUseCase).call()).toBe(false);
    expect(isValidVlessLink(VLESS_LINK)).toBe(true);

    const vless = await locator.get(customConfigCubitToken);
    await vless.importConfig(VLESS_LINK);
    // A second lookup gives a new cubit, which starts on VLESS again whatever the first one did.
    // The protocol therefore has to be switched before the AmneziaWG import.
    const amnezia = await locator.get(customConfigCubitToken);
    expect(amnezia).not.toBe(vless);
    expect(amnezia.state).toEqual(new ImportingConfigState(VpnProtocol.vless));
    amnezia.selectProtocol(VpnProtocol.amnezia);
    // Without a link as argument, the import takes its text from the file picker.
    await amnezia.importConfig();

    expect(vless.state).toBeInstanceOf(ConfigImportedState);
    expect(amnezia.state).toBeInstanceOf(ConfigImportedState);
    expect(locator.get(HasCachedVpnServersUseCase).call()).toBe(true);

    const regions = locator.get(VpnRegionsCubit);
    await regions.loadRegions();
    const state = regions.state as MainRegionsState;
    // The order is part of the check: Amnezia comes first although it was imported second.
    expect(state.regions.map((r) => [r.regionCode, r.regionName, r.protocol])).toEqual([
      ['amnezia', 'Amnezia', VpnProtocol.amnezia],
      ['vless', 'VLESS', VpnProtocol.vless],
    ]);
    expect(state.currentRegion.regionCode).toBe('amnezia');

    const cache = locator.get(VpnServersLocalDataSource);
    // The cache keeps each configuration as text, so it is parsed again here to show that the
    // import preserved its fields. A region missing from the cache would throw at this point.
    const link = parseShareLink(cache.getVpnServerByRegion(region('vless'))!.config!);
    expect(link).toMatchObject({ protocol: 'vless', host: '127.0.0.1', port: 8443, remark: 'My server' });
    const config = parseWgQuickConfig(cache.getVpnServerByRegion(region('amnezia'))!.config!);
    expect(config.interface.amnezia).toMatchObject({ jc: 4, jmin: 40, jmax: 70 });
    expect(config.peers[0]?.endpoint).toEqual({ host: '127.0.0.1', port: 51820 });
    expect(requests).toEqual([]);
  });
});
