/*
 * Starts the backend from environment variables, prints where it listens and closes it on a stop
 * signal. The settings are read while the argument of startServer is built, so a bad number ends
 * the process before the server is started.
 */
import { startServer } from './server.js';

/**
 * Unset and blank both give the fallback. Zero and fractions pass, while text such as "10s"
 * becomes NaN and throws with the variable's name, as do negative and infinite values.
 */
function numberSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a non-negative number, not "${raw}"`);
  return value;
}

/**
 * Drops blank items, so "a:1, ,b:2" gives two entries and an empty variable gives an empty list.
 */
function listSetting(name: string): string[] {
  return (process.env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

const adminKey = process.env.ADMIN_KEY;
/**
 * Optional settings are left out entirely when unset. An empty TCP_PROBE_ALLOWED_TARGETS still
 * passes an empty list, which is not the same as leaving it out.
 */
const server = await startServer({
  port: numberSetting('PORT', 8787),
  dataDir: process.env.DATA_DIR ?? '.data',
  ...(adminKey === undefined || adminKey === '' ? {} : { adminKey }),
  ...(process.env.CLIENT_ORIGIN === undefined ? {} : { clientOrigin: process.env.CLIENT_ORIGIN }),
  accessTokenTtlSeconds: numberSetting('ACCESS_TOKEN_TTL_SECONDS', 900),
  refreshReuseGraceSeconds: numberSetting('REFRESH_REUSE_GRACE_SECONDS', 0),
  ...(process.env.TCP_PROBE_ALLOWED_TARGETS === undefined
    ? {}
    : { tcpProbeAllowedTargets: listSetting('TCP_PROBE_ALLOWED_TARGETS') }),
  deviceAuthRateLimitPerMinute: numberSetting('DEVICE_AUTH_RATE_LIMIT_PER_MINUTE', 30),
  deviceReauthRateLimitPerMinute: numberSetting('DEVICE_REAUTH_RATE_LIMIT_PER_MINUTE', 10),
  deviceAuthRefusedRateLimitPerMinute: numberSetting('DEVICE_AUTH_REFUSED_RATE_LIMIT_PER_MINUTE', 30),
  uploadRateLimitPerMinute: numberSetting('UPLOAD_RATE_LIMIT_PER_MINUTE', 20),
  messageRateLimitPerMinute: numberSetting('MESSAGE_RATE_LIMIT_PER_MINUTE', 30),
  logRateLimitPerMinute: numberSetting('LOG_RATE_LIMIT_PER_MINUTE', 60),
  otpRateLimitPerMinute: numberSetting('OTP_RATE_LIMIT_PER_MINUTE', 10),
  logBytesPerDevice: numberSetting('LOG_BYTES_PER_DEVICE', 1024 * 1024),
  logRetentionDays: numberSetting('LOG_RETENTION_DAYS', 30),
  pushPingIntervalSeconds: numberSetting('PUSH_PING_INTERVAL_SECONDS', 30),
  pushAuthTimeoutSeconds: numberSetting('PUSH_AUTH_TIMEOUT_SECONDS', 10),
  pushFrameRateLimitPerSecond: numberSetting('PUSH_FRAME_RATE_LIMIT_PER_SECOND', 20),
  pushSocketsPerDevice: numberSetting('PUSH_SOCKETS_PER_DEVICE', 10),
});

console.log(`Reference backend listening on ${server.url}/ (REST API at ${server.url}/api/v1/)`);
// A key the operator did not choose is shown once, so the admin API can be used at all.
if (adminKey === undefined || adminKey === '') console.log(`Admin key: ${server.adminKey}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each handler runs once, so repeating the same signal during a slow shutdown ends the process
  // by default. The exit follows even if closing fails.
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
