import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base } from '@playwright/test';
import { BackendAdmin } from './backend-admin';

const appDir = resolve(import.meta.dirname, '..', '..');
const backendDir = resolve(appDir, '..', 'backend');

/** A reference backend and a client server of one test worker's own. */
export interface PrivateStack {
  readonly clientUrl: string;
  readonly backendUrl: string;
  readonly admin: BackendAdmin;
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
  throw new Error(`The private reference backend did not start at ${url}`);
}

/**
 * Starts a backend on a fresh database and serves the client built by the global setup against
 * it. Tests that switch the backend's global behaviour (faults, the IP echo, options, cool-downs)
 * use one, so they never disturb tests of other files running at the same time.
 */
async function startPrivateStack(): Promise<{ stack: PrivateStack; stop: () => Promise<void> }> {
  const backendPort = await freePort();
  const clientPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const clientOrigin = `http://127.0.0.1:${clientPort}`;
  const adminKey = `private-${backendPort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'talmira-e2e-private-'));
  const backend: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: backendDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(backendPort),
      DATA_DIR: dataDir,
      ADMIN_KEY: adminKey,
      CLIENT_ORIGIN: clientOrigin,
    },
  });
  await waitFor(`${backendUrl}/`, 30_000);
  // @ts-expect-error plain ESM module without types
  const { startStaticServer } = (await import('../../../scripts/serve-static.mjs')) as {
    startStaticServer: (options: object) => Promise<{ server: { close(): void } }>;
  };
  const { server } = await startStaticServer({
    rootDir: join(appDir, 'dist'),
    port: clientPort,
    backendOrigin: backendUrl,
  });
  return {
    stack: { clientUrl: `${clientOrigin}/`, backendUrl, admin: new BackendAdmin(backendUrl, adminKey) },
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

/** `test` with `stack`: the worker's own backend and client, started once per worker. */
export const test = base.extend<object, { stack: PrivateStack }>({
  stack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { stack, stop } = await startPrivateStack();
      await use(stack);
      await stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});

export { expect } from '@playwright/test';
