/*
 * Opens the `Ogren` screen in a browser and checks the interstitial that comes with it, its store
 * button and its text. Each test signs in member 1 with `ad_free` set, waits for the feed, then
 * pushes the screen onto the app's stack through `window.__tv`. Results are read from the counters
 * under that hook and from the drawn page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { feedReady, openSignedIn, routeNames } from './shell_helpers';

useBrowser();

const ads = (page: Page) => page.evaluate(() => (window as any).__tv.ads.stats as Record<string, number>);
const ogren = (page: Page) => page.locator('[data-screen="Ogren"]');

/**
 * Resolves once the heading is visible, so callers may read the screen's content without further
 * waiting.
 */
async function ogreniAc(page: Page) {
  await page.evaluate(() => (window as any).__tv.app.stack.open('Ogren', {}));
  await ogren(page)
    .getByRole('heading', { name: /^1 Hafta Gold Üyelik hediyesi/ })
    .waitFor();
}

describe('the one-week Gold offer', () => {
  it('shows the interstitial to an ad-free member whenever one is loaded, and nothing when none is', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await feedReady(page);
    // Opening before an ad is loaded would leave the shown counter unchanged, so the load comes
    // first and the baseline after it.
    await expect.poll(async () => (await ads(page)).interstitialLoaded).toBeGreaterThan(0);
    const once = (await ads(page)).interstitialShown;
    await ogreniAc(page);
    await expect.poll(async () => (await ads(page)).interstitialShown).toBe(once + 1);
    await page.locator('[data-tv-interstitial]').waitFor();

    // the next one fails to load: the page opens without one
    await page.evaluate(() => {
      const a = (window as any).__tv.ads;
      // Set in the same callback as the dismissal and before it, so a load that the dismissal
      // starts already meets the switch.
      a.failInterstitial = Number.POSITIVE_INFINITY;
      a.dismiss();
    });
    await page.evaluate(() => (window as any).__tv.app.stack.pop());
    // While the old screen is still attached, its heading would satisfy the wait in `ogreniAc`
    // before the new one has opened.
    await ogren(page).waitFor({ state: 'detached' });
    await ogreniAc(page);
    expect((await ads(page)).interstitialShown).toBe(once + 1);
    expect(await page.locator('[data-tv-interstitial]').count()).toBe(0);
    await close();
  });

  it('"Mağazaya git" opens the store page on every tap and the page stays', async () => {
    const { page, context, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    // the store's own page is not this test's business
    await context.route('https://play.google.com/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<p>mağaza</p>' }),
    );
    await feedReady(page);
    await ogreniAc(page);
    // An interstitial can come up with the screen, as in the test above; it is dismissed so that
    // it can't take the taps.
    await page.evaluate(() => (window as any).__tv.ads.dismiss());
    const dugme = ogren(page).getByRole('button', { name: 'Mağazaya git' });
    // The counter must reach 1, 2 and 3 in turn; a button that worked once would stay at 1.
    for (let i = 1; i <= 3; i++) {
      await dugme.click();
      await expect.poll(() => page.evaluate(() => (window as any).__tv.storeReview.openings)).toBe(i);
    }
    expect(await page.evaluate(() => (window as any).__tv.storeReview.lastOpened)).toContain('details?id=');
    expect((await routeNames(page)).at(-1)).toBe('Ogren');
    await close();
  });

  it('lists the nine steps in their order, then the details', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await feedReady(page);
    await ogreniAc(page);
    const adimlar = await ogren(page).locator('.ogren-adim').allTextContents();
    expect(adimlar).toEqual([
      'Uygulama mağazana git',
      'Torvemia indirme sayfasında puanlama yap',
      'En az İKİ satır yorum yap',
      'Yorumunun asla olumlu olması gerekmez.Olumsuz yorumuna da hediye kazanırsın. Bizim için görüşlerin çok değerli.',
      'Yorumun ekran görüntüsünü çek',
      'Buraya profil resmini yükler gibi yükle. Diğer üyeler bu resmi göremezler.',
      'Teyit edilince hediyen yüklenerek teyit resmin reddedilip silinecek.',
      'Mevcut yorumunu güncellersen 3(Üç) defa daha kazanabilirsin',
      'Yorum son güne ait değilse hediyen yüklenmez.',
    ]);
    // Matches come in document order, so this checks the sequence of the blocks. The list is
    // reduced to `OL`, and other texts are cut to 14 characters: "1 Hafta Gold Ü".
    const sira = await ogren(page)
      .locator('h1, h2, p, ol')
      .evaluateAll((els) =>
        els.map((e) => (e.tagName === 'OL' ? 'OL' : `${e.tagName}:${e.textContent?.slice(0, 14)}`)),
      );
    expect(sira).toEqual([
      'H1:1 Hafta Gold Ü',
      'P:Uygulama mağaz',
      'H2:Talimatlar',
      'OL',
      'H2:Detaylar',
      'P:İlk defa yorum',
      'P:Daha önce yoru',
    ]);
    expect(
      await ogren(page)
        .getByText(/seni bildilendirerek resmi sileceklerdir\.$/)
        .count(),
    ).toBe(1);
    await close();
  });
});
