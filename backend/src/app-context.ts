import type { TokenService } from './auth/token-service.js';
import type { LogRetention } from './db/repositories/log-repository.js';
import type { Repositories } from './db/repositories/repositories.js';
import type { DemoSeeder } from './demo/demo-seeder.js';
import type { ProbeTargets } from './probe/probe-targets.js';
import type { FaultInjector } from './faults/fault-injector.js';
import type { RequestLimits } from './http/request-limits.js';
import type { PushHub } from './push/push-hub.js';
import type { PushNotifier } from './push/push-notifier.js';
import type { UploadStore } from './uploads/upload-store.js';
import type { PublicUrls } from './wire/public-urls.js';

export interface BackendConfig {
  readonly adminKey: string;
  readonly clientOrigin: string | undefined;
  /** The only targets the TCP probe relay may connect to. */
  readonly tcpProbeTargets: ProbeTargets;
  /** What is kept of uploaded logs. */
  readonly logRetention: LogRetention;
}

/** Everything the route families share, made once per running server. */
export interface AppContext {
  readonly config: BackendConfig;
  readonly limits: RequestLimits;
  readonly repos: Repositories;
  readonly tokens: TokenService;
  readonly hub: PushHub;
  readonly push: PushNotifier;
  readonly urls: PublicUrls;
  readonly uploads: UploadStore;
  readonly faults: FaultInjector;
  readonly seeder: DemoSeeder;
  now(): number;
}
