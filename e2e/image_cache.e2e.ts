import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP, openApp, resetService, sessionFor, stats, useBrowser } from './harness';

useBrowser();

// The picture cache as a member meets it: the post list's avatars and photos come
// from the network once, from the disk after a reload, and a picture that cannot be
// had shows the error picture.

type CacheHooks = {
  count(): Promise<number>;
  stats: { network: number; disk: number; memory: number; failed: number };
};
const cacheHooks = <T>(page: Page, f: (h: CacheHooks) => T | Promise<T>) =>
  page.evaluate(`(${f.toString()})(window.__tv.imageCache)`) as Promise<T>;

async function signedIn() {
  await resetService();
  const s = await sessionFor(3);
  const t = await openApp({ prefs: { uid: s.uid as number, auth_key: s.auth_key as string }, reset: false });
  // A routed page skips the browser's own HTTP cache, so every picture the app does not
  // have itself reaches the stand-in and shows in its counts.
  await t.page.route('**/media/**', (r) => r.continue());
  await t.page.route('**/default/**', (r) => r.continue());
  return t;
}

/** Opens the post list on a page of its own, over what is open; gives that page. */
async function openPosts(page: Page) {
  await page.locator('[data-screen="MainAnasayfa"]').waitFor({ state: 'attached' });
  const n = await page.locator('[data-screen="PaylasimListesi"]').count();
  await page.evaluate(() => (window as any).__tv.open.paylasimlar());
  const list = page.locator('[data-screen="PaylasimListesi"]').nth(n);
  await list.locator('.pli').first().waitFor({ timeout: 15_000 });
  return list;
}

/** Requests for avatar and photo bytes since the last reset. */
async function pictureRequests(): Promise<Record<string, number>> {
  return Object.fromEntries(
    Object.entries(await stats()).filter(([p]) => p.startsWith('/media/') || p.startsWith('/default/')),
  );
}

const LOADED = '[data-screen="PaylasimListesi"] .tv-cimg[data-state="loaded"] img[src^="blob:"]';

/** Waits until every picture of the list's mounted rows has settled; gives the addresses of those from the cache. */
async function picturesSettled(page: Page): Promise<string[]> {
  await page.waitForFunction(
    (sel) =>
      document.querySelectorAll(sel).length >= 4 &&
      document.querySelectorAll('[data-screen="PaylasimListesi"] .tv-cimg[data-state="loading"]').length ===
        0,
    LOADED,
    { timeout: 15_000 },
  );
  return page.locator(LOADED).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-src') ?? ''));
}

/** Waits until the index holds every picture fetched so far (its writes trail the views). */
async function indexCaughtUp(page: Page): Promise<{ requests: Record<string, number>; indexed: number }> {
  let last = { requests: {} as Record<string, number>, indexed: -1 };
  await expect
    .poll(
      async () => {
        last = { requests: await pictureRequests(), indexed: await cacheHooks(page, (h) => h.count()) };
        return last.indexed - Object.keys(last.requests).length;
      },
      { timeout: 10_000, message: 'the index never held every picture fetched' },
    )
    .toBe(0);
  return last;
}

describe('picture cache', () => {
  it('fetches each picture once, keeps its index across a reload and then serves it from disk', async () => {
    const { page, close } = await signedIn();
    try {
      await openPosts(page);
      const shown = await picturesSettled(page);
      // the rows repeat their authors: the same address is on screen more than once
      expect(new Set(shown).size).toBeLessThan(shown.length);
      const { requests: first, indexed } = await indexCaughtUp(page);
      for (const src of shown) expect(first[new URL(src).pathname]).toBe(1);
      expect(Object.values(first).every((n) => n === 1)).toBe(true);

      const one = shown[0] as string;
      const record = await page.evaluate((u) => (window as any).__tv.imageCache.get(u), one);
      expect(record).toMatchObject({ url: one });

      await page.reload();
      await openPosts(page);
      const again = (await picturesSettled(page)).filter((src) => first[new URL(src).pathname]);
      expect(again).toContain(one);
      // the index was read back from the private file system, not rebuilt
      expect(await cacheHooks(page, (h) => h.count())).toBeGreaterThanOrEqual(indexed);
      // the same record, stored before the reload; only its last view moved on
      const kept = await page.evaluate((u) => (window as any).__tv.imageCache.get(u), one);
      expect(kept).toMatchObject({ url: one, boyut: record.boyut, eklendi: record.eklendi });
      expect(kept.kullanildi).toBeGreaterThan(record.kullanildi);
      expect(await cacheHooks(page, (h) => h.stats.disk)).toBeGreaterThanOrEqual(new Set(again).size);
      // and the stand-in saw no second request for any picture seen before
      const now = await pictureRequests();
      for (const path of Object.keys(first)) expect(now[path], path).toBe(1);
    } finally {
      await close();
    }
  });

  it('a picture larger than drawn comes at the width it is drawn, in device pixels', async () => {
    const { page, close } = await signedIn();
    try {
      await openPosts(page);
      await picturesSettled(page);
      // the authors' avatars: the stand-in's large picture (600 px) in a circle of 54 px
      const sizes = await page.locator(`${LOADED}[data-src*="/media/a/"]`).evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((i) => ({
          natural: i.naturalWidth,
          drawn: Math.round(i.getBoundingClientRect().width * devicePixelRatio),
        })),
      );
      expect(sizes.length).toBeGreaterThan(0);
      for (const s of sizes) expect(Math.abs(s.natural - s.drawn), JSON.stringify(s)).toBeLessThanOrEqual(1);
    } finally {
      await close();
    }
  });

  it('without its worker the cache runs on the page: the pictures still come, through Cache Storage', async () => {
    const { page, close } = await signedIn();
    try {
      await page.route('**/assets/index_worker*', (r) => r.fulfill({ status: 404, body: '' }));
      await openPosts(page);
      const shown = await picturesSettled(page);
      expect(shown.length).toBeGreaterThanOrEqual(4);
      expect(await cacheHooks(page, (h) => h.stats.network)).toBeGreaterThan(0);
      // no index this run
      expect(await cacheHooks(page, (h) => h.count().then(String, () => 'no index'))).toBe('no index');
      const stored = await page.evaluate(
        async (u) => (await (await caches.open('tv-resim-v1')).match(u)) !== undefined,
        shown[0] as string,
      );
      expect(stored).toBe(true);
    } finally {
      await close();
    }
  });

  it('a picture that cannot be had shows the error picture, and the next view asks again', async () => {
    const { page, close } = await signedIn();
    try {
      await page.route('**/media/a/**', (r) => r.fulfill({ status: 404, body: '' }));
      const list = await openPosts(page);
      const broken = list.locator('.pli .tv-cimg[data-state="error"] img').first();
      await broken.waitFor({ timeout: 15_000 });
      expect(await broken.getAttribute('src')).toMatch(/^lib\/assets\/images\//);
      // the error picture itself is one of the app's own and draws
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('.tv-cimg[data-state="error"] img')].some(
          (i) => i.complete && i.naturalWidth > 0,
        ),
      );
      expect(await cacheHooks(page, (h) => h.stats.failed)).toBeGreaterThan(0);

      // a failure is not kept: once the address answers, a new view of it loads it
      await page.unroute('**/media/a/**');
      const second = await openPosts(page);
      await second
        .locator('.pli .tv-cimg[data-state="loaded"] img[data-src*="/media/a/"]')
        .first()
        .waitFor({ timeout: 15_000 });
      // the refused requests never reached the stand-in: these came after
      expect(Object.keys(await pictureRequests()).some((p) => p.startsWith('/media/a/'))).toBe(true);
    } finally {
      await close();
    }
  });

  it('a damaged index file is replaced at the next start, and the cache keeps its index again', async () => {
    const { page, close } = await signedIn();
    try {
      await openPosts(page);
      await picturesSettled(page);
      await indexCaughtUp(page);

      // Leave the app (its worker holds the index file) for a page of the same origin
      // without it, and write over the start of the database in the private file system.
      await page.goto(`${APP}/lib/assets/gifs/error.gif`);
      const damage = () =>
        page.evaluate(async () => {
          try {
            const root = await navigator.storage.getDirectory();
            const pool = await (await root.getDirectoryHandle('tv-resim-index')).getDirectoryHandle(
              '.opaque',
            );
            for await (const h of (
              pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
            ).values()) {
              const head = new TextDecoder().decode(await (await h.getFile()).slice(0, 64).arrayBuffer());
              if (!head.startsWith('/resimler.sqlite3')) continue;
              // the pool keeps its own header in the first 4 KiB; the database starts after it
              const w = await h.createWritable({ keepExistingData: true });
              await w.write({ type: 'write', position: 4096, data: new Uint8Array(4096).fill(0x5a) });
              await w.close();
              return 'damaged';
            }
            return 'no index file';
          } catch (e) {
            // the handles of the closed app are let go a moment after it left
            return String(e);
          }
        });
      await expect.poll(damage, { timeout: 10_000 }).toBe('damaged');

      await page.goto(APP);
      await page.waitForFunction(() => (window as any).__tv?.imageCache !== undefined);
      await openPosts(page);
      await picturesSettled(page);
      // a new view of the list reads the store again: the pictures the damaged index knew
      // went with it, so they come from the network once more and are recorded anew
      await page.evaluate(() => (window as any).__tv.imageCache.forgetMemory());
      await openPosts(page);
      const shown = await picturesSettled(page);
      const recorded = (u: string) =>
        page.evaluate(
          (u) => (window as any).__tv.imageCache.get(u).then((r: unknown) => r !== null, String),
          u,
        );
      await expect.poll(() => recorded(shown[0] as string), { timeout: 10_000 }).toBe(true);
      expect(await cacheHooks(page, (h) => h.count())).toBeGreaterThan(0);
      expect((await pictureRequests())[new URL(shown[0] as string).pathname]).toBeGreaterThanOrEqual(2);
    } finally {
      await close();
    }
  });
});
