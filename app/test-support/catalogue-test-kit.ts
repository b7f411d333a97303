import { EMPTY, type Observable } from 'rxjs';
import { locator } from '@core/injection/service-locator';
import { Logger, type LogLevel } from '@core/logger/logger';
import { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { HiveAdapters } from '@data/data-sources/local/boxes/hive-adapters';
import { HiveBoxNames } from '@data/data-sources/local/boxes/hive-box-names';
import { HiveRegistrar } from '@data/data-sources/local/boxes/hive-registrar';
import { ServersHiveDataSourceImpl } from '@data/data-sources/local/servers-hive-data-source-impl';
import { VpnServersLocalDataSource } from '@data/data-sources/local/vpn-servers-local-data-source';
import type { AuthNetwork } from '@data/data-sources/remote/networks/auth-network';
import { ErrorMapper } from '@data/errors/error-mapper';
import { ExceptionHandlerImpl } from '@data/errors/exception-handler-impl';
import type { TokenPairResponse } from '@data/models/token-pair-response';
import { AppMode } from '@domain/entities/app-mode';
import type { TrafficStatistics } from '@domain/entities/traffic-statistics';
import type { UpdateServerResult } from '@domain/entities/update-server-result';
import { VpnProtocol } from '@domain/entities/vpn-protocol';
import type { ImportRefusal } from '@domain/entities/import-refusal';
import { VpnRegion, type VpnRegionFields } from '@domain/entities/vpn-region';
import type { VpnServer } from '@domain/entities/vpn-server';
import { AppModeRepository } from '@domain/repositories/app-mode-repository';
import { VpnServersRepository, type CachedOnlyOption } from '@domain/repositories/vpn-servers-repository';
import { ExceptionHandler } from '@domain/usecases/exception-handler';
import { MemoryBoxFiles } from '@platform/box-files/box-files.memory';
import type { SecureStore } from '@platform/secure-store/secure-store';
import { MemorySecureStore } from '@platform/secure-store/secure-store.memory';
import type { ReferenceBackend } from './reference-backend';

/** A region with plain defaults; the name is the upper-cased code unless given. */
export function region(regionCode: string, fields: Partial<VpnRegionFields> = {}): VpnRegion {
  return new VpnRegion({
    regionCode,
    available: true,
    flagUrl: '',
    regionName: regionCode.toUpperCase(),
    protocol: VpnProtocol.vless,
    instantLoadConfig: false,
    trafficLimited: false,
    ...fields,
  });
}

/** A catalogue with no regions and no servers; tests override the operations they look at. */
export class StubVpnServersRepository extends VpnServersRepository {
  getRegions(_options?: CachedOnlyOption): Promise<readonly VpnRegion[]> {
    return Promise.resolve([]);
  }
  loadVpnServerByRegion(_region: VpnRegion, _options?: CachedOnlyOption): Promise<VpnServer> {
    return Promise.reject(new Error('not used'));
  }
  updateVpnServers(): Promise<UpdateServerResult> {
    return Promise.reject(new Error('not used'));
  }
  hasCachedVpnServers(): boolean {
    return false;
  }
  addCustomVpnServer(_config: string, _protocol: VpnProtocol): Promise<void> {
    return Promise.resolve();
  }
  findImportRefusal(_config: string, _protocol: VpnProtocol): Promise<ImportRefusal | null> {
    return Promise.resolve(null);
  }
  clearCache(): Promise<void> {
    return Promise.resolve();
  }
  watchTrafficStatistics(_region: VpnRegion): Observable<TrafficStatistics> {
    return EMPTY;
  }
}

/** A cache that holds only the servers put into `byCode`, keyed by region code. */
export class OneServerPerRegion extends VpnServersLocalDataSource {
  readonly byCode = new Map<string, VpnServer>();
  getVpnServerByRegion(wanted: VpnRegion): VpnServer | undefined {
    return this.byCode.get(wanted.regionCode);
  }
  getRegions = () => [];
  saveRegions = () => Promise.resolve();
  clearRegions = () => Promise.resolve();
  saveVpnServers = () => Promise.resolve();
  clearVpnServers = () => Promise.resolve();
  getTrafficStatistics = () => undefined;
  saveTrafficStatistics = () => Promise.resolve();
}

/** The app mode kept in memory; service mode unless given. */
export class FixedAppMode extends AppModeRepository {
  constructor(public mode: AppMode = AppMode.appConfig) {
    super();
  }
  getAppMode(): Promise<AppMode> {
    return Promise.resolve(this.mode);
  }
  setAppMode(mode: AppMode): Promise<void> {
    this.mode = mode;
    return Promise.resolve();
  }
}

/** Keeps what the application logs, so tests stay quiet and can look at it. */
export class RecordingLogger extends Logger {
  readonly entries: { level: LogLevel; message: unknown }[] = [];
  log(level: LogLevel, message: unknown): void {
    this.entries.push({ level, message });
  }
}

export interface UseCaseFrame {
  readonly secureStore: SecureStore;
  readonly logger: RecordingLogger;
  readonly refreshCalls: () => number;
}

export interface UseCaseFrameOptions {
  /** The refresh the frame calls; by default it answers a fresh pair. */
  readonly refresh?: () => Promise<TokenPairResponse>;
  /** Where the refreshed pair is stored; by default a fresh memory store. */
  readonly secureStore?: SecureStore;
}

/** Registers the real use-case frame and a quiet logger; `resetRegistry` undoes it. */
export function installUseCaseFrame(options: UseCaseFrameOptions = {}): UseCaseFrame {
  const secureStore = options.secureStore ?? new MemorySecureStore();
  const logger = new RecordingLogger();
  let calls = 0;
  const authNetwork: AuthNetwork = {
    authDevice: () => Promise.reject(new Error('not used by these tests')),
    refresh: () => {
      calls += 1;
      return (
        options.refresh?.() ??
        Promise.resolve({ accessToken: `access-${calls}`, refreshToken: `refresh-${calls}` })
      );
    },
  };
  locator.registerSingleton(Logger, logger);
  locator.registerSingleton(
    ExceptionHandler,
    new ExceptionHandlerImpl(new ErrorMapper(), authNetwork, secureStore, {
      authDevice: () => Promise.reject(new Error('not used by these tests')),
    }),
  );
  return { secureStore, logger, refreshCalls: () => calls };
}

export function resetRegistry(): void {
  locator.reset();
}

export interface CatalogueBoxes {
  readonly files: MemoryBoxFiles;
  readonly store: BoxStore;
  readonly dataSource: ServersHiveDataSourceImpl;
}

/** Opens "regions", "servers" and "traffic_statistics" over memory files (pass `files` to reopen). */
export async function openCatalogueBoxes(files = new MemoryBoxFiles()): Promise<CatalogueBoxes> {
  const store = new BoxStore();
  store.init(files);
  HiveRegistrar.registerAdapters(store);
  await Promise.all([
    store.openBox(HiveBoxNames.regions, HiveAdapters.vpnServerRegion),
    store.openBox(HiveBoxNames.servers, HiveAdapters.vpnServer),
    store.openBox(HiveBoxNames.trafficStatistics, HiveAdapters.trafficStatistics),
  ]);
  return { files, store, dataSource: ServersHiveDataSourceImpl.fromStore(store) };
}

export interface FaultSpec {
  readonly path: string;
  readonly method?: string;
  readonly status?: number;
  readonly body?: unknown;
  readonly drop?: boolean;
  readonly count?: number;
}

/** Makes the backend fail matching requests; returns a reader of how often the fault applied. */
export async function injectFault(
  backend: ReferenceBackend,
  fault: FaultSpec,
): Promise<() => Promise<number>> {
  const { id } = (await backend.admin('POST', '/faults', fault)) as { id: string };
  return async () => {
    const faults = (await backend.admin('GET', '/faults')) as { id: string; hits: number }[];
    // A fault whose budget is spent is gone from the list.
    return faults.find((candidate) => candidate.id === id)?.hits ?? Number(fault.count ?? 0);
  };
}
