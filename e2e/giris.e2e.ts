import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { API, appLog, lastForm, openApp, stats, storedPrefs, useBrowser } from './harness';
import { openSignedIn } from './shell_helpers';

// Registers the hooks that launch and close the browser. It runs while the file loads, before a
// test body starts; openApp throws when no browser has been launched.
useBrowser();

const LOST = 'Sunucu ile bağlantı kurulamadı..';
const HATA_TOAST = 'İşlem sırasında hata yaşandı! Vpn açıksa kapatarak işlem yapmayı dene';

/**
 * Reads the route names from the app's own stack, bottom first. A page that is not signed in gives
 * ['/']; a screen pushed over another shows up as a second entry.
 */
const routes = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__tv.app.stack.getSnapshot().map((r: any) => r.name));
/**
 * first() is needed because a Playwright wait on a locator that matches two elements throws.
 * Unlike kart, this also accepts a screen that is on its way out.
 */
const screenShown = (page: Page, name: string) =>
  page.locator(`[data-screen="${name}"]`).first().waitFor({ state: 'visible' });
/** The card the middle slot shows now (not one that is animating out). */
const kart = (page: Page, name: string) =>
  page.locator(`.giris-orta > .gecis:not(.gecis-cik) [data-screen="${name}"]`);
/**
 * Outgoing content stays in the document until its animation ends. Polling until none is left
 * means later lookups by role or placeholder cannot match both the old and the new content.
 */
const gecisBitti = (page: Page) => expect.poll(() => page.locator('.gecis-cik').count()).toBe(0);
/**
 * Skips the button that is playing out, so during a swap this still resolves to one element and
 * reads the new label.
 */
const altButon = (page: Page) => page.locator('.giris-alt .gecis:not(.gecis-cik) button');

/**
 * Expects the start card to be showing, since its bottom button is the way in. Returns once the
 * e-mail card is in place and the swap is over, so the fields can be filled at once.
 */
async function epostaKarti(page: Page) {
  await page.getByRole('button', { name: /E-mail ve şifreyle/ }).click();
  await kart(page, 'GirisYapWidget').waitFor();
  await gecisBitti(page);
}

/**
 * Fills and submits, but does not wait for an answer: the caller waits for whatever outcome it
 * expects. fill replaces what a field held, so it can be called again on the same card.
 */
async function girisYap(page: Page, eposta: string, sifre: string) {
  await page.getByPlaceholder('e-postanı gir').fill(eposta);
  await page.getByPlaceholder('şifreni gir').fill(sifre);
  // Names match by substring unless exact is set, and the start card's bottom button also contains
  // "Giriş Yap". Without exact the click could meet two buttons.
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
}

/**
 * The account text becomes a regular expression, so part of the button's name is enough, and
 * characters special to patterns would act as such. Returns right after the choice, before the
 * check has been answered.
 */
async function googleIleBaglan(page: Page, hesap: string) {
  await page.getByRole('button', { name: 'Google ile bağlan' }).click();
  const secici = page.getByRole('dialog', { name: 'Bir hesap seçin' });
  await secici.getByRole('button', { name: new RegExp(hesap) }).click();
}

/** The keys of the session record in their kinds (b boolean, i integer, s text), as the login writes it. */
const KAYIT: Array<[string, 'b' | 'i' | 's', string | null]> = [
  ['ilk_giris', 'b', null],
  ['reklam_goster', 'b', null],
  ['uid', 'i', 'uid'],
  ['uye_kadi', 's', 'uye_kadi'],
  ['uye_link', 's', 'uye_link'],
  ['uye_eposta', 's', 'uye_eposta'],
  ['google_sign', 'i', null],
  ['guvenli_mod', 'i', 'guvenli_mod'],
  ['paylasim_tercih', 'i', null],
  ['mesaj_tercih', 'i', 'mesaj_tercih'],
  ['mesaj_bild_tercih', 'i', 'mesaj_bild_tercih'],
  ['uye_avatar', 's', 'uye_avatar'],
  ['avatar_url', 's', 'avatar_url'],
  ['avatar_url_large', 's', 'avatar_url_large'],
  ['uye_cinsiyet', 'i', 'uye_cinsiyet'],
  ['aradigi_cinsiyet', 'i', 'aradigi_cinsiyet'],
  ['aradigi', 's', 'aradigi'],
  ['boy', 'i', 'boy'],
  ['uye_yas', 'i', 'uye_yas'],
  ['uye_sehir', 'i', 'uye_sehir'],
  ['medeni_hal', 'i', 'medeni_hal'],
  ['meslek', 'i', 'meslek'],
  ['uye_hakkinda', 's', 'uye_hakkinda'],
  ['yeni_mesaj', 'i', 'yeni_mesaj'],
  ['uye_rutbe', 'i', 'uye_rutbe'],
  ['uye_bildirim', 'i', 'uye_bildirim'],
  ['chat_friend', 'i', 'chat_friend'],
  ['yaziyor', 'i', 'yaziyor'],
  ['son_giris', 'i', 'son_giris'],
  ['elit_bitis_tarih', 's', 'elit_bitis_tarih'],
  ['elit_kredi', 'i', 'elit_kredi'],
  ['yeni_hediye', 'i', 'yeni_hediye'],
  ['bot', 'i', 'bot'],
  ['ceza', 'i', 'ceza'],
  ['dondur', 'i', 'dondur'],
  ['appRate', 'i', 'app_rate'],
  ['msj_hakki', 'i', 'msj_hakki'],
  ['msj_hakki_gun', 'i', 'msj_hakki_gun'],
  ['msj_hakki_ekle', 'i', 'msj_hakki_ekle'],
  ['oyladi', 'i', 'oyladi'],
  ['online_dk', 'i', 'online_dk'],
  ['confirmcode', 's', 'confirmcode'],
  ['ip_adresi', 's', 'ip_adresi'],
  ['ad_free', 'i', 'ad_free'],
  ['token', 's', null],
  ['auth_key', 's', 'auth_key'],
  ['k_cins_str', 's', 'k_cins_str'],
  ['burc', 'i', 'burc'],
  ['siklik', 'i', 'siklik'],
];

/** Checks the stored session against the login answer; gives the stored values. */
async function kaydiDenetle(page: Page, cevap: Record<string, unknown>, sabit: Record<string, unknown>) {
  // the record is written while the welcome card plays; auth_key comes near its end
  await expect.poll(async () => (await storedPrefs(page)).siklik?.v).toBe(cevap.siklik);
  // Read again in full now that siklik, the last entry of the table, has its value; the poll above
  // looked at that one key only.
  const stored = await storedPrefs(page);
  // The columns are stored key, kind and key in the answer. ['appRate', 'i', 'app_rate'] expects
  // stored.appRate to be { k: 'i', v: cevap.app_rate }. The key is put into both sides of the
  // comparison so that a failure names the entry.
  for (const [key, kind, from] of KAYIT) {
    // A null source means the value does not come from the answer but from the caller's sabit.
    // With no token in sabit, want is undefined and the expected object shrinks to { key: 'token'
    // }, which matches only if nothing is stored under that key.
    const want = from === null ? sabit[key] : cevap[from];
    // a fixed value the case does not name is not written at all
    expect({ key, ...stored[key] }).toEqual(want === undefined ? { key } : { key, k: kind, v: want });
  }
  // The answer's spelling must not appear as a key of its own: the value is stored under appRate.
  expect(stored.app_rate).toBeUndefined();
  return stored;
}

/** What the diagnostic log must never hold. */
async function logTemiz(page: Page, gizliler: string[]) {
  const log = (await appLog(page)).join('\n');
  // Proves that the log was read and covers the login. Without it, an empty log would pass the
  // checks below.
  expect(log).toContain('/login.php');
  for (const g of gizliler) expect(log).not.toContain(g);
}

describe('sign-in screen', () => {
  it('swaps the start card and the e-mail card with their buttons, 500 ms each way; what was typed is lost', async () => {
    const { page, close } = await openApp();
    await kart(page, 'Slogan').waitFor();
    // textContent gives the raw text, so the line breaks and the blanks around them are compared
    // as they stand in the document, not as they are laid out.
    expect(await page.locator('.giris-slogan-metin').textContent()).toBe(
      "Türkiye'nin \n En Dinamik\n Arkadaşlık Sitesi",
    );
    expect(await altButon(page).textContent()).toBe('E-mail ve şifreyle  Giriş Yap');

    // Both slots swap: the new content scales in for 500 ms while the old one plays out.
    // The swap is seen as it is drawn (a slow machine may have ended it by the time a
    // look from here arrives), from the first change that brings the new card in.
    const swap = page.evaluate(
      () =>
        new Promise<{ duration: string; outgoing: number; bottom: number }>((resolve) => {
          new MutationObserver((_m, obs) => {
            // Looked up on each change, since one click causes many. Until the incoming card is
            // there the callback returns and keeps watching; attributes are observed too, because
            // a class can be set after the element was inserted.
            const giren = document.querySelector('.giris-orta > .gecis-gir');
            if (!giren) return;
            // Stops at the first match, so the values describe the start of the swap, while the
            // old card is still in the document to be counted.
            obs.disconnect();
            resolve({
              duration: getComputedStyle(giren).animationDuration,
              outgoing: document.querySelectorAll('.giris-orta > .gecis-cik [data-screen="Slogan"]').length,
              bottom: document.querySelectorAll('.giris-alt .gecis-gir').length,
            });
          }).observe(document.body, { childList: true, subtree: true, attributes: true });
        }),
    );
    // The observer's promise is deliberately not awaited before this click: it resolves only
    // through the changes the click sets off, so waiting for it first would hang.
    await page.getByRole('button', { name: /E-mail ve şifreyle/ }).click();
    // Computed styles give times in seconds, so 500 ms reads as '0.5s'. The two counts show that
    // the old card was still present and that the bottom slot was swapping at the same moment.
    expect(await swap).toEqual({ duration: '0.5s', outgoing: 1, bottom: 1 });
    await gecisBitti(page);
    expect(await altButon(page).textContent()).toBe('Geri dön');
    // Leaves a half-finished form behind. Going back and opening the card again must show an empty
    // field, which proves the typed text is not kept between visits.
    await page.getByPlaceholder('e-postanı gir').fill('yarim@torvemia.test');

    await page.getByRole('button', { name: 'Geri dön' }).click();
    await kart(page, 'Slogan').waitFor();
    await gecisBitti(page);
    await epostaKarti(page);
    expect(await page.getByPlaceholder('e-postanı gir').inputValue()).toBe('');
    await close();
  });

  // The two moments are one minute apart on either side of 21:00 at UTC+3, that is 17:59 and 18:00
  // UTC, so they pin the exact minute at which the picture changes.
  it.each([
    ['2025-03-10T20:59:00+03:00', 'lib/assets/images/loginbackground.jpg'],
    ['2025-03-10T21:00:00+03:00', 'lib/assets/images/loginbackgrounddark.jpg'],
  ])('opened at %s the page shows %s, panning slowly to and fro', async (at, picture) => {
    // openApp installs the clock before it loads the page, so the script inside the page and the
    // app both choose their picture by this time.
    const { page, close } = await openApp({ clock: Date.parse(at) });
    await screenShown(page, 'Giris');
    const bg = page.locator('.giris-arka-plan');
    // Reads computed values, so they hold whichever style rule set them. With 40s for one pass and
    // 'alternate', panning there and back takes 80 seconds.
    const style = await bg.evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.backgroundImage, s.backgroundSize, s.animationDuration, s.animationDirection];
    });
    // The computed background is a full url(...), hence the partial match. The two cases still
    // cannot be confused: 'loginbackground.jpg', with its extension, is not contained in
    // 'loginbackgrounddark.jpg'.
    expect(style).toEqual([expect.stringContaining(picture), 'cover', '40s', 'alternate']);
    // the page's own copy, drawn before the app's script, chose the same picture
    expect(await page.evaluate(() => document.documentElement.dataset.acilisResmi)).toBe(picture);
    // the picture is there to be loaded
    expect((await page.request.get(new URL(picture, page.url()).href)).headers()['content-type']).toContain(
      'jpeg',
    );
    await close();
  });
});

describe('the start page', () => {
  // what the page painted, as the largest-contentful-paint entries saw it, from the first paint on
  const boyalariKaydet = (page: Page) =>
    page.addInitScript(() => {
      // This function is sent to the page as text and cannot reach variables of the test, so the
      // list hangs on window, where boyalar picks it up in a later call.
      const w = window as unknown as { __boyalar: Array<{ t: number; kopya: boolean; slogan: boolean }> };
      w.__boyalar = [];
      new PerformanceObserver((l) => {
        // The flags are worked out here, while the element is still in the document. Once the copy
        // has been removed, an entry's element reads as null, and it would no longer be possible
        // to tell where the paint came from.
        for (const e of l.getEntries() as Array<PerformanceEntry & { element: Element | null }>) {
          w.__boyalar.push({
            t: e.startTime,
            kopya: e.element?.closest('.acilis-kopya') != null,
            slogan: e.element?.classList.contains('giris-slogan-metin') ?? false,
          });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
  // Works only on a page opened with boyalariKaydet as its before step; otherwise there is no list
  // to return.
  const boyalar = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { __boyalar: Array<{ t: number; kopya: boolean; slogan: boolean }> }).__boyalar,
    );
  /** When the app's own script was asked for, in ms since the page's start. */
  const betikIstendi = (page: Page) =>
    page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name))
          ?.startTime,
    );

  it('a fresh start paints the sign-in page from the page itself with its fonts, and only then asks for the app', async () => {
    const { page, close } = await openApp({ before: boyalariKaydet });
    await screenShown(page, 'Giris');
    // Takes the first recorded paint of the slogan inside the copy. Its time and the script's
    // start time below both count milliseconds from the page's start, so they can be compared
    // directly.
    const kopyaninYazisi = (await boyalar(page)).find((b) => b.kopya && b.slogan);
    expect(kopyaninYazisi).toBeDefined();
    // The Infinity fallback makes a missing paint fail the comparison instead of passing it.
    expect(await betikIstendi(page)).toBeGreaterThan(kopyaninYazisi?.t ?? Infinity);
    // the card's Turkish letters come from the small Turkish file, not the whole latin-ext one
    const fontlar = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.endsWith('.woff2'))
        .map((n) => n.replace(/.*\/assets\//, '').replace(/-[^-]+\.woff2$/, '')),
    );
    // The names were cut down to the part before the build's hash:
    // 'ubuntu-latin-500-normal-AbC123.woff2' becomes 'ubuntu-latin-500-normal'. Other fonts may be
    // loaded as well; the next check rules out just the one.
    expect(fontlar).toEqual(expect.arrayContaining(['ubuntu-latin-500-normal', 'ubuntu-turkce-500']));
    expect(fontlar).not.toContain('ubuntu-latin-ext-500-normal');
    // the app's page took the copy's place as it is: nothing of the copy left, no zoom
    expect(await page.locator('.acilis-kopya').count()).toBe(0);
    expect(await page.locator('.nav-page').evaluate((e) => getComputedStyle(e).animationName)).toBe('none');
    await close();
  });

  it('the copy is the page as the app draws it: the same elements, classes, texts and pictures', async () => {
    const { page, close } = await openApp();
    await screenShown(page, 'Giris');
    const [kopya, uygulama] = await page.evaluate(() => {
      // The shape of a node: plain text for a text node, or tag, classes, three attributes and the
      // children's shapes for an element. Plain nested arrays can be passed out of the page and
      // compared whole, which DOM nodes cannot.
      type Sekil = string | [string, string, Array<string | null>, Sekil[]];
      const sekil = (n: Node): Sekil | null => {
        if (n.nodeType === Node.TEXT_NODE) return n.textContent;
        // Comments and other node kinds give null and are filtered out of their parent's list, so
        // they do not count as a difference.
        if (!(n instanceof Element)) return null;
        // The class that marks the copy is the one allowed difference. Sorting makes the order in
        // which classes were added irrelevant.
        const siniflar = [...n.classList].filter((c) => c !== 'acilis-kopya').sort();
        return [
          n.tagName.toLowerCase(),
          siniflar.join(' '),
          ['type', 'src', 'alt'].map((a) => n.getAttribute(a)),
          [...n.childNodes].map(sekil).filter((c): c is Sekil => c !== null),
        ];
      };
      // A template's content sits apart from the drawn page, so it can still be read after the app
      // has taken over the root element.
      const sablon = document.getElementById('acilis-giris') as HTMLTemplateElement;
      return [
        sekil(sablon.content.firstElementChild as Element),
        sekil(document.getElementById('root')?.firstElementChild as Element),
      ];
    });
    expect(kopya).toEqual(uygulama);
    await close();
  });

  it('a start with a member stored draws the plain start page, not the sign-in copy', async () => {
    const { page, close } = await openSignedIn(1, { before: boyalariKaydet });
    await page.locator('[data-screen="Anasayfa"]').first().waitFor();
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-acilis-resmi'))).toBe(false);
    // No recorded paint came from the copy, which goes further than the attribute check above: the
    // sign-in page did not flash up before the member's own screen either.
    expect((await boyalar(page)).filter((b) => b.kopya)).toEqual([]);
    await close();
  });
});

describe('e-mail login', () => {
  it('refuses blank fields with their messages and sends nothing', async () => {
    const { page, close } = await openApp();
    await epostaKarti(page);
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await page.getByText('e-postanı girmedin').waitFor();
    await page.getByText('şifreni girmedin').waitFor();
    await page.getByPlaceholder('e-postanı gir').fill('deniz@torvemia.test');
    // Three blanks count as an empty password. The address is now filled, so its message has to go
    // while the password's message stays.
    await page.getByPlaceholder('şifreni gir').fill('   ');
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    expect(await page.getByText('e-postanı girmedin').count()).toBe(0);
    await page.getByText('şifreni girmedin').waitFor();
    // A path that was not requested may have no entry in the counts, hence the fallback to 0.
    expect((await stats())['/login.php'] ?? 0).toBe(0);
    await close();
  });

  it("a wrong password shows the answer's reason and stores nothing", async () => {
    const { page, close } = await openApp();
    await epostaKarti(page);
    await girisYap(page, 'deniz@torvemia.test', 'yanlis-sifre');
    const alert = page.getByRole('alertdialog', { name: 'Giriş Başarısız' });
    await alert.getByText('E-posta adresin ya da şifren hatalı.').waitFor();
    await alert.getByRole('button', { name: 'Tamam' }).click();
    await alert.waitFor({ state: 'detached' });
    await kart(page, 'GirisYapWidget').waitFor();
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).waitFor();
    // Covers whatever is stored under the preference prefix, so it also catches a partly written
    // session.
    expect(await storedPrefs(page)).toEqual({});
    await close();
  });

  it('a right password: the e-mail as typed, welcome back, the session record, then the main shell', async () => {
    const { page, close } = await openApp();
    // Has to come before the login: the token is expected both in the form that is sent and in the
    // stored record.
    await page.evaluate(() => (window as any).__tv.push.setToken('push-tok-77'));
    await epostaKarti(page);
    // Starts listening before the button is pressed, because waitForResponse sees only answers
    // that arrive after the call.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/login.php'));
    // blanks around the address travel as typed; the stand-in trims them itself
    await girisYap(page, '  elif@torvemia.test ', 'elif123');
    const cevap = (await (await answer).json()) as Record<string, unknown>;
    const metin = page.locator('.giris-hosgeldin-metin');
    await metin.waitFor();
    expect(await metin.textContent()).toBe('Tekrar\n Hoşgeldin!');
    expect(await altButon(page).textContent()).toBe('E-mail ve şifreyle  Giriş Yap');

    // lastForm gives ordered pairs, so this checks the order of the fields as well as their
    // values, and that no further field such as idToken is sent.
    expect(await lastForm('/login.php')).toEqual([
      ['loginEposta', '  elif@torvemia.test '],
      ['loginSifre', 'elif123'],
      ['token', 'push-tok-77'],
      ['device', '2'],
      ['googleSignIn', '0'],
    ]);
    const stored = await kaydiDenetle(page, cevap, {
      ilk_giris: false,
      reklam_goster: false,
      google_sign: 0,
      paylasim_tercih: 1,
      token: 'push-tok-77',
    });
    // Searches the whole record as text, so the password would be found even under a key the table
    // does not list.
    expect(JSON.stringify(stored)).not.toContain('elif123');

    await screenShown(page, 'MainAnasayfa');
    // A single entry means the shell replaced the sign-in route instead of being pushed over it,
    // so there is no sign-in page beneath it to go back to.
    expect(await routes(page)).toEqual(['MainAnasayfa']);
    await logTemiz(page, ['elif123', 'elif@torvemia.test', 'push-tok-77', cevap.auth_key as string]);
    await close();
  });

  it.each([
    [9, 'burak@torvemia.test', 'burak123', 'HesabiniAktifEttik', 'Tekrar Hoşgeldin!'],
    [10, 'selin@torvemia.test', 'selin123', 'GorunmezlikModuAktifEdildi', 'Görünmezlik Modu Aktif!'],
  ])(
    'member %i comes back through %s; "Devam et" opens the main shell over it',
    async (_uid, eposta, sifre, sayfa, baslik) => {
      const { page, close } = await openApp();
      await epostaKarti(page);
      await girisYap(page, eposta, sifre);
      await screenShown(page, sayfa);
      expect(await routes(page)).toEqual([sayfa]);
      await page.getByRole('heading', { name: baslik }).waitFor();
      await page.getByText('İyi Eğlenceler!').waitFor();
      await page.getByRole('button', { name: 'Devam et' }).click();
      await screenShown(page, 'MainAnasayfa');
      // Here the shell is pushed, not swapped in, so the welcome-back page stays beneath it and
      // the browser's back step returns there.
      expect(await routes(page)).toEqual([sayfa, 'MainAnasayfa']);
      await page.goBack();
      await expect.poll(() => routes(page)).toEqual([sayfa]);
      await page.getByRole('button', { name: 'Devam et' }).waitFor();
      await close();
    },
  );

  it('an answer that lacks a value, or has one of another kind, stores nothing and switches nothing', async () => {
    const { page, close } = await openApp();
    // The route handler reads this variable at the time of a request, so the loop below can change
    // the damage for the next login without registering a new route.
    let bozuk: (j: Record<string, unknown>) => void = () => {};
    await page.route('**/api/login.php', async (route) => {
      const res = await route.fetch();
      const json = (await res.json()) as Record<string, unknown>;
      bozuk(json);
      await route.fulfill({ response: res, json });
    });
    await epostaKarti(page);
    // Each case spoils one field of an otherwise good answer. The real number needs a fraction,
    // since JSON numbers in JavaScript do not tell 181.0 from 181.
    const cases: Array<[string, (j: Record<string, unknown>) => void]> = [
      ['burc missing', (j) => delete j.burc],
      ['uid as text', (j) => (j.uid = String(j.uid))],
      ['confirmcode as a number', (j) => (j.confirmcode = 1)],
      ['boy as a real', (j) => (j.boy = 181.5)],
      ['app_rate missing', (j) => delete j.app_rate],
    ];
    for (const [name, mutate] of cases) {
      bozuk = mutate;
      await girisYap(page, 'deniz@torvemia.test', 'deniz123');
      // the button comes back when the answer has been handled
      await page.getByRole('button', { name: 'Giriş Yap', exact: true }).waitFor();
      // The case name stands on both sides so that a failure tells which kind of damage got
      // through.
      expect({ name, stored: await storedPrefs(page) }).toEqual({ name, stored: {} });
      expect(await kart(page, 'GirisYapWidget').count()).toBe(1);
      expect(await page.locator('[data-screen="TekrarHosgeldin"]').count()).toBe(0);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
    }
    await close();
  });

  it('without an answer only the lost-connection snackbar shows', async () => {
    const { page, close } = await openApp();
    await page.route('**/api/login.php', (route) => route.abort('connectionreset'));
    await epostaKarti(page);
    await girisYap(page, 'deniz@torvemia.test', 'deniz123');
    await page.getByText(LOST).waitFor();
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await page.locator('.toast').count()).toBe(0);
    expect(await storedPrefs(page)).toEqual({});
    await close();
  });

  it('tapping the bottom button while the welcome card plays cancels its route change', async () => {
    // Passing a time installs a clock the test can move, which the runFor calls below depend on.
    const { page, close } = await openApp({ clock: Date.now() });
    await epostaKarti(page);
    await girisYap(page, 'deniz@torvemia.test', 'deniz123');
    await kart(page, 'TekrarHosgeldin').waitFor();
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: /E-mail ve şifreyle/ }).click();
    // Together with the step before, page time moves on by at least 5000 ms and timers due in that
    // span fire. A route change still waiting on one of them would show in the checks below.
    await page.clock.runFor(4000);
    await kart(page, 'GirisYapWidget').waitFor();
    expect(await routes(page)).toEqual(['/']);
    expect(await page.locator('[data-screen="MainAnasayfa"]').count()).toBe(0);
    await close();
  });
});

describe('Google sign-in', () => {
  it('a cancelled chooser sends nothing and leaves the card as it was', async () => {
    const { page, close } = await openApp();
    await page.getByRole('button', { name: 'Google ile bağlan' }).click();
    const secici = page.getByRole('dialog', { name: 'Bir hesap seçin' });
    await secici.getByRole('button', { name: /Deniz Kaya/ }).waitFor();
    expect(await secici.getByRole('listitem').count()).toBe(4);
    await secici.getByRole('button', { name: 'İptal' }).click();
    await secici.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Google ile bağlan' }).waitFor();
    // Opening the chooser and cancelling must reach neither script: the account check starts only
    // once an account has been picked.
    const s = await stats();
    expect([s['/googleUserCheck.php'] ?? 0, s['/login.php'] ?? 0]).toEqual([0, 0]);
    await close();
  });

  it('check answer 2 logs the member in with the ID token as proof, and stores google_sign 1', async () => {
    const { page, close } = await openApp();
    // listening before the account is chosen: the login can answer before the chooser returns
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/login.php'));
    await googleIleBaglan(page, 'Deniz Kaya');
    await kart(page, 'TekrarHosgeldin').waitFor();
    const cevap = (await (await answer).json()) as Record<string, unknown>;

    // The first four pairs are fixed and compared as a block. The fifth, the ID token, is looked
    // at separately because its value is not known beforehand.
    const check = (await lastForm('/googleUserCheck.php')) ?? [];
    expect(check.slice(0, 4)).toEqual([
      ['uid', '0'],
      ['auth_key', ''],
      ['eposta', 'deniz@torvemia.test'],
      ['sifTek', 'g-1001'],
    ]);
    const idToken = check[4]?.[1] as string;
    expect(check[4]?.[0]).toBe('idToken');
    // A signed token in the usual JWT form has three parts joined by dots: header, payload and
    // signature.
    expect(idToken.split('.')).toHaveLength(3);
    // The id sent as sifTek in the check travels here as loginSifre, and the same ID token goes
    // along both times.
    expect(await lastForm('/login.php')).toEqual([
      ['loginEposta', 'deniz@torvemia.test'],
      ['loginSifre', 'g-1001'],
      ['device', '2'],
      ['googleSignIn', '1'],
      ['idToken', idToken],
    ]);
    const stored = await kaydiDenetle(page, cevap, {
      ilk_giris: false,
      reklam_goster: false,
      google_sign: 1,
      paylasim_tercih: 1,
    });
    // no push token on this device: none sent, none stored
    expect(stored.token).toBeUndefined();
    await screenShown(page, 'MainAnasayfa');
    await logTemiz(page, ['deniz@torvemia.test', 'g-1001', idToken, cevap.auth_key as string]);
    await close();
  });

  it('check answer 1 opens the registration card with "Geri dön" below', async () => {
    const { page, close } = await openApp();
    await googleIleBaglan(page, 'Yeni Üye');
    await kart(page, 'UyeOlWidget').waitFor();
    await gecisBitti(page);
    expect(await altButon(page).textContent()).toBe('Geri dön');
    expect((await stats())['/login.php'] ?? 0).toBe(0);
    await page.getByRole('button', { name: 'Geri dön' }).click();
    await kart(page, 'Slogan').waitFor();
    await close();
  });

  it.each([
    ['Mert Demir', 'Giriş Yap', 'Bu e-posta adresiyle kayıtlı bir hesabın var.'],
    ['Askıda Hesap', 'Tamam', 'Hesabın politika ihlali nedeniyle askıya alındı.'],
  ])('check answer 3 for %s shows "İşlem gerekli!" with the button "%s"', async (hesap, buton, bilgi) => {
    const { page, close } = await openApp();
    await googleIleBaglan(page, hesap);
    const alert = page.getByRole('alertdialog', { name: 'İşlem gerekli!' });
    await alert.getByText(bilgi).waitFor();
    expect(await alert.locator('img').getAttribute('src')).toBe('lib/assets/gifs/cat.gif');
    await alert.getByRole('button', { name: buton, exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    // "Tamam" merely closes the dialog and leaves the start card. The other button leads on to the
    // e-mail card with the chosen account's address already filled in.
    if (buton === 'Tamam') {
      await kart(page, 'Slogan').waitFor();
      await page.getByRole('button', { name: 'Google ile bağlan' }).waitFor();
    } else {
      await kart(page, 'GirisYapWidget').waitFor();
      await gecisBitti(page);
      expect(await page.getByPlaceholder('e-postanı gir').inputValue()).toBe('mert@torvemia.test');
      expect(await altButon(page).textContent()).toBe('Geri dön');
    }
    expect((await stats())['/login.php'] ?? 0).toBe(0);
    await close();
  });

  it('any other answer shows the error toast, and the next tap shows the chooser again', async () => {
    const { page, close } = await openApp();
    await page.route('**/api/googleUserCheck.php', (r) => r.fulfill({ json: { secure: true, result: 7 } }));
    await googleIleBaglan(page, 'Deniz Kaya');
    await page.locator('.toast-center', { hasText: HATA_TOAST }).waitFor();
    // no answer at all: the lost-connection snackbar, then the same toast
    await page.unroute('**/api/googleUserCheck.php');
    await page.route('**/api/googleUserCheck.php', (r) => r.abort('connectionrefused'));
    // The first toast has to be gone before the second attempt; otherwise the wait for the same
    // text below would be met by the old one.
    await page.locator('.toast-center').waitFor({ state: 'detached' });
    await googleIleBaglan(page, 'Deniz Kaya');
    await page.getByText(LOST).waitFor();
    await page.locator('.toast-center', { hasText: HATA_TOAST }).waitFor();
    await page.getByRole('button', { name: 'Google ile bağlan' }).waitFor();
    expect((await stats())['/login.php'] ?? 0).toBe(0);
    await close();
  });

  it('the stand-in trusts a Google id only with a valid ID token for that account', async () => {
    const { close } = await openApp();
    const token = async (id: string) => {
      const f = new FormData();
      f.append('id', id);
      return (
        (await (await fetch(`${API}/google/token`, { method: 'POST', body: f })).json()) as {
          idToken: string;
        }
      ).idToken;
    };
    const post = async (path: string, fields: Record<string, string>) => {
      const f = new FormData();
      for (const [k, v] of Object.entries(fields)) f.append(k, v);
      return (await (await fetch(`${API}${path}`, { method: 'POST', body: f })).json()) as Record<
        string,
        unknown
      >;
    };
    const good = await token('g-1001');
    // the signature's first character changed (to one it is not already)
    const dot = good.lastIndexOf('.');
    // With 'h.p.Axyz' the last dot is at 3: 'h.p.' is kept, 'A' becomes 'B' and 'xyz' follows. The
    // first character is the one to change because the last one of a base64url text can hold
    // unused bits, so altering it might leave the signature bytes the same.
    const forged = `${good.slice(0, dot + 1)}${good[dot + 1] === 'A' ? 'B' : 'A'}${good.slice(dot + 2)}`;
    // The columns are the case name, the token, the expected result of the account check and
    // whether the login succeeds. The account details stay the same throughout, so the token alone
    // decides.
    const cases: Array<[string, string | undefined, number, boolean]> = [
      ['valid', good, 2, true],
      ['absent', undefined, 0, false],
      ['forged', forged, 0, false],
      ['for another account', await token('g-1003'), 0, false],
    ];
    for (const [name, idToken, check, login] of cases) {
      // Leaves the field out altogether when there is no token; appending undefined to a form
      // would send the text 'undefined'.
      const proof: Record<string, string> = idToken === undefined ? {} : { idToken };
      const c = await post('/googleUserCheck.php', {
        uid: '0',
        auth_key: '',
        eposta: 'deniz@torvemia.test',
        sifTek: 'g-1001',
        ...proof,
      });
      const l = await post('/login.php', {
        loginEposta: 'deniz@torvemia.test',
        loginSifre: 'g-1001',
        device: '2',
        googleSignIn: '1',
        ...proof,
      });
      expect({ name, check: c.result, login: l.success }).toEqual({ name, check, login });
    }
    await close();
  });
});

describe('forgotten password', () => {
  it('asks for the e-mail, refuses blank text, sends it in auth_key with uid 0 and shows the reply', async () => {
    const { page, close } = await openApp();
    await epostaKarti(page);
    await page.getByRole('button', { name: 'Şifremi Unuttum' }).click();
    // A locator is looked up anew on each use, so this one also serves for the dialog when it is
    // opened a second time below.
    const dialog = page.getByRole('dialog', { name: 'Kayıtlı e-postanı gir' });
    await dialog.getByRole('button', { name: 'Gönder' }).click();
    await page.getByText('Boş metin gönderemezsin.').waitFor();
    expect((await stats())['/sifremi_unuttum.php'] ?? 0).toBe(0);

    await dialog.getByRole('textbox').fill('deniz@torvemia.test');
    await dialog.getByRole('button', { name: 'Gönder' }).click();
    const ok = page.getByRole('alertdialog', { name: 'Başarılı' });
    await ok.getByText('şifreni yenileme bağlantısı gönderildi', { exact: false }).waitFor();
    expect(await dialog.count()).toBe(0);
    expect(await ok.locator('img').getAttribute('src')).toBe('lib/assets/gifs/basarili.gif');
    expect(await lastForm('/sifremi_unuttum.php')).toEqual([
      ['uid', '0'],
      ['auth_key', 'deniz@torvemia.test'],
    ]);
    await ok.getByRole('button', { name: 'Tamam' }).click();

    await page.getByRole('button', { name: 'Şifremi Unuttum' }).click();
    await dialog.getByRole('textbox').fill('deniz');
    await dialog.getByRole('button', { name: 'Gönder' }).click();
    const no = page.getByRole('alertdialog', { name: 'Başarısız' });
    await no.getByText('Geçerli bir e-posta adresi girmelisin.').waitFor();
    expect(await no.locator('img').getAttribute('src')).toBe('lib/assets/gifs/error.gif');
    // Checked at the end, after both requests, because the address travels in the auth_key field
    // and must not reach the log from there.
    expect((await appLog(page)).join('\n')).not.toContain('deniz@torvemia.test');
    await close();
  });
});
