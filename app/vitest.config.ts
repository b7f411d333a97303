/*
 * Runs the tests in worker threads with the local profile fixed at compile time; the default
 * environment is Node, so a test needing a DOM must choose its own.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { pathAliases } from './path-aliases';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: pathAliases },
  define: {
    __TALMIRA_PROFILE__: JSON.stringify('local'),
    __TALMIRA_AREAS_REVERSED__: JSON.stringify(false),
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'build-tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./test-support/setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
  },
});
