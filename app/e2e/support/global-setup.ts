import { spawnSync } from 'node:child_process';
import { clearAuditRecord, summariseAuditRecord } from './accessibility-audit';
import { appDir, startLocalStack } from './local-stack';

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

  clearAuditRecord();
  const stack = await startLocalStack('e2e-admin-key');
  process.env.E2E_CLIENT_URL = stack.clientUrl;
  process.env.E2E_BACKEND_URL = stack.backendUrl;
  process.env.E2E_ADMIN_KEY = stack.adminKey;
  return async () => {
    await stack.stop();
    const summary = summariseAuditRecord();
    if (summary !== null) console.log(summary);
  };
}
