import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppContext } from './app-context.js';
import { TokenService } from './auth/token-service.js';
import { buildApp } from './build-app.js';
import { openDatabase } from './db/open-database.js';
import { createRepositories } from './db/repositories/repositories.js';
import { DemoSeeder } from './demo/demo-seeder.js';
import { FaultInjector } from './faults/fault-injector.js';
import { RequestLimits } from './http/request-limits.js';
import { ProbeTargets, SELF_TARGET } from './probe/probe-targets.js';
import { PushHub } from './push/push-hub.js';
import { PushNotifier } from './push/push-notifier.js';
import { UploadStore } from './uploads/upload-store.js';
import { PublicUrls } from './wire/public-urls.js';

export interface ServerOptions {
  /** 0 or omitted: a free port. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** Omitted: a fresh temporary folder (fresh demo data), removed again by close. */
  dataDir?: string;
  /** Omitted: a random key, returned in RunningServer. */
  adminKey?: string;
  /** The one origin allowed by CORS; omitted: none. */
  clientOrigin?: string;
  /** Lifetime of access tokens; default 900. */
  accessTokenTtlSeconds?: number;
  /**
   * How long after its first use a refresh token may come again (answered 409) before that
   * revokes its whole family; default 10. The client's concurrent refreshes fall within it.
   */
  refreshReuseGraceSeconds?: number;
  /**
   * The only targets the TCP probe relay may connect to: "HOST:PORT" entries (an IPv6 host in
   * brackets), and "self" for this backend's own address; default ["self"].
   */
  tcpProbeAllowedTargets?: readonly string[];
  /**
   * Authorisations of device ids the backend does not know yet, a minute per caller address;
   * default 30, 0: no limit. A known device is counted under its own id instead.
   */
  deviceAuthRateLimitPerMinute?: number;
  /** Authorisations of one known device id a minute; default 10, 0: no limit. */
  deviceReauthRateLimitPerMinute?: number;
  /**
   * Refused device authorisations (malformed or invalid requests) a minute per caller address,
   * counted apart from the valid ones; over it they answer 429. Default 30, 0: no limit.
   */
  deviceAuthRefusedRateLimitPerMinute?: number;
  /** Upload requests (the two support uploads) a minute per device; default 20, 0: no limit. */
  uploadRateLimitPerMinute?: number;
  /** Support text messages (new text tickets included) a minute per device; default 30, 0: no limit. */
  messageRateLimitPerMinute?: number;
  /** Log uploads a minute per device; default 60, 0: no limit. */
  logRateLimitPerMinute?: number;
  /** One-time login codes ("app/otp") a minute per device; default 10, 0: no limit. */
  otpRateLimitPerMinute?: number;
  /** Stored log bytes per device, the oldest records dropped first; default 1 MiB, 0: no cap. */
  logBytesPerDevice?: number;
  /** Age after which log records are dropped; default 30 days, 0: kept for ever. */
  logRetentionDays?: number;
  /** How often the push socket pings each client; one that misses a pong is cut off. Default 30. */
  pushPingIntervalSeconds?: number;
  /** How long a new push socket may take to send its auth frame; default 10. */
  pushAuthTimeoutSeconds?: number;
  /** Frames a second one push socket may send; over it the socket is closed (4429). Default 20, 0: no limit. */
  pushFrameRateLimitPerSecond?: number;
  /** Open authenticated push sockets per device; a newer one closes the oldest (4409). Default 10, 0: no cap. */
  pushSocketsPerDevice?: number;
  /** The clock that token lifetimes, subscriptions and cool-downs read; default Date.now. */
  clock?: () => number;
}

/**
 * Every per-minute request limit turned off, for test stacks that authorise many devices and send
 * many requests from one address within a minute.
 */
export const NO_REQUEST_LIMITS = {
  deviceAuthRateLimitPerMinute: 0,
  deviceReauthRateLimitPerMinute: 0,
  deviceAuthRefusedRateLimitPerMinute: 0,
  uploadRateLimitPerMinute: 0,
  messageRateLimitPerMinute: 0,
  logRateLimitPerMinute: 0,
  otpRateLimitPerMinute: 0,
} as const satisfies ServerOptions;

export interface RunningServer {
  /** Origin, e.g. http://127.0.0.1:41234, without a trailing slash. */
  url: string;
  adminKey: string;
  close(): Promise<void>;
}

const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 900;
const DEFAULT_REFRESH_REUSE_GRACE_SECONDS = 0;
const DEFAULT_DEVICE_AUTH_RATE_LIMIT_PER_MINUTE = 30;
const DEFAULT_DEVICE_REAUTH_RATE_LIMIT_PER_MINUTE = 10;
const DEFAULT_DEVICE_AUTH_REFUSED_RATE_LIMIT_PER_MINUTE = 30;
const DEFAULT_UPLOAD_RATE_LIMIT_PER_MINUTE = 20;
const DEFAULT_MESSAGE_RATE_LIMIT_PER_MINUTE = 30;
const DEFAULT_LOG_RATE_LIMIT_PER_MINUTE = 60;
const DEFAULT_OTP_RATE_LIMIT_PER_MINUTE = 10;
const DEFAULT_LOG_BYTES_PER_DEVICE = 1024 * 1024;
const DEFAULT_LOG_RETENTION_DAYS = 30;
const DEFAULT_PUSH_PING_INTERVAL_SECONDS = 30;
const DEFAULT_PUSH_AUTH_TIMEOUT_SECONDS = 10;
const DEFAULT_PUSH_FRAME_RATE_LIMIT_PER_SECOND = 20;
const DEFAULT_PUSH_SOCKETS_PER_DEVICE = 10;
const DAY_MS = 24 * 3600 * 1000;
/** Messages kept per push key while its device has no socket holding it. */
const PUSH_PENDING_LIMIT = 100;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const tcpProbeTargets = new ProbeTargets(options.tcpProbeAllowedTargets ?? [SELF_TARGET]);
  const host = options.host ?? '127.0.0.1';
  const ownsDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'talmira-backend-'));
  mkdirSync(dataDir, { recursive: true });
  const adminKey =
    options.adminKey !== undefined && options.adminKey !== ''
      ? options.adminKey
      : randomBytes(24).toString('base64url');
  const ttlSeconds = options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TOKEN_TTL_SECONDS;

  const db = openDatabase(dataDir);
  const repos = createRepositories(db);
  const urls = new PublicUrls();
  const seeder = new DemoSeeder(db, repos);
  const now = options.clock ?? ((): number => Date.now());
  seeder.seedIfFresh(now());
  const uploads = new UploadStore(join(dataDir, 'uploads'));
  // Nothing is being uploaded yet: any file no message names was left by a crash.
  const named = repos.messages.mediaNames();
  uploads.sweep((name) => named.has(name));

  // Each needs the other: the hub authenticates sockets by token, and a revoked token family
  // closes its sockets (only ever after both exist).
  const tokens = new TokenService(repos.tokens, {
    accessTtlMs: ttlSeconds * 1000,
    reuseGraceMs: (options.refreshReuseGraceSeconds ?? DEFAULT_REFRESH_REUSE_GRACE_SECONDS) * 1000,
    onFamilyRevoked: (familyId) => hub.closeFamily(familyId),
  });
  const hub = new PushHub({
    pendingLimit: PUSH_PENDING_LIMIT,
    pingIntervalMs: (options.pushPingIntervalSeconds ?? DEFAULT_PUSH_PING_INTERVAL_SECONDS) * 1000,
    authTimeoutMs: (options.pushAuthTimeoutSeconds ?? DEFAULT_PUSH_AUTH_TIMEOUT_SECONDS) * 1000,
    framesPerSecond: options.pushFrameRateLimitPerSecond ?? DEFAULT_PUSH_FRAME_RATE_LIMIT_PER_SECOND,
    socketsPerDevice: options.pushSocketsPerDevice ?? DEFAULT_PUSH_SOCKETS_PER_DEVICE,
    now,
    authenticate: (accessToken) => tokens.holderOf(accessToken, now()),
    ownerOf: (pushKey) => repos.pushKeys.ownerOf(pushKey),
  });

  const ctx: AppContext = {
    config: {
      adminKey,
      clientOrigin: options.clientOrigin,
      tcpProbeTargets,
      logRetention: {
        maxBytesPerDevice: options.logBytesPerDevice ?? DEFAULT_LOG_BYTES_PER_DEVICE,
        maxAgeMs: (options.logRetentionDays ?? DEFAULT_LOG_RETENTION_DAYS) * DAY_MS,
      },
    },
    limits: new RequestLimits(
      {
        newDevicesPerAddress:
          options.deviceAuthRateLimitPerMinute ?? DEFAULT_DEVICE_AUTH_RATE_LIMIT_PER_MINUTE,
        authorisationsPerDevice:
          options.deviceReauthRateLimitPerMinute ?? DEFAULT_DEVICE_REAUTH_RATE_LIMIT_PER_MINUTE,
        refusedAuthorisationsPerAddress:
          options.deviceAuthRefusedRateLimitPerMinute ?? DEFAULT_DEVICE_AUTH_REFUSED_RATE_LIMIT_PER_MINUTE,
        uploadsPerDevice: options.uploadRateLimitPerMinute ?? DEFAULT_UPLOAD_RATE_LIMIT_PER_MINUTE,
        textMessagesPerDevice: options.messageRateLimitPerMinute ?? DEFAULT_MESSAGE_RATE_LIMIT_PER_MINUTE,
        logsPerDevice: options.logRateLimitPerMinute ?? DEFAULT_LOG_RATE_LIMIT_PER_MINUTE,
        loginCodesPerDevice: options.otpRateLimitPerMinute ?? DEFAULT_OTP_RATE_LIMIT_PER_MINUTE,
      },
      now,
    ),
    repos,
    tokens,
    hub,
    push: new PushNotifier(hub, repos.pushKeys, urls),
    urls,
    uploads,
    faults: new FaultInjector(),
    seeder,
    now,
  };

  const app = await buildApp(ctx).catch((error: unknown) => {
    ctx.hub.close();
    db.close();
    if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await app.close();
    db.close();
    if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  urls.setOrigin(url);

  return {
    url,
    adminKey,
    async close() {
      await app.close();
      db.close();
      if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
