import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { chromiumArgs, findChromium } from './chromium';

const PORT = process.env.E2E_PORT ?? '3000';
const SOCKET_PORT = process.env.E2E_SOCKET_PORT ?? String(Number(PORT) + 1);
const DIST = process.env.E2E_DIST ?? 'dist';
const API = `http://localhost:${PORT}`;

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not answer`);
}

let server: ChildProcess | undefined;

export default async function setup(project: TestProject) {
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`Build the app first (npm run build): no ${DIST}`);
  server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, PORT, SOCKET_PORT, DB_PATH: ':memory:', APP_DIR: DIST, STANDIN_TEST: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  await waitFor(`${API}/__test/stats`, 30_000);
  const browser = await chromium.launchServer({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  project.provide('wsEndpoint', browser.wsEndpoint());
  return async () => {
    await browser.close();
    server?.kill('SIGTERM');
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    wsEndpoint: string;
  }
}
