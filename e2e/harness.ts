import { randomUUID } from 'node:crypto';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
// @ts-expect-error: a plain script, no types
import { standInEnv } from '../scripts/build-app.mjs';
import { chromiumArgs, findChromium, phoneContext } from '../scripts/chromium';
import { startServer, TEST_SECRET_HEADER } from '../server/app';

// What every browser test file shares: a stand-in of its own on free ports (an
// in-memory database, serving the run's test build), a browser of its own, a
// phone-sized touch page per test on a fresh stand-in database, and small steps to
// start signed in or to read what the service received. Files run in parallel, each in
// a worker of its own, and never meet.

const fixed = (v: string | undefined) => (v && /^\d+$/.test(v) ? Number(v) : undefined);
// E2E_PORT pins the ports: worker n (from 1) takes E2E_PORT + 2(n - 1) and the one after it
const pinned = fixed(process.env.E2E_PORT);
const slot = Math.max(0, (fixed(process.env.VITEST_POOL_ID) ?? 1) - 1);
const port = pinned !== undefined ? pinned + 2 * slot : 0;

// The stand-in's test endpoints answer only to this file's secret, which no web page
// can know; every call this process makes to them carries it.
const testSecret = randomUUID();
const service = await startServer({
  port,
  socketPort: port ? port + 1 : 0,
  dbPath: ':memory:',
  appDir: inject('appDir'),
  testMode: true,
  testSecret,
});
afterAll(() => service.close());
const plainFetch = globalThis.fetch;
globalThis.fetch = (input: string | URL | Request, init?: RequestInit) => {
  const url = input instanceof Request ? input.url : String(input);
  if (!url.startsWith(`${service.url}/__test/`)) return plainFetch(input, init);
  const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
  headers.set(TEST_SECRET_HEADER, testSecret);
  return plainFetch(input, { ...init, headers });
};

/** This file's stand-in: the app and the scripts (under /api), and its realtime server. */
export const APP = service.url;
export const API = `${APP}/api`;
export const SOCKET = service.socketUrl;

/** The page's CPU slowed this many times (the stress run), through the DevTools protocol. */
const SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN) || 1;

let browser: Browser | undefined;

/** Starts this file's browser (call once at the top of a file). */
export function useBrowser(): void {
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  });
  afterAll(async () => {
    await browser?.close();
  });
}

export interface PageOptions {
  /** Preferences stored before the app starts (value kinds kept: an integer stays an integer). */
  prefs?: Record<string, string | number | boolean | { real: number }>;
  /** A fixed clock for the page (ms since the epoch); tests may then advance it. */
  clock?: number;
  /** Reset the stand-in to its seed first (the default). Sessions fetched before a reset are gone. */
  reset?: boolean;
  /** Runs on the page before the app loads (routes that inject faults from the first request on). */
  before?: (page: Page) => Promise<unknown>;
  /** The platform the app takes itself to run on ('android', 'ios'); the browser's own otherwise. */
  platform?: 'android' | 'ios';
}

export interface TestPage {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

/** Resets the stand-in to its seed and opens the app in a fresh phone-sized page. */
export async function openApp(o: PageOptions = {}): Promise<TestPage> {
  if (!browser) throw new Error('useBrowser() first');
  if (o.reset !== false) await resetService();
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  if (SLOWDOWN > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  }
  await page.addInitScript(
    (s) => {
      (window as unknown as { __tvService?: unknown }).__tvService = s;
    },
    standInEnv(APP, SOCKET),
  );
  if (o.clock !== undefined) await page.clock.install({ time: o.clock });
  if (o.prefs) await page.addInitScript(seedPrefs, encodePrefs(o.prefs));
  if (o.platform) {
    await page.addInitScript((p) => {
      (window as unknown as { __tvPlatform?: string }).__tvPlatform = p;
    }, o.platform);
  }
  await o.before?.(page);
  await page.goto(APP);
  // the app is up once its start screen has loaded and the test switches are there
  await page.waitForFunction(
    () => (window as unknown as { __tv?: { dio?: unknown } }).__tv?.dio !== undefined,
  );
  return { page, context, close: () => context.close() };
}

/** The stored form of each preference, as the app's store keeps it. */
export function encodePrefs(prefs: NonNullable<PageOptions['prefs']>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(prefs)) {
    const stored =
      typeof v === 'object'
        ? { k: 'd', v: v.real }
        : typeof v === 'string'
          ? { k: 's', v }
          : typeof v === 'boolean'
            ? { k: 'b', v }
            : { k: 'i', v };
    out[`CapacitorStorage.${key}`] = JSON.stringify(stored);
  }
  return out;
}

function seedPrefs(entries: Record<string, string>) {
  // only on the first load of this page, so a reload shows what the app stored
  if (sessionStorage.getItem('__seeded')) return;
  sessionStorage.setItem('__seeded', '1');
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
}

/** Everything the app stored, decoded: {key: {k: kind, v: value}}. */
export async function storedPrefs(page: Page): Promise<Record<string, { k: string; v: unknown }>> {
  return page.evaluate(() => {
    const out: Record<string, { k: string; v: unknown }> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('CapacitorStorage.'))
        out[key.slice(17)] = JSON.parse(localStorage.getItem(key) ?? 'null');
    }
    return out;
  });
}

export async function resetService(): Promise<void> {
  const r = await fetch(`${APP}/__test/reset`, { method: 'POST' });
  if (!r.ok) throw new Error(`reset failed: ${r.status}`);
}

/** A session for a seeded member, as its login answer, without going through the screens. */
export async function sessionFor(uid: number): Promise<Record<string, unknown>> {
  const r = await fetch(`${APP}/__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid }),
  });
  if (!r.ok) throw new Error(`session failed: ${r.status}`);
  return (await r.json()) as Record<string, unknown>;
}

/** The last form the service received on a path, as ordered [key, value] pairs. */
export async function lastForm(path: string): Promise<Array<[string, unknown]> | null> {
  const r = await fetch(`${APP}/__test/last?path=${encodeURIComponent(path)}`);
  if (!r.ok) return null;
  return (await r.json()) as Array<[string, unknown]> | null;
}

/** Request counts per path since the last reset. */
export async function stats(): Promise<Record<string, number>> {
  const r = await fetch(`${APP}/__test/stats`);
  return (await r.json()) as Record<string, number>;
}

/**
 * Waits until the page has drawn `n` more frames and run the tasks queued behind them:
 * what a change set off in the page (a render, its effects, a request) has happened by
 * then. A slow machine draws its frames later, so this waits longer there.
 */
export function frames(page: Page, n = 2): Promise<void> {
  return page.evaluate(
    (k) =>
      new Promise<void>((done) => {
        const step = (left: number) =>
          left > 0 ? requestAnimationFrame(() => step(left - 1)) : setTimeout(done, 0);
        step(k);
      }),
    n,
  );
}

/** The app's diagnostic log. */
export function appLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...((window as unknown as { __torvemiaLog?: { entries(): string[] } }).__torvemiaLog?.entries() ?? []),
  ]);
}
