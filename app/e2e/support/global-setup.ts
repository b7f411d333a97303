import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const appDir = resolve(import.meta.dirname, '..', '..');
const backendDir = resolve(appDir, '..', 'backend');

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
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
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw new Error(`The reference backend did not start at ${url}`);
}

/**
 * Builds the client for the local profile, starts the reference backend on a fresh database and
 * serves the client; tests read the addresses from the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'loopback', '--logLevel', 'warn'], {
    cwd: appDir,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The client did not build');

  const backendPort = await freePort();
  const clientPort = await freePort();
  const backendOrigin = `http://127.0.0.1:${backendPort}`;
  const clientOrigin = `http://127.0.0.1:${clientPort}`;
  const adminKey = 'e2e-admin-key';
  const backend: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: backendDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(backendPort),
      DATA_DIR: mkdtempSync(join(tmpdir(), 'talmira-e2e-')),
      ADMIN_KEY: adminKey,
      CLIENT_ORIGIN: clientOrigin,
    },
  });
  await waitFor(`${backendOrigin}/`, 30_000);

  // @ts-expect-error plain ESM module without types
  const { startStaticServer } = (await import('../../../scripts/serve-static.mjs')) as {
    startStaticServer: (o: object) => Promise<{ server: { close(): void } }>;
  };
  const { server } = await startStaticServer({
    rootDir: join(appDir, 'dist'),
    port: clientPort,
    backendOrigin,
  });

  process.env.E2E_CLIENT_URL = `${clientOrigin}/`;
  process.env.E2E_BACKEND_URL = backendOrigin;
  process.env.E2E_ADMIN_KEY = adminKey;

  return async () => {
    server.close();
    backend.kill('SIGTERM');
  };
}
