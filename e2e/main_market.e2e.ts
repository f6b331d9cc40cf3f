/*
 * Follows each market action from the press to what it leaves behind. Every test starts through
 * open, directly or by way of earnTab: it resets the service, sets the member and the ad switches
 * before the app loads, and empties the log of written preference keys once the first heartbeat
 * has settled. The test then uses the page and compares the alerts and tabs shown, the form the
 * service last received, its request counts and the stored preferences. The late-reward tests also
 * take over the page's clock and move it one wait at a time.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lowestContrast } from './contrast';
import {
  APP,
  appLog,
  frames,
  lastForm,
  openApp,
  resetService,
  stats,
  storedPrefs,
  useBrowser,
} from './harness';
import { adSwitches } from './page_helpers';
import { pauseClock, routeNames, sessionPrefs, setMember, shown } from './shell_helpers';

useBrowser();

// The market around its store tabs: the entry, the pages and their tabs by platform,
// paying with credits, the bank-transfer tabs, earning credits with a rewarded ad and the
// Gold advantages page, all against the stand-in service and its ad service.

const MERT = 3; // rank 0, no credits, ads shown
/**
 * Real time, not page time. Vitest's own limit for a poll is one second, which is short for
 * answers that cross the network while the page's clock stands still.
 */
const POLL = { timeout: 10_000 };

type Platform = 'android' | 'ios';
type AdSwitches = Partial<{ failRewarded: number; failRewardedShow: boolean; rewardedMs: number }>;

/**
 * Before the app loads: sets the stand-in ads' switches, and logs every preference key the app
 * writes from the page's start (`__yazilan`).
 */
const prepare = (sw: AdSwitches) => async (page: Page) => {
  await adSwitches(page, sw);
  // An init script runs before the page's own scripts, so the wrapper is in place before the app's
  // first write.
  await page.addInitScript(() => {
    const w = window as any;
    w.__yazilan = [];
    // The original is kept and called with the same receiver, so values are still stored as usual
    // and the log is only a side effect.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      // The prefix is 17 characters long, so "CapacitorStorage.ad_free" is logged as "ad_free".
      // Writes without the prefix are not preferences and stay out of the log.
      if (k.startsWith('CapacitorStorage.')) w.__yazilan.push(k.slice(17));
      return setItem.call(this, k, v);
    };
  });
};

/**
 * How a test opens the app. Everything may be left out: the member is then MERT, and no platform
 * is passed on.
 */
interface Acilis {
  uid?: number;
  platform?: Platform;
  /**
   * What the app finds stored at its start; these win over the values of the member's session.
   */
  prefs?: Record<string, string | number | boolean>;
  /**
   * Changes to the member's record in the service, as opposed to prefs, which live in the page. A
   * test that needs a value to survive the first heartbeat sets both.
   */
  member?: Record<string, unknown>;
  ads?: AdSwitches;
  /** Preference keys taken away before the app starts. */
  without?: string[];
  /**
   * Runs last, after the ad switches and the removal of keys but still before the app loads, so
   * routes added here catch its first requests.
   */
  before?: (page: Page) => Promise<unknown>;
}

/** Signs a member in, opens the app and waits for the shell's first heartbeat to be stored. */
async function open(o: Acilis = {}) {
  const uid = o.uid ?? MERT;
  // The order matters: a reset after setMember would wipe the member's changes. That is also why
  // openApp is told not to reset again.
  await resetService();
  if (o.member) await setMember(uid, o.member);
  const prefs = { ...(await sessionPrefs(uid)), ...o.prefs };
  // Starts as a settled promise so that the await below is valid whatever happens; the before hook
  // puts the real waiter in its place.
  let beat: Promise<unknown> = Promise.resolve();
  const t = await openApp({
    prefs,
    reset: false,
    platform: o.platform,
    before: async (page) => {
      // The waiter is set up before the page loads, or a quick answer could be missed. It is not
      // awaited here, because the load that causes the answer only goes on when this hook returns.
      beat = page.waitForResponse((r) => r.url().endsWith('/update_user_data.php'));
      // A test that passes ads replaces this default as a whole, so those that still want the long
      // ad repeat rewardedMs next to their own switch.
      await prepare(o.ads ?? { rewardedMs: 600_000 })(page);
      if (o.without)
        await page.addInitScript((keys: string[]) => {
          // An init script runs at every load, so a reload would take the keys away again.
          for (const k of keys) localStorage.removeItem(`CapacitorStorage.${k}`);
        }, o.without);
      await o.before?.(page);
    },
  });
  // The response has arrived at this point but may not be stored yet; the frames that follow give
  // the app time to write it.
  await beat;
  await frames(t.page);
  // The heartbeat stores keys such as ad_free and uye_rutbe that a purchase writes as well.
  // Emptying the log here leaves only what the test itself causes.
  await t.page.evaluate(() => {
    (window as any).__yazilan = [];
  });
  return t;
}

/**
 * Opens a market page directly, without the entry screen: index 0 is the Gold page, 1 the credits
 * page and 2 the ad-free page.
 */
const openMarket = (page: Page, index: number) =>
  page.evaluate((i) => (window as any).__tv.app.stack.open('MainMarketSub', { index: i }), index);

const tabs = (page: Page) => page.getByRole('tab').allInnerTexts();
const written = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__yazilan);
const alert = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
const spinners = (page: Page) => page.getByRole('progressbar', { name: 'Bekleyiniz' }).count();
/**
 * The number of listeners on the store; it tells whether a store tab holds its connection, which
 * nothing on screen would show.
 */
const storeListeners = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).__tv.store.listeners());
/**
 * Searched inside the navigation only, since the entry screen has buttons with the same labels.
 */
const bar = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Market' }).getByRole('button', { name: label });

describe('Shell', () => {
  it.each([
    {
      platform: 'android' as Platform,
      pages: [
        ['Google Play', 'EFT/Havale ile', 'TorvKrediyle'],
        ['Google Play', 'EFT/Havale ile', 'Kredi Kazan!'],
        ['Google Play', 'EFT/Havale ile', 'TorvKrediyle'],
      ],
    },
    {
      platform: 'ios' as Platform,
      pages: [
        ["App Store'dan", 'TorvKrediyle'],
        ["App Store'dan", 'Kredi Kazan!'],
        ["App Store'dan", 'TorvKrediyle'],
      ],
    },
  ])(
    'on $platform each page has its tabs, and only the Gold page its info icon',
    async ({ platform, pages }) => {
      const { page, close } = await open({ platform });
      await page.evaluate(() => (window as any).__tv.app.stack.open('MainMarket', {}));
      await shown(page, 'MainMarket');
      await page.getByRole('button', { name: 'Gold Üyelik', exact: true }).click();
      const titles = ['Gold Üyelik Satın Al', 'TorvKredi Satın Al', 'Reklamları Kaldır'];
      const labels = ['Gold Üyelik', 'TorvKredi', 'Reklamları Kaldır'];
      // The position in the table is also the page index, so the first round presses the bar entry
      // of the Gold page that is already open, and it must stay current.
      for (const [i, expected] of pages.entries()) {
        await bar(page, labels[i]).click();
        await page.getByRole('heading', { name: titles[i] }).waitFor();
        // Compared as a list, so the order of the tabs counts as well as their names.
        expect(await tabs(page)).toEqual(expected);
        expect(await bar(page, labels[i]).getAttribute('aria-current')).toBe('page');
        expect(await page.getByRole('button', { name: 'Gold üyeliğin avantajları' }).count()).toBe(
          i === 0 ? 1 : 0,
        );
      }
      await close();
    },
  );

  it.each([
    ['Gold Üyelik', 'Gold Üyelik Satın Al'],
    ['TorvKredi', 'TorvKredi Satın Al'],
    ['Adfree', 'Reklamları Kaldır'],
  ])('the entry button "%s" opens its page', async (button, title) => {
    const { page, close } = await open();
    await page.evaluate(() => (window as any).__tv.app.stack.open('MainMarket', {}));
    await page.getByRole('button', { name: button, exact: true }).click();
    await page.getByRole('heading', { name: title }).waitFor();
    // The page is pushed on top of the entry screen, so going back leads there.
    expect(await routeNames(page)).toEqual(['/', 'MainMarket', 'MainMarketSub']);
    await close();
  });

  it('an entry button held down shows its label at 35 until it is let go', async () => {
    const { page, close } = await open();
    await page.evaluate(() => (window as any).__tv.app.stack.open('MainMarket', {}));
    const button = page.getByRole('button', { name: 'TorvKredi', exact: true });
    const size = () => button.evaluate((b) => getComputedStyle(b).fontSize);
    expect(await size()).toBe('24px');
    // Hover and a separate press are used because click would let go at once and the enlarged
    // label could not be observed.
    await button.hover();
    await page.mouse.down();
    await expect.poll(size).toBe('35px');
    // The pointer leaves the button before the release, so no click results: the label shrinks
    // again and the stack stays as it was.
    await page.mouse.move(0, 0);
    await page.mouse.up();
    await expect.poll(size).toBe('24px');
    expect(await routeNames(page)).toEqual(['/', 'MainMarket']);
    await close();
  });

  it("the drawer's Gold entry opens the Gold page; the bar switches pages and back", async () => {
    const { page, close } = await open();
    await page.getByRole('button', { name: 'Menüyü aç' }).click();
    await page.locator('[data-drawer]').getByText('Gold Üye Ol').click();
    await page.getByRole('heading', { name: 'Gold Üyelik Satın Al' }).waitFor();
    expect(await bar(page, 'Gold Üyelik').getAttribute('aria-current')).toBe('page');
    await bar(page, 'Reklamları Kaldır').click();
    await page.getByRole('heading', { name: 'Reklamları Kaldır' }).waitFor();
    await bar(page, 'Gold Üyelik').click();
    await page.getByRole('heading', { name: 'Gold Üyelik Satın Al' }).waitFor();
    // The bar swaps the page in place; a count above zero would mean the earlier page was kept
    // beneath the new one.
    expect(await page.getByRole('heading', { name: 'Reklamları Kaldır' }).count()).toBe(0);
    await close();
  });

  it('a store tab connects when first shown, stays while its page is open and lets go when the page goes', async () => {
    const { page, close } = await open({ platform: 'android' });
    expect(await storeListeners(page)).toBe(0);
    await openMarket(page, 0);
    await page.locator('[data-screen="Magaza"][data-tur="uyelik"]').waitFor();
    expect(await storeListeners(page)).toBe(1);
    // another tab of the page: the store tab stays, hidden, with its connection
    await page.getByRole('tab', { name: 'TorvKrediyle' }).click();
    await page.getByRole('button', { name: '800 TorvKredi' }).waitFor();
    expect(await storeListeners(page)).toBe(1);
    // another page: the Gold store tab goes, the credits one comes
    await bar(page, 'TorvKredi').click();
    await page.locator('[data-screen="Magaza"][data-tur="kredi"]').waitFor();
    expect(await page.locator('[data-screen="Magaza"][data-tur="uyelik"]').count()).toBe(0);
    // One and not two: the Gold tab gave up its listener when the credits tab added its own.
    expect(await storeListeners(page)).toBe(1);
    await page.goBack();
    // The count is read only after the page has left the DOM, because the listener goes with it.
    await page.locator('[data-screen="MainMarketSub"]').waitFor({ state: 'detached' });
    expect(await storeListeners(page)).toBe(0);
    await close();
  });
});

/**
 * The fields as an object, for tests that look one up by name; [["pos", "4"]] becomes { pos: "4"
 * }. It is empty when the path was never called. Tests that care about field order compare
 * lastForm itself.
 */
const formOf = async (path: string) => Object.fromEntries((await lastForm(path)) ?? []);
const CREDITS_PATH = '/islemler/alKrediyleUyelik.php';
/**
 * Serves twice: as the filter for the log of writes and as the exact order in which a Gold
 * purchase must store its results.
 */
const KEYS = ['uye_rutbe', 'elit_bitis_tarih', 'ad_free', 'elit_kredi'];
/**
 * Filtering keeps order and repeats, so a key stored twice or out of turn fails the comparison,
 * even if the final values are right.
 */
const wrote = async (page: Page) => (await written(page)).filter((k) => KEYS.includes(k));

describe('Credits', () => {
  it.each([
    [
      0,
      'TorvKredilerinle dilediğin paketi satın alabilirsin.\n*AdFree: Reklamsız kullanım paketi anlamındadır.',
    ],
    [
      2,
      'TorvKredilerinle reklamsız kullanım paketini satın alabilir, uygulamayı reklamsız kullanmanın tadına varabilirsin.',
    ],
  ])('the credits tab of market page %i opens with its text', async (index, text) => {
    // Zero on both sides: in the service, so that the heartbeat does not bring another value, and
    // in the preferences the app starts with.
    const { page, close } = await open({ member: { kredi: 60, ad_free: 0 }, prefs: { ad_free: 0 } });
    await openMarket(page, index);
    await page.getByRole('tab', { name: 'TorvKrediyle' }).click();
    expect(await page.locator('[data-tab="TorvKredi"] .mk-giris').innerText()).toBe(text);
    await close();
  });

  it('"3 Ay Gold" buys pos 1 at once; success stores the four keys in order', async () => {
    // Enough for the 800 package, leaving 1000 - 800 = 200, the balance expected in elit_kredi at
    // the end.
    const { page, close } = await open({ member: { kredi: 1000 } });
    await openMarket(page, 0);
    await page.getByRole('tab', { name: 'TorvKrediyle' }).click();
    await page.getByRole('button', { name: '800 TorvKredi' }).click();
    const ok = alert(page, 'Başarılı!');
    await ok.waitFor();
    expect(await spinners(page)).toBe(0);
    expect(await ok.locator('img').getAttribute('src')).toBe('lib/assets/gifs/basarili.gif');
    expect(await ok.innerText()).toContain('Gold üyeliğin 3 ay uzatıldı.');
    // The whole form in order. The auth key differs between sessions, so only its type is checked.
    expect(await lastForm(CREDITS_PATH)).toEqual([
      ['uid', String(MERT)],
      ['pos', '1'],
      ['auth_key', expect.any(String)],
    ]);
    expect(await wrote(page)).toEqual(KEYS);
    const p = await storedPrefs(page);
    expect(p.uye_rutbe).toEqual({ k: 'i', v: 5 });
    // The end date comes from the service, so any text that is not blank will do.
    expect(p.elit_bitis_tarih).toEqual({ k: 's', v: expect.stringMatching(/\S/) });
    expect(p.ad_free).toEqual({ k: 'i', v: 1 });
    expect(p.elit_kredi).toEqual({ k: 'i', v: 200 });
    await ok.getByRole('button', { name: 'Tamam' }).click();
    expect(await routeNames(page)).toEqual(['/', 'MainMarketSub']);
    await close();
  });

  it('the ad-free package is pos 4 and stores ad_free, then the balance', async () => {
    const { page, close } = await open({ member: { kredi: 60, ad_free: 0 }, prefs: { ad_free: 0 } });
    await openMarket(page, 2);
    await page.getByRole('tab', { name: 'TorvKrediyle' }).click();
    await page
      .locator('[data-tab="TorvKredi"]')
      .getByText('Reklamsız Kullanım Paketi', { exact: true })
      .waitFor();
    await page.getByRole('button', { name: '50 TorvKredi' }).click();
    await alert(page, 'Başarılı!').waitFor();
    expect((await formOf(CREDITS_PATH)).pos).toBe('4');
    // Only two keys are written: the rank and the end date do not belong to this package. The
    // balance left is 60 - 50 = 10.
    expect(await wrote(page)).toEqual(['ad_free', 'elit_kredi']);
    expect((await storedPrefs(page)).elit_kredi).toEqual({ k: 'i', v: 10 });
    await close();
  });

  it('an end date sent as a number is stored as its decimal text', async () => {
    const { page, close } = await open({
      member: { kredi: 400 },
      before: (pg) =>
        pg.route(`**/api${CREDITS_PATH}`, async (route) => {
          // The request still reaches the service, so the purchase is carried out there; only the
          // end date in its answer is exchanged for a number.
          const r = await route.fetch();
          await route.fulfill({ response: r, json: { ...(await r.json()), elit_bitis_tarih: 1767225600 } });
        }),
    });
    await openMarket(page, 0);
    await page.getByRole('tab', { name: 'TorvKrediyle' }).click();
    await page.getByRole('button', { name: '400 TorvKredi' }).click();
    await alert(page, 'Başarılı!').waitFor();
    // The kind stays s: the same key must not change from text to integer because the answer did.
    expect((await storedPrefs(page)).elit_bitis_tarih).toEqual({ k: 's', v: '1767225600' });
    await close();
  });

  it.each([
    {
      name: 'a refusal (too few credits)',
      fault: undefined,
      title: 'Başarısız!',
      text: '1200 TorvKredi gerekiyor',
    },
    {
      name: 'a 500',
      // An empty body with an error status gives no message to show, so the alert has a title and
      // no text.
      fault: (r: Route) => r.fulfill({ status: 500, body: '' }),
      title: 'Başarısız!',
      text: '',
    },
    { name: 'no answer', fault: (r: Route) => r.abort(), title: 'Başarısız!', text: '' },
    {
      name: 'an ended session',
      fault: (r: Route) =>
        r.fulfill({ status: 200, contentType: 'application/json', body: '{"secure":false,"result":0}' }),
      title: 'Oturum Kapatılıyor!..',
      text: 'Başka bir cihazdan',
    },
  ])('$name stores nothing and leaves one alert, no spinner', async ({ fault, title, text }) => {
    const { page, close } = await open({
      member: { kredi: 100 },
      before: async (pg) => {
        // The first case has no fault and goes to the service, which refuses by itself: the member
        // has 100 credits and the package costs 1200.
        if (fault) await pg.route(`**/api${CREDITS_PATH}`, fault);
      },
    });
    // Read after open has waited for the heartbeat, so that its writes are not taken for effects
    // of the failed purchase.
    const before = await storedPrefs(page);
    await openMarket(page, 0);
    await page.getByRole('tab', { name: 'TorvKrediyle' }).click();
    await page.getByRole('button', { name: '1200 TorvKredi' }).click();
    const a = alert(page, title);
    await a.waitFor();
    // A few more frames, so that a second alert or a spinner left over would have appeared before
    // the counts are taken.
    await frames(page, 4);
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    expect(await spinners(page)).toBe(0);
    const content = a.locator('.dlg-content');
    // Without a message the content element must be missing altogether, not merely empty.
    if (text === '') expect(await content.count()).toBe(0);
    else expect(await content.innerText()).toContain(text);
    // No write at all, not even of an unchanged value, which the comparison of preferences below
    // could not notice.
    expect(await wrote(page)).toEqual([]);
    const after = await storedPrefs(page);
    for (const k of KEYS) expect(after[k]).toEqual(before[k]);
    await close();
  });
});

describe('Bank transfer', () => {
  it.each([
    ['Gold', 0, ') ve satın almak istediğin paketi yazarak paket tutarını gönder.'],
    ['credits', 1, ') ve satın almak istediğin paketi yazarak paket tutarını gönder.'],
    ['ad-free', 2, ") ve 'ADFREE' yazarak paket tutarını gönder."],
  ])('the %s tab names the member number between the brackets', async (_name, index, ending) => {
    // On Android, since the bank-transfer tab exists there and not on iOS.
    const { page, close } = await open({ platform: 'android' });
    await openMarket(page, index);
    await page.getByRole('tab', { name: 'EFT/Havale ile' }).click();
    const text = await page.getByTestId('eft-talimat').innerText();
    // The ending starts with the closing bracket, so for the first row the text looked for runs
    // "numaranı(3) ve satın almak ...", with nothing between the number and the bracket.
    expect(text).toContain(`açıklama bölümüne üye numaranı(${MERT}${ending}`);
    await close();
  });

  it('shows the IBAN grouped and copies it, and the holder, as they are', async () => {
    const { page, context, close } = await open({ platform: 'android' });
    // Reading the clipboard back needs the permission for the app's origin; without it readText
    // would be refused and the copy could not be checked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP });
    await openMarket(page, 0);
    await page.getByRole('tab', { name: 'EFT/Havale ile' }).click();
    // The grouping in fours is for reading only: the copied text must be the same 26 characters
    // without the spaces, so it can be pasted into a form.
    expect(await page.getByTestId('eft-iban').innerText()).toBe('IBAN: TR33 0006 1005 1978 6457 8413 26');
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    await page.getByRole('button', { name: "IBAN'ı Kopyala" }).click();
    await expect.poll(clipboard).toBe('TR330006100519786457841326');
    await page.getByRole('button', { name: 'Hesap Adını Kopyala' }).click();
    await expect.poll(clipboard).toBe('Torvemia Bilişim Hizmetleri A.Ş.');
    await close();
  });

  it('has no tab on iOS', async () => {
    const { page, close } = await open({ platform: 'ios' });
    await openMarket(page, 2);
    // Waiting for the heading first makes sure the page is drawn; otherwise the text could be
    // missing simply because nothing is there yet.
    await page.getByRole('heading', { name: 'Reklamları Kaldır' }).waitFor();
    expect(await page.getByText('EFT yaparken').count()).toBe(0);
    expect(await tabs(page)).not.toContain('EFT/Havale ile');
    await close();
  });
});

const KAZAN_PATH = '/islemler/kredi_kazan.php';
const adStats = (page: Page) => page.evaluate(() => ({ ...(window as any).__tv.ads.stats }));
const rewarded = (page: Page) => page.locator('[data-tv-rewarded]');
/**
 * The earning tab has one button or the other: this one while an ad is ready, loadButton when
 * there is none and a new load must be asked for.
 */
const showButton = (page: Page) => page.getByRole('button', { name: 'Ödüllü Reklamı Göster' });
const loadButton = (page: Page) => page.getByRole('button', { name: 'Ödüllü Reklamı Yükle' });

async function earnTab(o: Acilis = {}) {
  // Ads are switched on in the app and in the service alike, so the first heartbeat does not
  // change ad_free back. Values from the caller come last and win.
  const t = await open({ ...o, prefs: { ad_free: 0, ...o.prefs }, member: { ad_free: 0, ...o.member } });
  await openMarket(t.page, 1);
  await t.page.getByRole('tab', { name: 'Kredi Kazan!' }).click();
  await t.page.getByText('Reklamı sonuna kadar izleyerek anında 2 Torv Kredi Kazanabilirsin.').waitFor();
  return t;
}

/**
 * The balance as the service holds it, so a test can tell that the credits were really booked and
 * not just announced.
 */
const credits = async (uid: number) =>
  (
    (await (
      await fetch(`${APP}/__test/member`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid }),
      })
    ).json()) as { kredi: number }
  ).kredi;

describe('Rewarded ad', () => {
  it('its "Kapat" and the market\'s logo read against what is behind them (3:1 at least)', async () => {
    const { page, close } = await earnTab();
    // The earning page is left first, because the logo belongs to the store tab of the Gold page.
    // The earning page is opened anew afterwards, so its tab must be chosen again.
    await page.evaluate(() => (window as any).__tv.app.stack.pop());
    await openMarket(page, 0);
    // (not filtered by visibility: the measure hides the ink a moment)
    const logo = page.locator('[data-screen="Magaza"] .market-logo');
    await logo.scrollIntoViewIfNeeded();
    expect(await lowestContrast(logo, 'icon')).toBeGreaterThanOrEqual(3);
    await page.evaluate(() => (window as any).__tv.app.stack.pop());
    await openMarket(page, 1);
    await page.getByRole('tab', { name: 'Kredi Kazan!' }).click();
    await showButton(page).click();
    await rewarded(page).waitFor();
    expect(
      await lowestContrast(rewarded(page).getByRole('button', { name: 'Kapat' }), 'text'),
    ).toBeGreaterThanOrEqual(3);
    await rewarded(page).getByRole('button', { name: 'Kapat' }).click();
    await close();
  });

  it('watched to the end: one crediting, "Tebrikler!", ad_free 1; closing it loads the next one at once', async () => {
    const { page, close } = await earnTab();
    await showButton(page).click();
    await rewarded(page).waitFor();
    // Plays the ad to its end without waiting out its length; the hook answers true, and the ad
    // stays up until "Kapat" is pressed.
    expect(await page.evaluate(() => (window as any).__tv.ads.watchRewarded())).toBe(true);
    await rewarded(page).getByRole('button', { name: 'Kapat' }).click();
    const ok = alert(page, 'Tebrikler!');
    await ok.waitFor();
    expect(await ok.innerText()).toContain('2 TorvKredi hesabına eklendi.');
    // The reward is already recorded when the crediting script is first called, so one call is
    // enough; a second could mean double crediting.
    expect((await stats())[KAZAN_PATH]).toBe(1);
    expect((await lastForm(KAZAN_PATH))?.map(([k]) => k)).toEqual(['uid', 'auth_key']);
    expect((await storedPrefs(page)).ad_free).toEqual({ k: 'i', v: 1 });
    expect(await credits(MERT)).toBe(2);
    expect(await spinners(page)).toBe(0);
    await ok.getByRole('button', { name: 'Tamam' }).click();
    // the next ad was loaded without a press
    await showButton(page).waitFor();
    const s = await adStats(page);
    // Two loads for one showing: the first for the ad that was watched, the second by itself after
    // it closed. The ad that was used must also have been disposed of.
    expect(s).toMatchObject({ rewardedLoads: 2, rewardedShown: 1, rewardsEarned: 1 });
    expect(s.rewardedDisposed).toBeGreaterThanOrEqual(1);
    await close();
  });

  it.each([
    {
      name: 'closed early',
      ads: { rewardedMs: 600_000 },
      // Closed by the hook before its end, so nothing is earned. The next ad loads by itself and
      // the show button returns.
      act: async (page: Page) => {
        await showButton(page).click();
        await rewarded(page).waitFor();
        expect(await page.evaluate(() => (window as any).__tv.ads.closeRewarded())).toBe(true);
      },
      next: showButton,
    },
    {
      name: 'failed to show',
      ads: { rewardedMs: 600_000, failRewardedShow: true },
      // An ad that failed to show is not followed by an automatic load, so the button offers
      // loading instead.
      act: (page: Page) => showButton(page).click(),
      next: loadButton,
    },
  ])('$name: no crediting, and the button says what comes next', async ({ ads, act, next }) => {
    const { page, close } = await earnTab({ ads });
    await act(page);
    await next(page).waitFor();
    await frames(page, 4);
    // Undefined and not 0, because a path that was never called has no entry: crediting is not
    // even attempted without a reward.
    expect((await stats())[KAZAN_PATH]).toBeUndefined();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect((await storedPrefs(page)).ad_free).toEqual({ k: 'i', v: 0 });
    await close();
  });

  it('a load that failed leaves "Ödüllü Reklamı Yükle", which loads again', async () => {
    const { page, close } = await earnTab({ ads: { rewardedMs: 600_000, failRewarded: 1 } });
    // the failed ad is released
    await page.waitForFunction(() => (window as any).__tv.ads.stats.rewardedDisposed === 1);
    // The attempt was counted in rewardedLoads but nothing became ready; after the press the
    // attempts reach 2, and this one succeeds since only one failure was set.
    expect((await adStats(page)).rewardedLoaded).toBe(0);
    await loadButton(page).click();
    await showButton(page).waitFor();
    expect((await adStats(page)).rewardedLoads).toBe(2);
    await close();
  });

  const checking = (page: Page) => page.getByRole('status').filter({ hasText: 'Ödülün kontrol ediliyor..' });
  // Requests the service has received. This can be one ahead of answered, which counts the answers
  // the page has read.
  const asked = async () => (await stats())[KAZAN_PATH] ?? 0;
  /** Answers of the crediting script the page has read (its next wait is set by then). */
  const answered = async (page: Page) =>
    (await appLog(page)).filter((l) => l === `path: ${KAZAN_PATH} response: 200`).length;
  // How many rewards the ad service has on record for the member, which shows the moment the late
  // record comes in.
  const rewardsOf = async (uid: number) =>
    ((await (await fetch(`${APP}/__test/ad_rewards?uid=${uid}`)).json()) as unknown[]).length;

  it('a reward the ad network records late is asked for again, "Ödülün kontrol ediliyor.." meanwhile, and credited', async () => {
    const { page, close } = await earnTab();
    await page.evaluate(() => {
      (window as any).__tv.ads.rewardRecordDelayMs = 1500;
    });
    // Installed only now, so that the app has loaded and the tab is up in ordinary time; the
    // timers set from here on follow the test's clock.
    await page.clock.install();
    // from here the page's time moves only when the test moves it
    await pauseClock(page);
    await showButton(page).click();
    await rewarded(page).waitFor();
    await page.evaluate(() => (window as any).__tv.ads.watchRewarded());
    await rewarded(page).getByRole('button', { name: 'Kapat' }).click();
    // not recorded yet: refused, and asked again a second later. The clock moves on only once
    // the page has read the answer: its next wait is set then, and a wait set after the clock
    // moved would still be a whole wait away.
    await checking(page).waitFor();
    await expect.poll(() => answered(page), POLL).toBe(1);
    expect(await asked()).toBe(1);
    await page.clock.runFor(1000);
    await expect.poll(() => answered(page), POLL).toBe(2);
    expect(await asked()).toBe(2);
    expect(await rewardsOf(MERT)).toBe(0);
    // the network's callback comes; the next asking, two seconds after, is credited
    await page.clock.runFor(600);
    // The page has moved 1000 + 600 = 1600 ms, past the recording delay of 1500, so the record
    // appears between the second asking and the third.
    await expect.poll(() => rewardsOf(MERT), POLL).toBe(1);
    // The third asking is due at 1000 + 2000 = 3000 ms, and this step takes the page to 3600.
    await page.clock.runFor(2000);
    const ok = alert(page, 'Tebrikler!');
    await ok.waitFor();
    expect(await ok.innerText()).toContain('2 TorvKredi hesabına eklendi.');
    expect(await asked()).toBe(3);
    expect(await credits(MERT)).toBe(2);
    expect(await checking(page).count()).toBe(0);
    expect(await spinners(page)).toBe(0);
    await close();
  });

  it('a reward the ad service never records is asked for over 30 s, then not credited', async () => {
    const { page, close } = await earnTab({
      // the ad believes it was rewarded, but its service never recorded it
      before: (pg) => pg.route('**/ads/rewarded', (r) => r.fulfill({ status: 200, json: { rewardId: 1 } })),
    });
    // As in the test before, the clock is taken over only after the tab has loaded, so that just
    // the waits between the askings are under control.
    await page.clock.install();
    // from here the page's time moves only when the test moves it
    await pauseClock(page);
    await showButton(page).click();
    await rewarded(page).waitFor();
    await page.evaluate(() => (window as any).__tv.ads.watchRewarded());
    await rewarded(page).getByRole('button', { name: 'Kapat' }).click();
    await checking(page).waitFor();
    // waits of 1, 2, 4, 8 and 15 s: six askings in 30 s. The clock moves on only once the
    // page has read the last answer: moved 15 s over an answer still on its way, it would
    // run out the request's own 15 s time-out.
    let n = 1;
    for (const ms of [1000, 2000, 4000, 8000, 15000]) {
      await expect.poll(() => answered(page), POLL).toBe(n);
      // Checked before every wait, the last one included: up to the fifth answer a refusal must
      // lead to another asking and not to the failure alert.
      expect(await alert(page, 'Başarısız!').count()).toBe(0);
      await page.clock.runFor(ms);
      n++;
    }
    const no = alert(page, 'Başarısız!');
    await no.waitFor();
    expect(await no.innerText()).toContain('Kazanılmış bir ödül bulunamadı.');
    // The first asking plus one after each of the five waits.
    expect(await asked()).toBe(6);
    expect(await checking(page).count()).toBe(0);
    expect((await storedPrefs(page)).ad_free).toEqual({ k: 'i', v: 0 });
    expect(await credits(MERT)).toBe(0);
    await close();
  });

  it('an ended session while crediting leaves its alert alone on top, and no spinner', async () => {
    const { page, close } = await earnTab({
      // The ad itself is watched and closed as usual; only the answer to the crediting call
      // reports the ended session.
      before: (pg) =>
        pg.route(`**/api${KAZAN_PATH}`, (r) =>
          r.fulfill({ status: 200, contentType: 'application/json', body: '{"secure":false,"result":0}' }),
        ),
    });
    await showButton(page).click();
    await rewarded(page).waitFor();
    await page.evaluate(() => (window as any).__tv.ads.watchRewarded());
    await rewarded(page).getByRole('button', { name: 'Kapat' }).click();
    await alert(page, 'Oturum Kapatılıyor!..').waitFor();
    await frames(page, 4);
    // The session alert must stand alone: neither a success nor a failure alert of the crediting
    // may lie beneath it.
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    expect(await spinners(page)).toBe(0);
    expect((await storedPrefs(page)).ad_free).toEqual({ k: 'i', v: 0 });
    await close();
  });
});

describe('Gold advantages', () => {
  it.each([
    { stored: 'absent', v: undefined, badge: '0' },
    { stored: '7', v: 7, badge: '7' },
  ])(
    'with msj_hakki_ekle $stored the badge shows $badge; "Gold Üye Ol" goes back to the Gold page',
    async ({ v, badge }) => {
      // The absent case removes the key from storage instead of storing an empty value, because a
      // missing key is what must be shown as 0.
      const { page, close } = await open(
        v === undefined ? { without: ['msj_hakki_ekle'] } : { prefs: { msj_hakki_ekle: v } },
      );
      await openMarket(page, 0);
      await page.getByRole('button', { name: 'Gold üyeliğin avantajları' }).click();
      await shown(page, 'GoldUyelikAvantajlari');
      await page.getByText("Torvemia'da maksimum deneyimi Gold üye olarak yaşa!").waitFor();
      expect(await page.locator('[data-screen="GoldUyelikAvantajlari"] .mhb-kart').count()).toBe(10);
      expect(await page.getByTestId('ilave-msj-hakki').innerText()).toBe(badge);
      await page.getByRole('button', { name: 'Gold Üye Ol' }).click();
      await page.locator('[data-screen="GoldUyelikAvantajlari"]').waitFor({ state: 'detached' });
      // The button closes the advantages page and uncovers the Gold page below it; a second
      // MainMarketSub in the stack would mean that it was opened anew.
      expect(await routeNames(page)).toEqual(['/', 'MainMarketSub']);
      await close();
    },
  );
});
