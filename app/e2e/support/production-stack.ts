import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Route } from '@playwright/test';
import { productionSettings } from '../../src/core/settings/deployment-settings';
import { appDir, startLocalStack, type LocalStack } from './local-stack';

/**
 * A store build (`vite build`, the production profile with its settings as shipped) served on
 * loopback, with the reference backend standing in for the service's hosts. The build itself
 * names only the real addresses; `answerServiceHosts` makes a browser context reach the backend
 * in their place and refuses everything else that is not loopback, so nothing leaves the machine.
 */
export interface ProductionStack extends LocalStack {
  /** Every request the page tried outside loopback that no service host stands for (Firebase, …). */
  readonly refusedRequests: readonly string[];
  answerServiceHosts(context: BrowserContext): Promise<void>;
}

/** Chromium flags that make any name but loopback fail to resolve: a second guard beside the routes. */
export const loopbackOnlyArgs = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];

/** Builds the production profile into a new folder and returns it. */
export function buildProductionClient(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'talmira-production-'));
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: appDir, stdio: 'inherit' },
  );
  if (build.status !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error('The production client did not build');
  }
  return outDir;
}

/**
 * Where each service origin of the production settings is answered on the backend: the REST hosts
 * at its root, the IP echo under /ip-echo/.
 */
function serviceOrigins(backendUrl: string): ReadonlyMap<string, string> {
  const origins = new Map<string, string>();
  for (const host of [productionSettings.backendBaseUrl, ...productionSettings.backendHosts])
    origins.set(new URL(host).origin, backendUrl);
  origins.set(new URL(productionSettings.ipEchoUrl).origin, `${backendUrl}/ip-echo`);
  return origins;
}

const isLoopback = (url: URL) => url.hostname === '127.0.0.1' || url.hostname === 'localhost';

export async function startProductionStack(adminKey: string): Promise<ProductionStack> {
  const clientDir = buildProductionClient();
  const local = await startLocalStack(adminKey, {}, clientDir);
  const origins = serviceOrigins(local.backendUrl);
  const refusedRequests: string[] = [];

  const answer = async (route: Route) => {
    const url = new URL(route.request().url());
    const target = origins.get(url.origin);
    if (target === undefined) {
      refusedRequests.push(url.href);
      await route.abort('blockedbyclient');
      return;
    }
    // Fetched by the test runner on loopback and handed to the page as the service's answer; a
    // backend that drops the connection drops it for the page too.
    try {
      const response = await route.fetch({ url: `${target}${url.pathname}${url.search}`, maxRedirects: 0 });
      await route.fulfill({ response });
    } catch {
      await route.abort('connectionfailed').catch(() => undefined);
    }
  };

  return {
    ...local,
    refusedRequests,
    answerServiceHosts: async (context) => {
      await context.route((url) => !isLoopback(url), answer);
    },
    stop: async () => {
      await local.stop();
      rmSync(clientDir, { recursive: true, force: true });
    },
  };
}
