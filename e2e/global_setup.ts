import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
// @ts-expect-error: a plain script, no types
import { buildApp } from '../scripts/build-app.mjs';

// One test build for the whole run. Each test file starts a stand-in of its own (see
// harness.ts), which serves this build and tells the page its address before the app
// loads, so files run side by side and two runs on one machine never meet. The address
// built in is one that answers nothing: a page that was not told fails at once.
const NOWHERE = 'http://127.0.0.1:9';

export default async function setup(project: TestProject) {
  mkdirSync('.tmp', { recursive: true });
  const dist = mkdtempSync(join('.tmp', 'e2e-dist-'));
  try {
    await buildApp({ outDir: dist, appUrl: NOWHERE, socketUrl: NOWHERE, mode: 'e2e', quiet: true });
  } catch (e) {
    rmSync(dist, { recursive: true, force: true });
    throw e;
  }
  project.provide('appDir', dist);
  return () => rmSync(dist, { recursive: true, force: true });
}

declare module 'vitest' {
  export interface ProvidedContext {
    appDir: string;
  }
}
