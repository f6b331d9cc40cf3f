import { defineConfig } from 'vitest/config';

// Browser tests: Chromium through playwright-core against the built app and the
// stand-in service. One service for the run, so files run one after another.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
