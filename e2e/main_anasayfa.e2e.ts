/*
 * Checks the signed-in shell from outside: its tabs and drawer, the periodic heartbeat request,
 * and push messages arriving while the app is open. The tests sign a member in with openSignedIn,
 * act through the buttons or the page's __tv hooks, and compare what is on screen with the stored
 * preferences and with the requests the service counted. Where timing matters, the page starts on
 * a fixed clock that the test moves with runFor. Results that depend on a network answer are
 * therefore polled rather than read once.
 */
import { describe, expect, it } from 'vitest';
import { lastForm, stats, storedPrefs, useBrowser } from './harness';
import {
  feedReady,
  hasDot,
  openSignedIn,
  pauseClock,
  routeNames,
  setMember,
  shown,
  tab,
} from './shell_helpers';

useBrowser();

const HB = '/update_user_data.php';
/**
 * The service counts requests by path, and a path nobody has called has no entry, hence the
 * fallback to 0.
 */
const beats = async () => (await stats())[HB] ?? 0;
const pages1 = async () => (await stats())['/paylasimlar.php'] ?? 0;

describe('main shell', () => {
  it('a shell that opens without a member id logs out at once and sends no heartbeat', async () => {
    const { page, close } = await openSignedIn(1);
    await feedReady(page);
    // Taken once the feed is up, so the check below is relative: heartbeats sent while opening do
    // not matter, only one sent after the logout would.
    const before = await beats();
    // the start route still remembers the member; the preferences no longer do
    await page.evaluate(async () => {
      const tv = (window as any).__tv;
      // Awaited before the stack is rebuilt: the new shell must start when the member id is
      // already gone, or it would simply open signed in.
      await tv.cikisYap();
      tv.app.stack.clearAndPush('/');
    });
    await shown(page, 'Giris');
    // The whole stack is compared, so the logout route has to replace the shell instead of lying
    // on top of it.
    expect(await routeNames(page)).toEqual(['/oturum_kapat']);
    expect(await beats()).toBe(before);
    await close();
  });

  it('keeps only the current tab: coming home reloads page 1, and the 15th opening asks the question', async () => {
    const { page, close } = await openSignedIn(1);
    await setMember(1, { ad_free: 1 }); // no interstitial in the way of the taps
    await feedReady(page);
    expect(await page.locator('[data-tab-page]').count()).toBe(1);
    await tab(page, 1).click();
    await shown(page, 'Arama');
    // The home screen is removed from the DOM, not hidden, which is why coming back has to fetch
    // its first page again.
    expect(await page.locator('[data-screen="Anasayfa"]').count()).toBe(0);
    const before = await pages1();
    await tab(page, 0).click();
    await feedReady(page);
    expect(await pages1()).toBe(before + 1);
    // lastForm gives the fields as name and value pairs; the value of sayfa shows that the reload
    // starts from the first page and does not carry on from an earlier one.
    expect((await lastForm('/paylasimlar.php'))?.find(([k]) => k === 'sayfa')?.[1]).toBe('1');
    // openings so far: 2. Twelve more round trips make 14: no question yet.
    for (let i = 0; i < 12; i++) {
      await tab(page, 3).click();
      await tab(page, 0).click();
    }
    await feedReady(page);
    // Home is already the current tab, so this press is not one of the counted openings: 2 + 12 is
    // still 14, and the next return from tab 4 is the 15th.
    await tab(page, 0).click();
    await tab(page, 4).click();
    expect(await page.getByText("Torvemia'yı seviyor musun?").count()).toBe(0);
    await tab(page, 0).click(); // the 15th opening
    await feedReady(page);
    await tab(page, 2).click(); // only the home tab asks
    expect(await page.getByText("Torvemia'yı seviyor musun?").count()).toBe(0);
    await tab(page, 0).click();
    await page.getByText("Torvemia'yı seviyor musun?").waitFor();
    await close();
  });

  it('the drawer shows name, counts and entries, and opens their screens', async () => {
    // With rank 5 stored the drawer must leave out its Gold entry, which is checked below.
    const { page, close } = await openSignedIn(1, { prefs: { uye_rutbe: 5 } });
    await feedReady(page);
    await page.getByRole('button', { name: 'Menüyü aç' }).click();
    const drawer = page.locator('[data-drawer]');
    await drawer.waitFor();
    expect(await drawer.getByText('Gold Üye Ol').count()).toBe(0);
    await drawer.getByText('Takip edilen').click();
    await shown(page, 'Takip');
    await page.goBack();
    // The drawer is still open after going back, so the next entry is pressed without opening it
    // again.
    await drawer.waitFor();
    await drawer.getByText('Gece Modu').click();
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    // A stored preference is a pair of kind and value: b goes with a boolean here, i with integers
    // and s with text in the tests below.
    expect((await storedPrefs(page)).geceModu).toEqual({ k: 'b', v: true });
    await drawer.getByText('Market').click();
    await shown(page, 'MainMarket');
    await close();
  });
});

describe('heartbeat', () => {
  it('beats at once and every 300 s in the foreground only', async () => {
    const { page, close } = await openSignedIn(1, { clock: Date.UTC(2026, 0, 5, 10) });
    await feedReady(page);
    await expect.poll(beats).toBe(1);
    expect((await lastForm(HB))?.map(([k]) => k)).toEqual(['uid', 'auth_key', 'tur']);
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // An own property on document hides the browser's read-only getter, and configurable lets
        // the second call define it again. It is set before the event goes out, because listeners
        // read the state while handling it.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await page.clock.runFor(100_000);
    await visibility('hidden');
    await page.clock.runFor(400_000); // the tick at 300 s finds the app in the background
    expect(await beats()).toBe(1);
    // The page stands at 100 + 400 = 500 s now. The timer kept its rhythm while hidden, so the
    // next beat is due at 600 s, not 300 s after the return.
    await visibility('visible');
    expect(await beats()).toBe(1); // coming back sends nothing by itself
    await page.clock.runFor(100_000); // 600 s
    await expect.poll(beats).toBe(2);
    await close();
  });

  it('sends the push token when there is one', async () => {
    const { page, close } = await openSignedIn(1, { clock: Date.UTC(2026, 0, 5, 10) });
    await page.evaluate(() => (window as any).__tv.push.setToken('tkn-1'));
    // The token was set after opening, so the beat at 300 s is the one sure to carry it; waiting
    // for the count of 2 makes lastForm read that beat.
    await page.clock.runFor(300_000);
    await expect.poll(beats).toBe(2);
    expect(await lastForm(HB)).toContainEqual(['par', 'tkn-1']);
    await close();
  });

  it('stores the answer and hands the counters to the badges, the drawer and the banner slots', async () => {
    const { page, close } = await openSignedIn(1, { clock: Date.UTC(2026, 0, 5, 10) });
    // The route handler reads this variable at each answer, so changing it later alters the next
    // heartbeat without a new route.
    let adFree = 0;
    await page.route('**/api/update_user_data.php', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          secure: true,
          success: true,
          result: 1,
          uye_rutbe: 1,
          ip_adresi: '10.0.0.9',
          msj_hakki: 3,
          msj_hakki_gun: 4,
          ceza: 0,
          ad_free: adFree,
          elit_bitis_tarih: '2026-02-01',
          confirmcode: 'c0de',
          yeniMsj: 2,
          yeniNtf: 1,
          yeni_hediye: 1,
          takip: 7,
          takipci: 9,
        }),
      }),
    );
    // The route was added after the app had opened; the reload makes the shell send its opening
    // heartbeat again, this time into the prepared answer.
    await page.reload();
    await feedReady(page);
    // Three counters of new items in the answer are above zero, and three places must show a dot:
    // tabs 2 and 3 and a single floating action.
    await expect.poll(() => hasDot(page, 2)).toBe(true);
    expect(await hasDot(page, 3)).toBe(true);
    expect(await page.locator('.fab-actions [data-dot]').count()).toBe(1);
    const p = await storedPrefs(page);
    // The device key is not part of the answer and is still expected among the stored ones. Other
    // keys may exist too, since toMatchObject ignores extras.
    expect(p).toMatchObject({
      uye_rutbe: { k: 'i', v: 1 },
      ip_adresi: { k: 's', v: '10.0.0.9' },
      msj_hakki: { k: 'i', v: 3 },
      msj_hakki_gun: { k: 'i', v: 4 },
      device: { k: 'i', v: 2 },
      ceza: { k: 'i', v: 0 },
      ad_free: { k: 'i', v: 0 },
      elit_bitis_tarih: { k: 's', v: '2026-02-01' },
      confirmcode: { k: 's', v: 'c0de' },
    });
    expect(await page.locator('[data-ad-slot]').count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Menüyü aç' }).click();
    await page.locator('[data-drawer]').getByText('Takipçi').waitFor();
    expect(await page.locator('.drawer-counts').innerText()).toMatch(/9\s*Takipçi\s*7\s*Takip edilen/);
    await page.keyboard.press('Escape');
    await page.goBack();
    adFree = 1;
    // The next heartbeat answers ad_free 1, and the slots already on the page must go without a
    // reload.
    await page.clock.runFor(300_000);
    await expect.poll(() => page.locator('[data-ad-slot]').count()).toBe(0);
    expect((await storedPrefs(page)).ad_free).toEqual({ k: 'i', v: 1 });
    await close();
  });

  it('success false logs out and clears every preference', async () => {
    const { page, close } = await openSignedIn(1, {
      // Routed before the app loads, so the very first heartbeat meets the refusal.
      before: (p) =>
        p.route('**/api/update_user_data.php', (r) =>
          r.fulfill({ contentType: 'application/json', body: '{"secure":true,"success":false,"result":0}' }),
        ),
    });
    await shown(page, 'Giris');
    await expect.poll(() => routeNames(page)).toEqual(['/oturum_kapat']);
    expect(await storedPrefs(page)).toEqual({});
    await close();
  });

  it('a failed heartbeat changes nothing and does not log out', async () => {
    const { page, close } = await openSignedIn(1);
    await page.route('**/api/update_user_data.php', (r) => r.abort('connectionrefused'));
    // Reloading makes the opening heartbeat the one that fails; the feed must still come up after
    // the connection message.
    await page.reload();
    await page.getByText('Sunucu ile bağlantı kurulamadı..').waitFor();
    await feedReady(page);
    expect(await routeNames(page)).not.toContain('/oturum_kapat');
    await close();
  });
});

describe('push messages while the app is open', () => {
  // evaluate passes a single argument to the page, so title and body travel as one array.
  const deliver = (page: import('playwright-core').Page, title: string, body: string) =>
    page.evaluate(([t, b]) => (window as any).__tv.push.deliver({ title: t, body: b }), [title, body]);

  it('show the banner for 3 s and the chat dot', async () => {
    const { page, close } = await openSignedIn(1, { clock: Date.UTC(2026, 0, 5, 10) });
    await feedReady(page);
    // the page's time moves only when the test moves it
    await pauseClock(page);
    await deliver(page, 'Yeni mesaj', 'Selam!');
    const banner = page.locator('.tv-banner');
    await banner.getByText('Yeni mesaj').waitFor();
    expect(await banner.innerText()).toContain('Selam!');
    expect(await hasDot(page, 2)).toBe(true);
    // still in full view just before 3 s, sliding out at 3 s, gone after its slide
    await page.clock.runFor(2950);
    expect(await page.locator('.tv-banner:not(.tv-banner-out)').count()).toBe(1);
    // This puts the page at 3050 ms, just past the 3 s limit, while the banner is still in the DOM
    // for its slide.
    await page.clock.runFor(100);
    expect(await page.locator('.tv-banner.tv-banner-out').count()).toBe(1);
    await page.clock.runFor(400);
    await banner.waitFor({ state: 'detached' });
    await close();
  });

  it('while the conversations tab is open: no banner, and the dot shows once another tab is chosen', async () => {
    const { page, close } = await openSignedIn(1);
    await feedReady(page);
    await tab(page, 2).click();
    await shown(page, 'Mesajlar');
    await deliver(page, 'Yeni mesaj', 'Selam!');
    expect(await page.locator('.tv-banner').count()).toBe(0);
    // The message is remembered although no dot shows: choosing tab 1 brings the dot out, and
    // returning to tab 2 hides it again.
    expect(await hasDot(page, 2)).toBe(false);
    await tab(page, 1).click();
    expect(await hasDot(page, 2)).toBe(true);
    await tab(page, 2).click();
    expect(await hasDot(page, 2)).toBe(false);
    await close();
  });

  it('without title and body: the dot only', async () => {
    const { page, close } = await openSignedIn(1);
    await feedReady(page);
    await deliver(page, '', '');
    await expect.poll(() => hasDot(page, 2)).toBe(true);
    expect(await page.locator('.tv-banner').count()).toBe(0);
    await close();
  });
});
