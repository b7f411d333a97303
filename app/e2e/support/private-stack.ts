import { test as base } from '@playwright/test';
import { BackendAdmin } from './backend-admin';
import { startLocalStack } from './local-stack';

/**
 * A reference backend and a client server of one test worker's own. Tests that switch the
 * backend's global behaviour (faults, the IP echo, options, cool-downs) use one, so they never
 * disturb tests of other files running at the same time.
 */
export interface PrivateStack {
  readonly clientUrl: string;
  readonly backendUrl: string;
  readonly adminKey: string;
  readonly admin: BackendAdmin;
}

/** `test` with `stack`: the worker's own backend and client, started once per worker. */
export const test = base.extend<object, { stack: PrivateStack }>({
  stack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const local = await startLocalStack(`private-${process.pid}`);
      await use({
        clientUrl: local.clientUrl,
        backendUrl: local.backendUrl,
        adminKey: local.adminKey,
        admin: new BackendAdmin(local.backendUrl, local.adminKey),
      });
      await local.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});

export { expect } from '@playwright/test';
