import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // Real sockets and timers: on a loaded CI machine one retry, as the browser tests have. A
    // failure that comes back on the retry still fails the run.
    retry: process.env.CI ? 1 : 0,
  },
});
