import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const appDir = resolve(import.meta.dirname, '..', '..');
const backendDir = resolve(appDir, '..', 'backend');

/** A reference backend on a fresh database and the built client served against it. */
export interface LocalStack {
  readonly clientUrl: string;
  readonly backendUrl: string;
  readonly adminKey: string;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url, { method: 'HEAD' });
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 150));
    }
  }
  throw new Error(`The reference backend did not start at ${url}`);
}

/**
 * Starts the stack on free loopback ports; the client must have been built into `clientDir`
 * (app/dist unless told). `backendEnv` adds settings of the backend (for example
 * "ACCESS_TOKEN_TTL_SECONDS").
 */
export async function startLocalStack(
  adminKey: string,
  backendEnv: Readonly<Record<string, string>> = {},
  clientDir: string = join(appDir, 'dist'),
): Promise<LocalStack> {
  const backendPort = await freePort();
  const clientPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const clientOrigin = `http://127.0.0.1:${clientPort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'talmira-e2e-'));
  const backend = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: backendDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(backendPort),
      DATA_DIR: dataDir,
      ADMIN_KEY: adminKey,
      CLIENT_ORIGIN: clientOrigin,
      // The local profile's reachability targets: the backend itself (the host and port of its origin).
      TCP_PROBE_ALLOWED_TARGETS: `127.0.0.1:${backendPort}`,
      // Browser tests authorise a device for every page they open, all from this one address,
      // and send what a user would in a day within a minute.
      DEVICE_AUTH_RATE_LIMIT_PER_MINUTE: '0',
      DEVICE_REAUTH_RATE_LIMIT_PER_MINUTE: '0',
      DEVICE_AUTH_REFUSED_RATE_LIMIT_PER_MINUTE: '0',
      UPLOAD_RATE_LIMIT_PER_MINUTE: '0',
      MESSAGE_RATE_LIMIT_PER_MINUTE: '0',
      LOG_RATE_LIMIT_PER_MINUTE: '0',
      OTP_RATE_LIMIT_PER_MINUTE: '0',
      ...backendEnv,
    },
  });
  await waitFor(`${backendUrl}/`, 30_000);
  // @ts-expect-error plain ESM module without types
  const { startStaticServer } = (await import('../../../scripts/serve-static.mjs')) as {
    startStaticServer: (options: object) => Promise<{ server: { close(): void } }>;
  };
  const { server } = await startStaticServer({
    rootDir: clientDir,
    port: clientPort,
    backendOrigin: backendUrl,
  });
  return {
    clientUrl: `${clientOrigin}/`,
    backendUrl,
    adminKey,
    stop: async () => {
      server.close();
      await new Promise<void>((done) => {
        backend.once('exit', () => done());
        backend.kill('SIGTERM');
        setTimeout(done, 3000);
      });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
