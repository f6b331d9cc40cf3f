import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frames, stats, useBrowser } from './harness';
import { adSwitches } from './page_helpers';
import { feedReady, openSignedIn, setMember, tab } from './shell_helpers';

useBrowser();

// The ads as a member meets them in the main shell: the interstitial paced by the
// bottom-bar taps, its retries and its successor, the banner slots of the bar and the
// feed, and none of it for an ad-free member. The stand-in ads count what they do.

interface AdStats {
  interstitialLoads: number;
  interstitialLoaded: number;
  interstitialShown: number;
  interstitialDisposed: number;
  bannerLoads: number;
  bannerAnswers: number;
  bannersLive: number;
}
type Switches = Partial<{
  failInterstitial: number;
  failBanner: number;
  delayMs: number;
  holdBanners: boolean;
}>;

const MEMBER = 3; // rank 0, not ad-free: banner slots in the feed

const adStats = (page: Page): Promise<AdStats> =>
  page.evaluate(() => ({ ...(window as any).__tv.ads.stats }));
const interstitial = (page: Page) => page.locator('[data-tv-interstitial]');

/** Before the app loads: sets the stand-in ads' switches, and counts the banner slots that appear on the page (`__slotsShown`). */
const prepare = (sw: Switches) => async (page: Page) => {
  await adSwitches(page, sw);
  await page.addInitScript(() => {
    const w = window as any;
    w.__slotsShown = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          w.__slotsShown +=
            (n.matches('[data-ad-slot]') ? 1 : 0) + n.querySelectorAll('[data-ad-slot]').length;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
};

/** Banner slots that have appeared since the start (the feed's list mounts and drops them as it scrolls). */
const slotsShown = (page: Page): Promise<number> => page.evaluate(() => (window as any).__slotsShown);

async function open(o: { sw?: Switches; adFree?: number } = {}) {
  const adFree = o.adFree ?? 0;
  const t = await openSignedIn(MEMBER, {
    prefs: { ad_free: adFree },
    before: async (page) => {
      await setMember(MEMBER, { ad_free: adFree });
      await prepare(o.sw ?? {})(page);
    },
  });
  await feedReady(t.page);
  // the heartbeat's answer has reached the shell
  await t.page.waitForFunction((v) => (window as any).__tv.app.providers.main.adFree === v, adFree);
  return t;
}

const untilLoaded = (page: Page, n: number) =>
  page.waitForFunction((k) => (window as any).__tv.ads.stats.interstitialLoaded >= k, n);

/** Taps the search tab `n` times; whether an interstitial came up after each tap. */
async function taps(page: Page, n: number): Promise<boolean[]> {
  const out: boolean[] = [];
  for (let i = 0; i < n; i++) {
    await tab(page, 1).click();
    out.push((await interstitial(page).count()) > 0);
    if (out[i]) return out;
  }
  return out;
}

describe('interstitial', () => {
  it('the sixth tap shows it and every fifth tap after it shows the next', async () => {
    const { page, close } = await open();
    try {
      await untilLoaded(page, 1);
      expect(await taps(page, 6)).toEqual([false, false, false, false, false, true]);
      expect(await page.getByText('Test reklamı (geçiş)').isVisible()).toBe(true);
      await page.evaluate(() => (window as any).__tv.ads.dismiss());
      await untilLoaded(page, 2);
      // the tap that showed it counted itself: four more, then the fifth shows the next
      expect(await taps(page, 5)).toEqual([false, false, false, false, true]);
      expect((await adStats(page)).interstitialShown).toBe(2);
    } finally {
      await close();
    }
  });

  it.each([
    ['dismissed by the member', (page: Page) => page.evaluate(() => (window as any).__tv.ads.dismiss()), 1],
    ['failing to show', async () => {}, 0],
  ] as const)(
    'when one is %s it is released and the next starts loading at once',
    async (_how, closeIt, shown) => {
      const { page, close } = await open();
      try {
        await untilLoaded(page, 1);
        await taps(page, 5);
        if (!shown) await page.evaluate(() => ((window as any).__tv.ads.failShow = true));
        await tab(page, 1).click();
        expect(await interstitial(page).count()).toBe(shown);
        await closeIt(page);
        await expect
          .poll(() => adStats(page))
          .toMatchObject({ interstitialDisposed: 1, interstitialLoads: 2 });
        expect(await interstitial(page).count()).toBe(0);
        await untilLoaded(page, 2);
        expect(await taps(page, 5)).toEqual([false, false, false, false, true]);
      } finally {
        await close();
      }
    },
  );

  it.each([
    ['five failed loads: the sixth load is the last retry, and shows', 5, true],
    ['failing for good: six loads, then no more until a restart', 1e9, false],
  ])('%s', async (_name, fails, showsAtSix) => {
    const { page, close } = await open({ sw: { failInterstitial: fails, delayMs: 10 } });
    try {
      // every load has answered (a failed one is released, a good one kept): a retry
      // would have started on the answer
      await expect
        .poll(async () => {
          const s = await adStats(page);
          return s.interstitialDisposed + s.interstitialLoaded;
        })
        .toBe(6);
      expect((await adStats(page)).interstitialLoads).toBe(6);
      expect(await taps(page, 6)).toEqual([false, false, false, false, false, showsAtSix]);
      // a tap with nothing loaded starts no load of its own
      if (!showsAtSix) expect((await adStats(page)).interstitialLoads).toBe(6);
    } finally {
      await close();
    }
  });
});

describe('banner slots', () => {
  const slots = (page: Page) => page.locator('[data-ad-slot]');
  const heights = (page: Page) =>
    slots(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).offsetHeight));
  /** The slots once the feed has drawn its window: the bar's and at least the feed's first, the same count two reads apart. */
  async function settledSlots(page: Page): Promise<number> {
    for (let last = -1; ; ) {
      await frames(page, 3);
      const n = await slots(page).count();
      if (n >= 2 && n === last) return n;
      last = n;
    }
  }

  it('each slot makes one banner, takes no room until it loaded, keeps it over redraws and releases it when it goes', async () => {
    // the banners are held until the empty slots have been looked at
    const { page, close } = await open({ sw: { holdBanners: true, delayMs: 10 } });
    try {
      const n = await settledSlots(page);
      expect(new Set(await heights(page))).toEqual(new Set([0]));
      await page.evaluate(() => {
        (window as any).__tv.ads.holdBanners = false;
      });
      await page
        .locator('[data-ad-slot][data-loaded]')
        .nth(n - 1)
        .waitFor();
      expect(await heights(page)).toEqual(Array(n).fill(60));
      expect(await page.getByText('Test reklamı (banner)').count()).toBe(n);
      const made = await slotsShown(page);
      expect(await adStats(page)).toMatchObject({ bannerLoads: made, bannersLive: n });

      // badges and counters redraw the shell and the feed: no new banner
      await page.evaluate(() => {
        const m = (window as any).__tv.app.providers.main;
        m.tumunuDegistir(0, 3, 2, 1, m.takip + 1, m.takipci + 1);
      });
      await page.locator('.shell-tab[data-tab="2"] [data-dot]').waitFor();
      await frames(page);
      expect(await slotsShown(page)).toBe(made);
      expect(await adStats(page)).toMatchObject({ bannerLoads: made, bannersLive: n });

      // leaving the feed takes its slots away with their banners; the bar's stays
      await tab(page, 1).click();
      await expect.poll(() => adStats(page)).toMatchObject({ bannerLoads: made, bannersLive: 1 });
      expect(await slots(page).count()).toBe(1);
      expect(await page.getByText('Test reklamı (banner)').count()).toBe(1);
    } finally {
      await close();
    }
  });

  it('failed banners are retried three times in all, and their slots stay empty', async () => {
    const { page, close } = await open({ sw: { failBanner: 1e9, delayMs: 10 } });
    try {
      expect(await settledSlots(page)).toBeGreaterThanOrEqual(2);
      // one load for each slot that appeared, and the three retries
      await expect.poll(async () => (await adStats(page)).bannerLoads - (await slotsShown(page))).toBe(3);
      // every load has answered: a retry would have started on its answer
      await expect
        .poll(async () => {
          const s = await adStats(page);
          return s.bannerLoads - s.bannerAnswers;
        })
        .toBe(0);
      expect((await adStats(page)).bannerLoads).toBe((await slotsShown(page)) + 3);
      expect((await adStats(page)).bannersLive).toBe(0);
      expect(new Set(await heights(page))).toEqual(new Set([0]));
    } finally {
      await close();
    }
  });
});

describe('an ad-free member', () => {
  it('sees no slot and no banner, and the taps do not count', async () => {
    const { page, close } = await open({ adFree: 1 });
    try {
      // (slots drawn before the heartbeat answered may have started a banner; none is left)
      expect(await page.locator('[data-ad-slot]').count()).toBe(0);
      expect(await page.getByText('Test reklamı (banner)').count()).toBe(0);
      expect(await taps(page, 12)).toEqual(Array(12).fill(false));
      const s = await adStats(page);
      expect(s.bannersLive).toBe(0);
      expect(s.interstitialShown).toBe(0);
      expect((await stats())['/update_user_data.php']).toBeGreaterThanOrEqual(1);

      // once ads are on again (as a heartbeat would say), the count starts from nothing
      await page.evaluate(() => {
        const m = (window as any).__tv.app.providers.main;
        m.tumunuDegistir(0, m.yeniMsj, m.yeniBild, m.yeniHediye, m.takip, m.takipci);
      });
      await page.locator('[data-ad-slot][data-loaded]').waitFor();
      await untilLoaded(page, 1);
      expect(await taps(page, 6)).toEqual([false, false, false, false, false, true]);
    } finally {
      await close();
    }
  });
});

describe('a purchase that takes the ads away', () => {
  const buyOnSheet = async (page: Page, price: string) => {
    await page.getByRole('button', { name: price, exact: true }).click();
    await page.getByRole('dialog', { name: 'Ödeme' }).getByRole('button', { name: 'Satın al' }).click();
  };
  it.each([
    ['the ad-free package from the store', 2, (page: Page) => buyOnSheet(page, '₺49,99')],
    ['Gold from the store', 0, (page: Page) => buyOnSheet(page, '₺79,99')],
    [
      'the ad-free package with credits',
      2,
      async (page: Page) => {
        await page.getByRole('tab', { name: 'TorvKrediyle' }).click();
        await page.getByRole('button', { name: '50 TorvKredi' }).click();
      },
    ],
  ] as const)('%s: the feed’s banners go at once, before any heartbeat', async (_, sayfa, buy) => {
    const { page, close } = await open();
    try {
      await setMember(MEMBER, { kredi: 100 });
      await page.locator('[data-ad-slot]').first().waitFor();
      const beats = (await stats())['/update_user_data.php'];
      await page.evaluate((i) => (window as any).__tv.app.stack.open('MainMarketSub', { index: i }), sayfa);
      await buy(page);
      const ok = page.getByRole('alertdialog', { name: 'Başarılı!' });
      await ok.waitFor();
      await ok.getByRole('button', { name: 'Tamam' }).click();
      await page.getByRole('button', { name: 'Geri' }).click();
      await feedReady(page);
      expect(await page.locator('[data-ad-slot]').count()).toBe(0);
      expect(await page.getByText('Test reklamı (banner)').count()).toBe(0);
      expect((await stats())['/update_user_data.php']).toBe(beats);
    } finally {
      await close();
    }
  });
});
