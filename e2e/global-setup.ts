import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
// @ts-expect-error: a plain script, no types
import { buildApp } from '../scripts/build-app.mjs';
import { startServer } from '../server/app';
import { chromiumArgs, findChromium } from './chromium';

// One stand-in for the run on ports the system picks (E2E_PORT fixes them when a run
// must sit on a known port), then the test build made for those ports, served by it.
// Two runs on one machine never meet.
const fixed = (v: string | undefined) => (v && /^\d+$/.test(v) ? Number(v) : undefined);

export default async function setup(project: TestProject) {
  const port = fixed(process.env.E2E_PORT) ?? 0;
  const socketPort = fixed(process.env.E2E_SOCKET_PORT) ?? (port ? port + 1 : 0);
  mkdirSync('.tmp', { recursive: true });
  const dist = mkdtempSync(join('.tmp', 'e2e-dist-'));
  const server = await startServer({ port, socketPort, dbPath: ':memory:', appDir: dist, testMode: true });
  try {
    await buildApp({
      outDir: dist,
      appUrl: server.url,
      socketUrl: server.socketUrl,
      mode: 'e2e',
      quiet: true,
    });
  } catch (e) {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
    throw e;
  }
  const browser = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  project.provide('wsEndpoint', browser.wsEndpoint());
  project.provide('appUrl', server.url);
  project.provide('socketUrl', server.socketUrl);
  return async () => {
    await browser.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    wsEndpoint: string;
    appUrl: string;
    socketUrl: string;
  }
}
