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
    // A browser test that fails is run once more before it counts. The chat's scenes (two
    // pages, two realtime connections, a paused page clock) have timed out now and then on a
    // loaded machine without a fault found yet; a second failure in a row fails the run.
    retry: 1,
    hookTimeout: 60_000,
  },
});
