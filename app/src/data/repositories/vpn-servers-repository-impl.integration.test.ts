/*
 * Runs the repository, its network classes and the use cases against a reference backend that is
 * started once and shared by the tests. Before each test a new device signs in, its tokens are
 * stored, and fresh boxes and a fresh repository are built, so cached records do not carry over. A
 * test then seeds the boxes or injects a fault into the backend, calls the repository or a use
 * case, and compares the result with what the boxes hold. Two arrays show the path taken: one
 * collects the answered request paths, the other the errors handed to the failure logger.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '@core/texts/s';
import type { TextKey } from '@core/texts/ru';
import { AppMode } from '@domain/entities/app-mode';
import { TrafficStatistics } from '@domain/entities/traffic-statistics';
import { VpnProtocol } from '@domain/entities/vpn-protocol';
import type { VpnRegion } from '@domain/entities/vpn-region';
import { VpnServer } from '@domain/entities/vpn-server';
import { AppError } from '@domain/errors/app-error';
import { AuthErrorType, VpnRegionsErrorType, VpnServersErrorType } from '@domain/errors/app-error-type';
import { GetVpnRegionsUseCase } from '@domain/usecases/vpn-servers/get-vpn-regions-use-case';
import { LoadVpnServerUseCase } from '@domain/usecases/vpn-servers/load-vpn-server-use-case';
import { buildApiClient, type ApiClientKit } from '@test-support/api-client-test-kit';
import {
  FixedAppMode,
  injectFault,
  installUseCaseFrame,
  openCatalogueBoxes,
  region,
  resetRegistry,
  type CatalogueBoxes,
} from '@test-support/catalogue-test-kit';
import { startReferenceBackend, type ReferenceBackend } from '@test-support/reference-backend';
import { HiveAdapters } from '../data-sources/local/boxes/hive-adapters';
import { isHttpFailure } from '@core/tools/is-http-failure';
import type { HttpClient } from '../data-sources/remote/http-client';
import { AuthNetworkImpl } from '../data-sources/remote/networks/auth-network-impl';
import type { HttpRequestConfig } from '../data-sources/remote/request-options';
import { VpnServersNetworkImpl } from '../data-sources/remote/networks/vpn-servers-network-impl';
import { secureKeys } from '@data/data-sources/local/secure-keys';
import { ErrorMapper } from '../errors/error-mapper';
import { VpnServerRegionFromResponseMapper } from '../mappers/vpn-server-region-from-response-mapper';
import { plainConfigs, publicKey } from '../tools/wireguard/wg-fixtures.test-support';
import { VpnServersRepositoryImpl } from './vpn-servers-repository-impl';
import { ImportRefusedError } from '@domain/errors/import-refused-error';
import type { ImportRefusal } from '@domain/entities/import-refusal';

/**
 * Builds a link the importer accepts, so a test can break exactly one part of it, for example by
 * replacing type=tcp. The remark only sets the fragment after the hash and makes two imports
 * distinguishable.
 */
const validLink = (remark: string) =>
  `vless://0f8d2c1e-4b5a-4c3d-9e8f-123456789abc@192.0.2.7:443?security=none&type=tcp#${remark}`;

/** The demo catalogue as the backend lists it, and the same codes in box order. */
const BACKEND_ORDER = [
  'netherlands',
  'germany',
  'finland',
  'usa',
  'japan',
  'turkey',
  'poland',
  'united_kingdom',
  'kazakhstan',
];
/**
 * Copied before sorting because sort works in place and would reorder BACKEND_ORDER as well. The
 * two orders tell the tests where a list came from: netherlands first means the answer, finland
 * first means the box.
 */
const CODE_ORDER = [...BACKEND_ORDER].sort();
/**
 * Faults are matched by this full path, while the recorded paths are the relative ones the network
 * classes ask for, such as client/regions.
 */
const REGIONS_PATH = '/api/v1/app/client/regions';

let backend: ReferenceBackend;
let kit: ApiClientKit;
let boxes: CatalogueBoxes;
/**
 * Errors the repository passed to its failure logger. An entry means that a fetch failed and the
 * cache was consulted, whether or not the cache had an answer.
 */
let fallbacks: unknown[];
let repository: VpnServersRepositoryImpl;
/** Paths of the catalogue requests in the order their answers arrived. */
let answered: string[];

beforeAll(async () => {
  backend = await startReferenceBackend();
});

afterAll(() => backend.close());

// The order matters: the client is wrapped first, then the device signs in through it, then the
// tokens are stored, and only then is the repository built on the same client.
beforeEach(async () => {
  kit = buildApiClient(backend.host);
  answered = [];
  // A failure that carries no request has no path and leaves no entry.
  const record = (url: string | undefined) => {
    if (url !== undefined) answered.push(url);
  };
  const client: HttpClient = {
    defaults: kit.client.defaults,
    // Records a path when the answer or the failure arrives, not when the request is sent, so the
    // array also shows whether requests ran one after another. Both branches pass the outcome on
    // unchanged, which keeps the repository's own error handling under test.
    request: <T>(config: HttpRequestConfig) =>
      kit.client.request<T>(config).then(
        (response) => {
          record(response.config.url);
          return response;
        },
        (error: unknown) => {
          record(isHttpFailure(error) ? error.request?.url : undefined);
          // Without the rethrow a failed request would resolve with undefined and the fallback to
          // the cache would not be reached through the request error.
          throw error;
        },
      ),
  };
  const authNetwork = new AuthNetworkImpl(client);
  // A random device id gives each test its own session on the shared backend.
  const pair = await authNetwork.authDevice(randomUUID());
  await kit.secureStore.set(secureKeys.refreshToken, pair.refreshToken!);
  await kit.secureStore.set(secureKeys.accessToken, pair.accessToken!);
  // The sign-in went through the recording client too, so its path is dropped here; the tests that
  // expect an empty array depend on it.
  answered = [];
  // Gives the use cases the means to refresh tokens. Tests of the 401 handling therefore call a
  // use case, because the repository alone only rethrows such an error.
  installUseCaseFrame({ refresh: () => authNetwork.refresh(), secureStore: kit.secureStore });

  boxes = await openCatalogueBoxes();
  fallbacks = [];
  // The language is fixed to ru, which is why region names are expected in Russian. The last
  // argument replaces the default logger, so handled failures land in the array instead of the
  // log.
  repository = new VpnServersRepositoryImpl(
    boxes.dataSource,
    new VpnServersNetworkImpl(client),
    new ErrorMapper(),
    new VpnServerRegionFromResponseMapper(() => 'ru'),
    (error) => fallbacks.push(error),
  );
});

afterEach(async () => {
  // The backend outlives the single test, so a fault left in place would also answer the requests
  // of the next one.
  await backend.admin('DELETE', '/faults');
  resetRegistry();
});

function codes(regions: readonly VpnRegion[]): string[] {
  return regions.map((r) => r.regionCode);
}

/**
 * Turns an expected rejection into a value whose type and message can be checked. A promise that
 * resolves yields undefined here and fails the test just as a foreign error does.
 */
async function rejection(promise: Promise<unknown>): Promise<AppError> {
  const error = await promise.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof AppError)) throw new Error(`expected an AppError, got ${String(error)}`);
  return error;
}

describe('the catalogue from the reference backend', () => {
  it('keeps the backend order, names regions in the interface language and caches them', async () => {
    // The backend does not list atlantis, so it would show up in the box at the end if the
    // repository added to the old regions instead of replacing them.
    await boxes.dataSource.saveRegions([region('atlantis')]);

    const regions = await repository.getRegions();

    expect(codes(regions)).toEqual(BACKEND_ORDER);
    expect(regions[0]).toMatchObject({
      regionName: 'Нидерланды',
      protocol: VpnProtocol.vless,
      instantLoadConfig: true,
      flagUrl: `${backend.url}/static/flags/nl.svg`,
    });
    expect(regions.find((r) => r.regionCode === 'usa')).toMatchObject({
      protocol: VpnProtocol.amnezia,
      trafficLimited: true,
    });
    // The fetched list replaces the cached one entirely.
    expect(codes(boxes.dataSource.getRegions())).toEqual(CODE_ORDER);
    expect(fallbacks).toEqual([]);
  });

  // The three rows fail at different depths: no answer, an error status, and an answer with status
  // 200 whose content cannot be turned into a region. In the last case too the error comes before
  // the box is cleared, so the cached list is still complete.
  it.each([
    { failure: 'an unreachable backend', fault: { path: REGIONS_PATH, drop: true } },
    { failure: 'a server error', fault: { path: REGIONS_PATH, status: 500 } },
    {
      failure: 'a region with an unknown protocol',
      fault: {
        path: REGIONS_PATH,
        status: 200,
        body: [{ region_code: 'nl', available: true, default_protocol: 'wireguard' }],
      },
    },
  ])('answers from the cache, ordered by code and without an error, after $failure', async ({ fault }) => {
    // Fills the box while the backend still answers; the fault must come after this call or there
    // would be nothing to fall back to.
    await repository.getRegions();
    await injectFault(backend, fault);

    const result = await new GetVpnRegionsUseCase(repository, new FixedAppMode()).call();

    // The order by code proves the source, since a fetched list would start with netherlands.
    expect(result.ok && codes(result.value.regions)).toEqual(CODE_ORDER);
    // One entry stands for the failed region list. Servers that the use case loads afterwards are
    // still fetched normally, as the fault covers only the regions path.
    expect(fallbacks).toHaveLength(1);
  });

  // The failed fetch leads to the cache, and the empty cache raises its own error, so the caller
  // sees noRegions and not the connection failure.
  it('fails with noRegions when offline with nothing cached', async () => {
    await injectFault(backend, { path: REGIONS_PATH, drop: true });

    const error = await rejection(repository.getRegions());

    expect(error.type).toBe(VpnRegionsErrorType.noRegions);
    expect(error.message).toBe(S.current.noServerRegions);
  });

  // An empty list is a successful answer: it replaces the cached regions first and is reported
  // afterwards. The regions cached before are therefore gone and are not used as a fallback.
  it('fails with noRegions on an empty catalogue and leaves the region box empty, though regions were cached', async () => {
    await repository.getRegions();
    await injectFault(backend, { path: REGIONS_PATH, status: 200, body: [] });

    const error = await rejection(repository.getRegions());

    expect(error.type).toBe(VpnRegionsErrorType.noRegions);
    expect(boxes.dataSource.getRegions()).toEqual([]);
  });

  it('on a 401 refreshes the tokens once and repeats, without answering from the cache', async () => {
    await boxes.dataSource.saveRegions([region('atlantis')]);
    const accessBefore = await kit.secureStore.get(secureKeys.accessToken);
    // With a count of 1 the fault answers the first request only, and the repeat after the refresh
    // gets the real list.
    const hits = await injectFault(backend, { path: REGIONS_PATH, status: 401, count: 1 });

    const result = await new GetVpnRegionsUseCase(repository, new FixedAppMode()).call();

    expect(result.ok && codes(result.value.regions)).toEqual(BACKEND_ORDER);
    expect(await hits()).toBe(1);
    // A changed access token shows that the refresh took place; the right list alone would not
    // prove it.
    expect(await kit.secureStore.get(secureKeys.accessToken)).not.toBe(accessBefore);
    // An authorisation failure is rethrown before the logger is called, so a 401 leaves no entry
    // although the first request failed.
    expect(fallbacks).toEqual([]);
  });

  // Here the fault has no count and refuses the repeat as well. Two hits are expected, the first
  // request and its one repeat; a third would mean that the frame refreshes in a loop.
  it('gives up after one refresh when the repeat is refused too', async () => {
    await boxes.dataSource.saveRegions([region('atlantis')]);
    const hits = await injectFault(backend, { path: REGIONS_PATH, status: 401 });

    const result = await new GetVpnRegionsUseCase(repository, new FixedAppMode()).call();

    expect(result.ok).toBe(false);
    expect(!result.ok && result.error.type).toBe(AuthErrorType.accessTokenError);
    expect(!result.ok && result.error.message).toBe(S.current.tokenProblem);
    expect(await hits()).toBe(2);
    // The cached region is still there but was not offered as an answer: a refused authorisation
    // must not be hidden behind old data.
    expect(codes(boxes.dataSource.getRegions())).toEqual(['atlantis']);
  });
});

describe('the server of a region', () => {
  it('is fetched for the region passed in and stored under its code', async () => {
    const germany = region('germany', { protocol: VpnProtocol.amnezia, regionName: 'Германия' });

    const server = await repository.loadVpnServerByRegion(germany);

    // Identity, not equality: the server carries the very region object that was passed in, rather
    // than one rebuilt from the answer.
    expect(server.region).toBe(germany);
    expect(server.config).toContain('[Interface]');
    expect(answered).toEqual(['client/germany']);
    expect(boxes.dataSource.getVpnServerByRegion(germany)).toEqual(server);
  });

  it('comes from the cache while the backend is down', async () => {
    const finland = region('finland');
    // The first load stores the server, and the fault then cuts off this one path, so the second
    // load can only be served from the box.
    const fetched = await repository.loadVpnServerByRegion(finland);
    await injectFault(backend, { path: '/api/v1/app/client/finland', drop: true });

    await expect(repository.loadVpnServerByRegion(finland)).resolves.toEqual(fetched);
    expect(fallbacks).toHaveLength(1);
  });

  // The wildcard covers the server of whichever region is asked for. The name in the message comes
  // from the region passed in, so the Japanese region is given a Russian name here to make it
  // traceable.
  it('fails with noServerForRegion, named, when neither the backend nor the cache has one', async () => {
    await injectFault(backend, { path: '/api/v1/app/client/*', status: 503 });

    const error = await rejection(
      repository.loadVpnServerByRegion(region('japan', { regionName: 'Япония' })),
    );

    expect(error.type).toBe(VpnServersErrorType.noServerForRegion);
    expect(error.message).toBe(S.current.noServerForRegion('Япония'));
  });

  it('is taken from the cache alone in custom-configuration mode, without a request', async () => {
    // An import stores a region next to its server, which is what lets the next line find it in
    // the cached list.
    await repository.addCustomVpnServer(validLink('imported'), VpnProtocol.vless);
    const [imported] = await repository.getRegions({ cachedOnly: true });

    await new LoadVpnServerUseCase(repository, new FixedAppMode(AppMode.customConfig)).call(imported);
    // No germany server was imported, so the lookup fails at once. Without cachedOnly the same
    // call would ask the backend, which the empty list of paths rules out.
    const error = await rejection(repository.loadVpnServerByRegion(region('germany'), { cachedOnly: true }));

    expect(error.type).toBe(VpnServersErrorType.noServerForRegion);
    expect(answered).toEqual([]);
  });
});

describe('loading the regions', () => {
  it('fetches the servers of instant-load regions one after another before the list is returned', async () => {
    // A region entry as the backend sends it, marked for immediate loading of its server; one
    // entry below switches the mark off.
    const instant = (code: string) => ({
      region_code: code,
      available: true,
      default_protocol: 'vless',
      instant_load_config: true,
    });
    await injectFault(backend, {
      path: REGIONS_PATH,
      status: 200,
      body: [
        instant('poland'),
        { ...instant('germany'), instant_load_config: false },
        instant('finland'),
        instant('japan'),
      ],
    });
    // Finland fails on purpose in the middle of the sequence. Its path is still recorded, and
    // japan after it shows that one failed server neither stops the loading nor spoils the list.
    await injectFault(backend, { path: '/api/v1/app/client/finland', status: 500 });
    const useCase = new GetVpnRegionsUseCase(repository, new FixedAppMode());

    const result = await useCase.call().then((outcome) => {
      // The marker is added when the use case resolves. Its place at the end proves that the
      // server requests were finished by then and were not left running in the background.
      answered.push('list returned');
      return outcome;
    });

    expect(result.ok && codes(result.value.regions)).toEqual(['poland', 'germany', 'finland', 'japan']);
    expect(answered).toEqual([
      'client/regions',
      'client/poland',
      'client/finland',
      'client/japan',
      'list returned',
    ]);
    expect(boxes.dataSource.getVpnServerByRegion(region('japan'))).toBeDefined();
    // Germany is listed but not marked for instant loading, so no server was requested or stored
    // for it.
    expect(boxes.dataSource.getVpnServerByRegion(region('germany'))).toBeUndefined();
  });

  it('in custom-configuration mode lists the imported regions only, without a request', async () => {
    await repository.addCustomVpnServer(validLink('first'), VpnProtocol.vless);
    // The region code of an import is its protocol, so this second vless link takes the place of
    // the first, while the amnezia configuration below gets a record of its own. Three imports
    // thus give two regions.
    await repository.addCustomVpnServer(validLink('second'), VpnProtocol.vless);
    await repository.addCustomVpnServer(plainConfigs['a phone client'], VpnProtocol.amnezia);

    const result = await new GetVpnRegionsUseCase(repository, new FixedAppMode(AppMode.customConfig)).call();

    expect(result.ok && result.value.regions.map((r) => [r.regionCode, r.regionName])).toEqual([
      ['amnezia', 'Amnezia'],
      ['vless', 'VLESS'],
    ]);
    expect(boxes.dataSource.getVpnServerByRegion(region('vless'))).toEqual(
      new VpnServer({
        id: 'VLESS',
        config: validLink('second'),
        region: region('vless', { regionName: 'VLESS' }),
      }),
    );
    expect(answered).toEqual([]);
  });
});

describe('updating the servers', () => {
  // Puts a server straight into the box. The old- prefix of its id lets a test tell it from one
  // that came with an update.
  async function cacheServerOf(code: string, config: string): Promise<void> {
    await boxes.dataSource.saveVpnServers([
      new VpnServer({ id: `old-${code}`, config, region: region(code) }),
    ]);
  }

  it('replaces the cached servers by those of the answer whose regions are known', async () => {
    const [netherlands] = await repository.getRegions();
    // Shrinks the catalogue to one known region, so that of the servers in the answer only the one
    // for netherlands can be kept.
    await boxes.dataSource.clearRegions();
    await boxes.dataSource.saveRegions([netherlands]);
    // This server is in neither the known regions nor the kept part of the answer, so it has to
    // disappear when the box is replaced.
    await cacheServerOf('germany', 'old');

    const result = await repository.updateVpnServers();

    expect(result).toEqual({ success: true, secondsLeft: 300 });
    expect(boxes.store.box('servers', HiveAdapters.vpnServer).keys).toEqual(['netherlands']);
    const server = boxes.dataSource.getVpnServerByRegion(netherlands);
    expect(server?.region).toEqual(netherlands);
    // The id comes from the answer; a server left over from the cache would begin with old-.
    expect(server?.id).toMatch(/^netherlands-/);
    expect(answered).toEqual(['client/regions', 'client/update']);
  });

  // The backend sends servers, but none for atlantis. Nothing is left after filtering, so the box
  // is not cleared, and the result is still a success because the backend accepted the update.
  it('keeps the cached servers when the answer brings only unknown regions', async () => {
    await boxes.dataSource.saveRegions([region('atlantis')]);
    await cacheServerOf('atlantis', 'kept');

    await expect(repository.updateVpnServers()).resolves.toEqual({ success: true, secondsLeft: 300 });

    expect(boxes.dataSource.getVpnServerByRegion(region('atlantis'))?.config).toBe('kept');
  });

  it('answers a refusal with the seconds left and leaves the cache alone', async () => {
    await backend.admin('PUT', '/server-update-cooldown', { seconds: 120 });
    // The first update starts the waiting time of 120 seconds, so the second one below is refused.
    await repository.updateVpnServers();
    await boxes.dataSource.saveRegions([region('germany')]);
    await cacheServerOf('germany', 'mine');

    const refusal = await repository.updateVpnServers();

    expect(refusal.success).toBe(false);
    // The lower bound leaves almost ten seconds for the time that passes between the two updates.
    expect(refusal.secondsLeft).toBeGreaterThan(110);
    expect(refusal.secondsLeft).toBeLessThanOrEqual(120);
    expect(boxes.dataSource.getVpnServerByRegion(region('germany'))?.config).toBe('mine');
    // Put back by hand because the cleanup after each test deletes faults only, and other tests
    // expect 300 seconds from the shared backend.
    await backend.admin('PUT', '/server-update-cooldown', { seconds: 300 });
  });

  // A refusal may come with an empty server list or with none. Fractions of a second are cut off,
  // so 59.9 is read as 59.
  it.each([
    {
      answer: { success: false, servers: [], seconds_left: 120 },
      outcome: { success: false, secondsLeft: 120 },
    },
    { answer: { success: false, seconds_left: 59.9 }, outcome: { success: false, secondsLeft: 59 } },
  ])('reads a refusal $answer', async ({ answer, outcome }) => {
    await injectFault(backend, { path: '/api/v1/app/client/update', status: 200, body: answer });
    await expect(repository.updateVpnServers()).resolves.toEqual(outcome);
  });

  // Both failures surface before the box is cleared, which is why the cached server survives.
  // Updates do not use the failure logger, so the array stays empty and the caller gets the error
  // itself.
  it.each([
    {
      failure: 'a success without servers',
      fault: { status: 200, body: { success: true, seconds_left: 10 } },
    },
    { failure: 'a server error', fault: { status: 500 } },
  ])('reports $failure and keeps the cache', async ({ fault }) => {
    await boxes.dataSource.saveRegions([region('germany')]);
    await cacheServerOf('germany', 'mine');
    await injectFault(backend, { path: '/api/v1/app/client/update', ...fault });

    await expect(repository.updateVpnServers()).rejects.toBeDefined();

    expect(boxes.dataSource.getVpnServerByRegion(region('germany'))?.config).toBe('mine');
    expect(fallbacks).toEqual([]);
  });
});

describe('the cache', () => {
  // Goes through the cases in turn: nothing cached, regions without servers, a server whose region
  // zzz is not in the catalogue, and finally one for usa, which is. Only the last counts.
  it('has servers only when a cached region has one', async () => {
    expect(repository.hasCachedVpnServers()).toBe(false);
    await repository.getRegions();
    expect(repository.hasCachedVpnServers()).toBe(false);
    await cacheServer('zzz');
    expect(repository.hasCachedVpnServers()).toBe(false);
    await cacheServer('usa');
    expect(repository.hasCachedVpnServers()).toBe(true);
  });

  it('is emptied of regions and servers by clearCache, traffic figures stay', async () => {
    await repository.getRegions();
    await repository.loadVpnServerByRegion(region('usa', { trafficLimited: true }));
    // The traffic figures live apart from regions and servers; they are saved here to show that
    // clearing leaves them in place.
    await boxes.dataSource.saveTrafficStatistics(
      new TrafficStatistics({ regionCode: 'usa', host: 'h', rxBytes: 1, txBytes: 1, trafficLimit: 2 }),
    );

    await repository.clearCache();

    expect(boxes.dataSource.getRegions()).toEqual([]);
    expect(repository.hasCachedVpnServers()).toBe(false);
    expect(boxes.dataSource.getVpnServerByRegion(region('usa'))).toBeUndefined();
    expect(boxes.dataSource.getTrafficStatistics('usa')).toBeDefined();
  });

  async function cacheServer(code: string): Promise<void> {
    await boxes.dataSource.saveVpnServers([new VpnServer({ id: code, config: 'c', region: region(code) })]);
  }
});

describe('importing a configuration of the user', () => {
  // The broken WireGuard configurations are made from this valid one by a single replacement each,
  // so the refusal can only stem from the changed part.
  const phone = plainConfigs['a phone client'];
  it.each<{ name: string; protocol: VpnProtocol; config: string; refusal: ImportRefusal; message?: TextKey }>(
    [
      {
        name: 'a broken key',
        protocol: VpnProtocol.amnezia,
        config: phone.replace(`PublicKey = ${publicKey}`, 'PublicKey = not-a-key'),
        refusal: { kind: 'wireGuard', line: 7, problem: { code: 'invalidKey', setting: 'PublicKey' } },
      },
      {
        name: 'an unknown setting',
        protocol: VpnProtocol.amnezia,
        config: phone.replace('DNS = ', 'Colour = blue\nDNS = '),
        refusal: { kind: 'wireGuard', line: 4, problem: { code: 'unknownSetting', section: 'Interface' } },
      },
      {
        name: 'a link without a port',
        protocol: VpnProtocol.vless,
        config: 'vless://0f8d2c1e-4b5a-4c3d-9e8f-123456789abc@192.0.2.7?security=none&type=tcp#Home',
        refusal: { kind: 'shareLink', problem: { code: 'noPort' } },
      },
      {
        name: 'a link with an unknown transport',
        protocol: VpnProtocol.vless,
        config: validLink('Home').replace('type=tcp', 'type=pigeon'),
        refusal: { kind: 'shareLink', problem: { code: 'unsupportedTransport' } },
      },
      {
        // The VLESS path carries the reader's other links too; only a vless one is called a VLESS configuration.
        name: 'a trojan link without a port',
        protocol: VpnProtocol.vless,
        config: 'trojan://secret@192.0.2.7#Home',
        refusal: { kind: 'shareLink', problem: { code: 'noPort' } },
        message: 'invalidShareLink',
      },
    ],
  )('refuses $name, saying why, and stores nothing', async ({ protocol, config, refusal, message }) => {
    expect(await repository.findImportRefusal(config, protocol)).toEqual(refusal);
    // A rejection becomes a value here. Should the import succeed, the value is undefined and the
    // next check fails.
    const error = await repository.addCustomVpnServer(config, protocol).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(ImportRefusedError);
    expect((error as ImportRefusedError).refusal).toEqual(refusal);
    // The text depends on the protocol unless the row names its own, as the trojan link does: it
    // travels the vless path but must not be called a VLESS configuration.
    expect((error as ImportRefusedError).message).toBe(
      message !== undefined
        ? S.current[message]
        : protocol === VpnProtocol.amnezia
          ? S.current.selectedInvalidFile
          : S.current.invalidVlessConfiguration,
    );
    // The reason never quotes the configuration: no key, no user id, no address.
    expect(JSON.stringify(refusal)).not.toMatch(/0f8d2c1e|192\.0\.2|not-a-key|blue|secret/);
    expect(repository.hasCachedVpnServers()).toBe(false);
  });
});
