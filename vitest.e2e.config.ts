import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: Chromium through playwright-core against the test build and a stand-in
// service. Each file has a stand-in and a browser of its own, so files run in parallel:
// half the machine's cores by default, E2E_WORKERS to choose. A test runs once: one
// that passes only on a second try is a failing test.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    retry: 0,
    // a condition polled for is waited for as long as a slow machine needs
    expect: { poll: { timeout: 15_000 } },
  },
});
