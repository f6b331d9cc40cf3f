/*
 * Checks the own profile screen: the request for its record, the about list, the album and the
 * reload when a screen above it closes. `ac` signs a member in, opens the tab and waits for the
 * record's answer and, unless told otherwise, for the busy mark to go. Tests shape the data in two
 * places: stored preferences set before the start, and routes that fetch the service's real answer
 * and alter it on the way back. `kalpAtisiDokunmasin` is needed where a preference differs from
 * what the service holds, since the heartbeat's answer could overwrite it. Request counts from the
 * service show whether the screen loaded again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lowestContrast } from './contrast';
import { frames, lastForm, stats, storedPrefs, useBrowser } from './harness';
import { alertler, rotalar } from './paylasim_listesi_sahne';
import { openSignedIn, setMember, tab } from './shell_helpers';

useBrowser();

// The own profile on the fifth tab. Deniz (1, a man, Gold) has answered every question
// and has five album photos: three approved (the first his profile photo), one waiting
// and one rejected. Elif (2) is a woman of rank 1.

const HAKKIMDA = '**/api/profil_my/hakkimda.php';
const UZUN = { timeout: 10_000 };

/**
 * The last match is taken in case more than one such screen is in the document.
 */
const ekran = (page: Page) => page.locator('[data-screen="ProfilMy"]').last();
const mesgul = (page: Page) => ekran(page).locator('.pm-mesgul');
/** A row of the about list by its label: the term and its definition. */
const satir = (page: Page, etiket: string) =>
  ekran(page)
    .locator('.pm-satir')
    .filter({ has: page.getByRole('term').filter({ hasText: new RegExp(`^${etiket}$`) }) });
const deger = (page: Page, etiket: string) => satir(page, etiket).getByRole('definition').textContent();
const sekme = (page: Page, ad: string) => ekran(page).getByRole('tab', { name: ad });
/**
 * A path not yet requested has no entry and counts as 0. Tests compare two readings instead of
 * relying on a fixed number.
 */
const istekSayisi = async () => (await stats())['/profil_my/hakkimda.php'] ?? 0;

interface Acilis {
  prefs?: Record<string, string | number | boolean>;
  /** false: the record may not be taken; the answer is only waited for. */
  yuklensin?: boolean;
  before?: (page: Page) => Promise<unknown>;
}

/** Opens the own profile tab as `uid` and waits for the answer of its record. */
async function ac(uid: number, o: Acilis = {}) {
  const t = await openSignedIn(uid, { prefs: o.prefs, before: o.before });
  // Set up before the tab is tapped, as the answer could otherwise arrive before anyone waits for
  // it.
  const cevap = t.page.waitForResponse(HAKKIMDA);
  await tab(t.page, 4).click();
  await ekran(t.page).waitFor();
  await cevap;
  // When the record is refused the busy mark stays, so waiting for it to go would time out.
  if (o.yuklensin !== false) await mesgul(t.page).waitFor({ state: 'detached', ...UZUN });
  return t;
}

/** The heartbeat leaves these stored values as the test put them. */
const kalpAtisiDokunmasin = (anahtarlar: string[]) => (page: Page) =>
  page.route('**/api/update_user_data.php', async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as Record<string, unknown>;
    // The heartbeat still reaches the service; only these keys are missing from its answer, so the
    // app has nothing to store over them.
    for (const k of anahtarlar) delete json[k];
    await route.fulfill({ response: res, body: JSON.stringify(json) });
  });

/** The service's record, changed by `degistir`, for every own-profile request from now on. */
const kaydiDegistir = (degistir: (r: Record<string, unknown>) => void) => (page: Page) =>
  page.route(HAKKIMDA, async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as Record<string, unknown>;
    // `degistir` changes the object in place and its return value is ignored, which is why callers
    // can pass a bare assignment or `delete`.
    degistir(json);
    await route.fulfill({ response: res, body: JSON.stringify(json) });
  });

describe('the own record', () => {
  it('asks with the member id, the rank and the session key, in that order', async () => {
    const { page, close } = await ac(1);
    expect(await lastForm('/profil_my/hakkimda.php')).toEqual([
      ['uid', '1'],
      ['uRutbe', '5'],
      ['auth_key', expect.any(String)],
    ]);
    // Three zeros are what the counters show before a record is taken, so anything else proves the
    // answer reached the screen.
    expect(await ekran(page).locator('.profil-sayilar strong').allTextContents()).not.toEqual([
      '0',
      '0',
      '0',
    ]);
    await close();
  });

  it('ends the session on a wrong key', async () => {
    const { page, close } = await ac(1, {
      yuklensin: false,
      before: (p) =>
        p.route(HAKKIMDA, (route) => {
          const govde = route.request().postData() ?? '';
          // Swaps the value between the part's blank line and the next line break. `$1` puts the
          // part's header back, so the form stays well formed and the service itself refuses the
          // key.
          return route.continue({ postData: govde.replace(/(name="auth_key"\r\n\r\n)[^\r]*/, '$1yanlis') });
        }),
    });
    await expect.poll(() => alertler(page), UZUN).toEqual(['Oturum Kapatılıyor!..']);
    await close();
  });

  it('keeps the opening values on success false: spinner, summary of the stored codes, no editor', async () => {
    // 999 is no city: nothing stands between the age and the job
    const { page, close } = await ac(1, {
      prefs: { uye_yas: 31, uye_sehir: 999, meslek: 2, medeni_hal: 1, burc: 3 },
      yuklensin: false,
      before: (p) =>
        p.route(HAKKIMDA, (r) => r.fulfill({ body: '{"secure":true,"result":0,"success":false}' })),
    });
    // The answer is already in; a few frames give the screen time to react to it, if it wrongly
    // did.
    await frames(page, 4);
    expect(await mesgul(page).count()).toBe(1);
    // Built from the stored codes: age 31, an empty place for city 999, then job 2 "Avukat",
    // marital status 1 "Bekar" and sign 3 "Balık". The separators around the missing city remain.
    expect(await ekran(page).locator('.pm-ozet').textContent()).toBe('31 •  • Avukat • Bekar • Balık');
    await ekran(page).getByRole('button', { name: 'Profilini Düzenle' }).click();
    await frames(page, 4);
    expect(await rotalar(page)).not.toContain('ProfilDuzenle');
    await close();
  });

  it('is not taken when a key it needs is missing or of another kind', async () => {
    // One case each for a missing key, a number sent as text, and a photo entry without its
    // fields. Each gets a freshly opened app, so no earlier record can hide the refusal.
    for (const bozuk of [
      (r: Record<string, unknown>) => delete r.db29,
      (r: Record<string, unknown>) => (r.kredi = '50'),
      (r: Record<string, unknown>) => ((r.avtUrls as Array<Record<string, unknown>>)[0] = { id: 1 }),
    ]) {
      const { page, close } = await ac(1, { yuklensin: false, before: kaydiDegistir(bozuk) });
      await frames(page, 4);
      expect(await mesgul(page).count()).toBe(1);
      await close();
    }
  });
});

describe('the about list', () => {
  it.each([
    // [member, Gold end and message allowance shown]
    [1, true],
    [2, false],
  ])('member %i sees the rows of the own gender', async (uid, erkek) => {
    const { page, close } = await ac(uid);
    await sekme(page, 'Hakkımda').click();
    // `count()` does not wait. Without this line a 0 below could just mean that the list was not
    // drawn yet.
    await satir(page, 'Üye numaran').waitFor();
    expect(await deger(page, 'Üye numaran')).toBe(String(uid));
    expect(await satir(page, 'Gold Üyelik bitiş').count()).toBe(erkek ? 1 : 0);
    expect(await satir(page, 'Mesaj Hakkın').count()).toBe(erkek ? 1 : 0);
    await close();
  });

  // The last column is both the expected number of upgrade buttons and the switch for the market
  // part, which runs for rank 4 only.
  it.each([
    [4, 'Standart', 1],
    [5, 'Gold', 0],
  ])(
    'rank %i shows "%s" and the upgrade %i times, also after the market closes',
    async (rutbe, tip, buton) => {
      // The service still holds rank 5 for Deniz, so the heartbeat must be kept from putting it
      // back over the 4.
      const { page, close } = await ac(1, {
        prefs: { uye_rutbe: rutbe },
        before: kalpAtisiDokunmasin(['uye_rutbe']),
      });
      await sekme(page, 'Hakkımda').click();
      const yukselt = ekran(page).getByRole('button', { name: 'Üyeliğini Yükselt' });
      expect(await deger(page, 'Üyelik Tipin')).toBe(tip);
      expect(await yukselt.count()).toBe(buton);
      if (buton) {
        // the trophy reads on the button: green, not the picture's own white
        expect(await lowestContrast(yukselt.locator('.tv-mask-icon'), 'icon')).toBeGreaterThanOrEqual(3);
        const once = await istekSayisi();
        // Gold bought meanwhile changes nothing until the screen opens again
        await setMember(1, { rutbe: 5 });
        await yukselt.click();
        await page.locator('[data-screen="MainMarket"]').waitFor();
        // Closes the market through the app's own screen stack.
        await page.evaluate(() => (window as any).__tv.app.stack.pop());
        await page.locator('[data-screen="MainMarket"]').waitFor({ state: 'detached' });
        await frames(page, 4);
        expect(await deger(page, 'Üyelik Tipin')).toBe('Standart');
        expect(await yukselt.count()).toBe(1);
        // Unlike the screens listed under "coming back", the market does not cause a reload when
        // it closes.
        expect(await istekSayisi()).toBe(once);
      }
      await close();
    },
  );

  it('shows ads as off when no ad-free value is stored', async () => {
    // A stored 0 and an absent value mean opposite things: 0 shows ads as on, no value shows them
    // as off. The second opening removes the key to reach that state.
    const { page, close } = await ac(2, { prefs: { ad_free: 0 } });
    await sekme(page, 'Hakkımda').click();
    expect(await deger(page, 'Reklamlar')).toBe('Gösteriliyor');
    await close();
    const { page: p2, close: c2 } = await ac(2, {
      before: async (p) => {
        await p.addInitScript(() => localStorage.removeItem('CapacitorStorage.ad_free'));
        await kalpAtisiDokunmasin(['ad_free'])(p);
      },
    });
    await sekme(p2, 'Hakkımda').click();
    expect(await deger(p2, 'Reklamlar')).toBe('Kapalı');
    await c2();
  });

  it('lists the 27 contrarian answers in the order 1–19, 48, 20–26', async () => {
    const { page, close } = await ac(1);
    await sekme(page, 'Hakkımda').click();
    // The elements come in document order, so the attributes give the order on screen. 19 + 1 + 7
    // makes the 27.
    const sira = await ekran(page)
      .locator('.pm-soru')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-anahtar')));
    expect(sira).toEqual([
      ...Array.from({ length: 19 }, (_, i) => String(i + 1)),
      '48',
      ...['20', '21', '22', '23', '24', '25', '26'],
    ]);
    await close();
  });

  it('shows an about text holding markup as text', async () => {
    const markup = '<img src=x onerror="window.__xss=1">';
    const { page, close } = await ac(1, { before: kaydiDegistir((r) => (r['27'] = markup)) });
    await expect
      .poll(() => ekran(page).locator('.profil-hakkinda-metin').textContent(), UZUN)
      .toContain(markup);
    // Seeing the markup as text is not enough, as it could also have been parsed elsewhere in the
    // header. A parsed image would fail to load and its handler would set `__xss`.
    expect(await ekran(page).locator('.profil-baslik img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
    await close();
  });
});

describe('the album', () => {
  it('draws each tile by its approval, an unknown one in blue', async () => {
    const { page, close } = await ac(1, {
      before: kaydiDegistir((r) => {
        const fotolar = r.avtUrls as Array<Record<string, unknown>>;
        // The third photo gets an approval value outside the usual 0, 1 and 2, to reach the
        // fallback look.
        (fotolar[2] as Record<string, unknown>).onay = 7;
      }),
    });
    const kareler = ekran(page).locator('.pm-album-foto');
    // `evaluateAll` takes whatever is there at that moment, so the five tiles must exist first.
    await expect.poll(() => kareler.count(), UZUN).toBe(5);
    const gorunum = await kareler.evaluateAll((els) =>
      els.map((e) => {
        const s = getComputedStyle(e);
        const ikon = e.querySelector('.pm-album-durum') as HTMLElement;
        return [
          e.getAttribute('data-onay'),
          s.borderBottomColor,
          s.opacity,
          ikon.getAttribute('data-ikon'),
          getComputedStyle(ikon).color,
          getComputedStyle(ikon).visibility,
        ];
      }),
    );
    // An approved tile still has its icon, but hidden and transparent, and its border is
    // transparent too. Only the rejected one is dimmed to half.
    expect(gorunum).toEqual([
      ['1', 'rgba(0, 0, 0, 0)', '1', 'onay', 'rgba(0, 0, 0, 0)', 'hidden'],
      ['1', 'rgba(0, 0, 0, 0)', '1', 'onay', 'rgba(0, 0, 0, 0)', 'hidden'],
      ['7', 'rgb(33, 150, 243)', '1', 'hata', 'rgb(33, 150, 243)', 'visible'],
      // the waiting clock in a darker amber than the border, to read on its white disc
      ['0', 'rgb(255, 213, 79)', '1', 'saat', 'rgb(178, 106, 0)', 'visible'],
      ['2', 'rgb(244, 67, 54)', '0.5', 'engel', 'rgb(244, 67, 54)', 'visible'],
    ]);
    await close();
  });

  it('stores the photo the record marks as selected as the avatar', async () => {
    // Filled by the route from the service's own answer, so the expected addresses need not be
    // written down here.
    const beklenen: string[] = [];
    const { page, close } = await ac(1, {
      prefs: { avatar_url: 'eski', avatar_url_large: 'eski' },
      before: kaydiDegistir((r) => {
        const fotolar = r.avtUrls as Array<Record<string, unknown>>;
        // The mark is cleared on all photos before the second gets it. Taking simply the first
        // photo would therefore fail.
        for (const f of fotolar) f.secili = 0;
        const ikinci = fotolar[1] as Record<string, unknown>;
        ikinci.secili = 1;
        // `splice(0, 2, …)` replaces both entries, so a repeated request does not lengthen the
        // list. The suffix makes the large address differ from the small one, so mixing them up
        // would show.
        beklenen.splice(0, 2, ikinci.avt_url as string, `${ikinci.avt_url_large as string}?buyuk`);
        ikinci.avt_url_large = beklenen[1];
      }),
    });
    // Both preferences start as "eski", so a match can only come from the record.
    await expect
      .poll(async () => {
        const p = await storedPrefs(page);
        return [p.avatar_url?.v, p.avatar_url_large?.v];
      }, UZUN)
      .toEqual(beklenen);
    await close();
  });
});

describe('coming back', () => {
  // Each entry pairs the route name expected on the stack with the taps that lead there.
  it.each([
    ['Ayarlar', (page: Page) => ekran(page).getByRole('button', { name: 'Ayarlar' }).click()],
    [
      'AvatarYukle',
      async (page: Page) => {
        await ekran(page).getByRole('button', { name: 'Profil fotoğrafı' }).click();
        await ekran(page).getByRole('menuitem', { name: 'Galeri' }).click();
      },
    ],
    ['ProfilDuzenle', (page: Page) => ekran(page).getByRole('button', { name: 'Profilini Düzenle' }).click()],
    [
      'Fotolarim',
      (page: Page) =>
        ekran(page)
          .getByRole('button', { name: /^Fotoğraf 3,/ })
          .click(),
    ],
  ])('reloads the record when %s closes', async (ad, git) => {
    const { page, close } = await ac(1);
    const once = await istekSayisi();
    await git(page);
    await expect.poll(() => rotalar(page), UZUN).toContain(ad);
    // Opening the other screen must not request anything by itself; the one extra request belongs
    // to its closing.
    expect(await istekSayisi()).toBe(once);
    // Registered before the pop, since the reload may be answered quickly.
    const yeniden = page.waitForResponse(HAKKIMDA);
    await page.evaluate(() => (window as any).__tv.app.stack.pop());
    await yeniden;
    expect(await istekSayisi()).toBe(once + 1);
    await close();
  });

  it('opens the upload with the camera or the gallery, and the photos at the tile tapped', async () => {
    const { page, close } = await ac(1);
    const ust = () => page.evaluate(() => (window as any).__tv.app.stack.getSnapshot().at(-1).ekran);
    // `kaynak` is the number handed to the upload screen: 0 for the camera, 1 for the gallery.
    for (const [giris, kaynak] of [
      ['Kamera', 0],
      ['Galeri', 1],
    ] as const) {
      await ekran(page).getByRole('button', { name: 'Profil fotoğrafı' }).click();
      await ekran(page).getByRole('menuitem', { name: giris }).click();
      const yer = page.locator('[data-screen="AvatarYukle"]');
      await yer.waitFor();
      expect(await ust()).toEqual({ name: 'AvatarYukle', params: { kaynak } });
      await page.evaluate(() => (window as any).__tv.app.stack.pop());
      // The second round looks for the same screen, so the first must be gone or it would be found
      // again.
      await yer.waitFor({ state: 'detached' });
    }
    // The comma in the pattern ends the number, so "Fotoğraf 30" would not match.
    await ekran(page)
      .getByRole('button', { name: /^Fotoğraf 3,/ })
      .click();
    await page.locator('[data-screen="Fotolarim"]').waitFor();
    // The label counts from 1 and the parameter from 0, so photo 3 opens at index 2.
    expect((await ust()).params.index).toBe(2);
    await close();
  });
});

/** How a grid of tiles sits in its list: the strips left free at either side, and the tile width. */
const yerlesim = (liste: import('playwright-core').Locator) =>
  liste.evaluate((ul) => {
    const kutu = ul.getBoundingClientRect();
    const ciniler = [...ul.querySelectorAll('li')]
      .map((li) => li.getBoundingClientRect())
      .filter((r) => r.width > 0);
    // With a list from 0 to 360 and tiles at 4–178 and 182–356, `sol` is 4, `sag` is 360 − 356 = 4
    // and the width is 174. With no tiles both strips are infinite, so the limits in the test fail
    // instead of passing on nothing.
    const sol = Math.min(...ciniler.map((r) => r.left)) - kutu.left;
    const sag = kutu.right - Math.max(...ciniler.map((r) => r.right));
    return { sol, sag, genislik: ciniler[0]?.width ?? 0 };
  });

describe('the own album grid', () => {
  it("fills the width with square tiles at least 150 wide; a waiting photo's badge is big enough to see", async () => {
    const { page, close } = await ac(1);
    const liste = ekran(page).getByRole('list', { name: 'Fotoğraflarım' });
    // The measuring does not wait by itself, so at least one tile has to be there.
    await liste.locator('li').first().waitFor();
    const { sol, sag, genislik } = await yerlesim(liste);
    expect(sol).toBeLessThanOrEqual(8);
    expect(sag).toBeLessThanOrEqual(8);
    expect(genislik).toBeGreaterThanOrEqual(150);
    // Approved tiles keep a hidden badge; the filter skips those and lands on the waiting photo,
    // the first with a visible one.
    const rozet = liste.locator('.pm-album-durum').filter({ visible: true }).first();
    const r = await rozet.boundingBox();
    // A badge without a box counts as 0 wide and fails.
    expect(r?.width ?? 0).toBeGreaterThanOrEqual(20);
    await close();
  });
});
