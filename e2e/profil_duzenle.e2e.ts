/*
 * Drives the answer editor in a browser page and checks four things: the form posted, the message
 * shown, the stored preferences and how the row looks. A test opens the editor with `ac`, saves
 * through `yaz` (text) or `sec` (choice), then reads the result back with `alanlar`, `storedPrefs`
 * or `gorunum`. Answers come from the test service unless a route on `KAYDET` stands in front of
 * it, and such a route has to be in place before the save it should catch. Saving is asynchronous,
 * so a test waits for the snackbar or polls before it trusts a value.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frames, lastForm, storedPrefs, useBrowser } from './harness';
import { openSignedIn, tab } from './shell_helpers';

useBrowser();

// The questionnaire editor, opened from the own profile of Deniz (1, a man), who has
// answered every question: he seeks women (30: 2), is 182 tall, has no disability (37: 0)
// and calls himself liberal (44: 6).

const KAYDET = '**/api/profil_my/cvpKaydet.php';
const HAKKIMDA = '**/api/profil_my/hakkimda.php';
const UZUN = { timeout: 10_000 };
const SORUN = 'Bir sorun oluştu. Lütfen bu sorunu bize bildir.';

const editor = (page: Page) => page.locator('[data-screen="ProfilDuzenle"]');
/**
 * The match is exact because role names otherwise match by substring, and a short label could then
 * hit several rows.
 */
const grup = (page: Page, ad: string) => editor(page).getByRole('group', { name: ad, exact: true });
const secim = (page: Page, ad: string) => grup(page, ad).locator('ion-select');
const mesgul = (page: Page) => editor(page).locator('.pd-mesgul');

/**
 * `before` runs ahead of the app's first load, so the routes and init scripts it sets already
 * apply to the first record request.
 */
async function ac(o: { before?: (page: Page) => Promise<unknown> } = {}) {
  const t = await openSignedIn(1, { before: o.before });
  await tab(t.page, 4).click();
  const duzenle = t.page
    .locator('[data-screen="ProfilMy"]')
    .getByRole('button', { name: 'Profilini Düzenle' });
  // The editor does not open while the own record is still out, so the click has to wait for the
  // busy mark to go.
  await t.page.locator('[data-screen="ProfilMy"] .pm-mesgul').waitFor({ state: 'detached', ...UZUN });
  await duzenle.click();
  await editor(t.page).waitFor();
  return t;
}

async function yaz(page: Page, ad: string, metin: string): Promise<void> {
  // `fill` replaces the whole content, so a second call saves just the new text.
  await grup(page, ad).getByRole('textbox').fill(metin);
  await grup(page, ad).getByRole('button', { name: 'Kaydet' }).click();
}

async function sec(page: Page, ad: string, secenek: string): Promise<void> {
  await secim(page, ad).click();
  // The popover is looked up from the page, not from the editor's row.
  const pop = page.locator('ion-popover');
  await pop.getByRole('radio', { name: secenek, exact: true }).click();
  // Without this wait a following `sec` could find the closing popover beside its own, or have its
  // click covered.
  await pop.waitFor({ state: 'detached' });
}

/** What a choice row shows: the option's text, the arrow's colour and the field's background. */
const gorunum = (page: Page, ad: string) =>
  secim(page, ad).evaluate((e) => {
    // The text and arrow are parts inside the select's shadow root. If the arrow is missing,
    // `getComputedStyle` throws and the test fails instead of comparing nothing.
    const ok = e.shadowRoot?.querySelector('[part~="icon"]') as Element;
    return {
      metin: e.shadowRoot?.querySelector('[part~="text"]')?.textContent ?? '',
      ok: getComputedStyle(ok).color,
      zemin: getComputedStyle(e).backgroundColor,
    };
  });

// the light theme's green and grey
const YESIL = 'rgb(46, 125, 50)';
const GRI = 'rgb(92, 92, 92)';
const SEFFAF = 'rgba(0, 0, 0, 0)';

/** The snackbar's text, once one with `metin` shows (a connection message may go first). */
const snackbar = (page: Page, metin: string) =>
  page.locator('.snackbar').filter({ hasText: metin }).first().waitFor(UZUN);

/** Answers the answer-saving form with `result` (404: no answer at all), noting each form sent. */
async function cevapla(page: Page, result: number): Promise<string[]> {
  // The array is returned still empty and the route fills it as forms go out, so read it after the
  // save.
  const gonderilen: string[] = [];
  await page.route(KAYDET, (r: Route) => {
    gonderilen.push(r.request().postData() ?? '');
    // 404 is a marker here, not a status that gets sent: the request is aborted. The other results
    // travel in the body of an ordinary successful response.
    return result === 404 ? r.abort() : r.fulfill({ body: JSON.stringify({ secure: true, result }) });
  });
  return gonderilen;
}

const alanlar = async () => (await lastForm('/profil_my/cvpKaydet.php'))?.map(([k, v]) => `${k}=${v}`);

describe('saving', () => {
  // Text question 20 and choice question 20 share `cvpId=20`; `tur` alone tells them apart.
  it('sends the fields in wire order; text 20 with tur 0, choice 20 with tur 1', async () => {
    const { page, close } = await ac();
    const metin20 = 'Olduğundan çok daha çekici ve zeki olmak için hayatından 9 yıl verir miydin?';
    await yaz(page, metin20, 'Hayır, asla vermezdim.');
    await snackbar(page, 'Kaydedildi');
    // The comparison covers order as well as values. The key differs by session, so it is just
    // required not to be empty.
    expect(await alanlar()).toEqual([
      'uid=1',
      expect.stringMatching(/^auth_key=.+/),
      'cins=1',
      'tur=0',
      'cvpId=20',
      'cvp=Hayır, asla vermezdim.',
    ]);
    await sec(page, 'Hangi kelime seni daha doğru tarif eder?', 'Dengeli');
    // Polled because the text form remains the last one until the choice arrives. `slice(2)` drops
    // `uid` and `auth_key`, checked above.
    await expect
      .poll(async () => (await alanlar())?.slice(2), UZUN)
      .toEqual(['cins=1', 'tur=1', 'cvpId=20', 'cvp=6']);
    await close();
  });

  // The wording depends on the kind of row: result 2 reads "girdin" for a text, "girdiniz" for a
  // profile choice, and gives the general error for a contrarian choice.
  it.each([
    // [row, result, message]
    ['text', 1, 'Kaydedildi'],
    ['text', 2, 'Geçersiz bir veri girdin. '],
    ['text', 3, 'Girdiğin veriler içinde rakam KULLANAMAZSIN. Lütfen tekrar dene.'],
    ['text', 4, 'En az 15 karakter girmelisin.'],
    ['text', 404, SORUN],
    ['profile choice', 1, 'Kaydedildi'],
    ['profile choice', 2, 'Geçersiz bir veri girdiniz. '],
    ['profile choice', 404, SORUN],
    ['contrarian choice', 1, 'Kaydedildi'],
    ['contrarian choice', 2, SORUN],
  ] as const)('a %s answered %i says "%s"', async (tur, result, mesaj) => {
    const { page, close } = await ac();
    await cevapla(page, result);
    const once = await storedPrefs(page);
    const ad = tur === 'profile choice' ? 'Politik Görüşün' : 'Hangi konuda daha mantıklısındır?';
    // Taken before the choice is made, so that a failed save can be compared by arrow colour and
    // background too.
    const eski = tur === 'text' ? undefined : await gorunum(page, ad);
    if (tur === 'text') await yaz(page, 'Bir mucit olsan ne icat etmek isterdin?', 'Işınlanma makinesi');
    else await sec(page, ad, tur === 'profile choice' ? 'Sol' : 'Siyaset');
    await snackbar(page, mesaj);
    if (tur === 'text') {
      // the text stays as typed, to be saved again
      expect(
        await grup(page, 'Bir mucit olsan ne icat etmek isterdin?').getByRole('textbox').inputValue(),
      ).toBe('Işınlanma makinesi');
    } else if (result === 1) {
      expect((await gorunum(page, ad)).metin).toBe(tur === 'profile choice' ? 'Sol' : 'Siyaset');
    } else {
      // a failed choice keeps its old option and colour
      expect(await gorunum(page, ad)).toEqual(eski);
    }
    // no row of these three keeps a preference
    expect(await storedPrefs(page)).toEqual(once);
    await close();
  });

  // Each row is saved twice: first refused with 2, which must not write the preference, then
  // answered by the service, which must.
  it.each([
    ['Aradığın Cinsiyet', 'Erkek', 'aradigi_cinsiyet', 1],
    ['* Boy', '175', 'boy', 175],
  ])('a saved "%s" stores its code', async (ad, secenek, anahtar, kod) => {
    const { page, close } = await ac();
    await cevapla(page, 2);
    await sec(page, ad, secenek);
    await snackbar(page, 'Geçersiz bir veri girdiniz. ');
    // Deniz starts with 2 and 182, so finding 1 or 175 here would mean the code was stored before
    // the save succeeded.
    expect((await storedPrefs(page))[anahtar]?.v).not.toBe(kod);
    // With the route left in place the second save would be refused as well.
    await page.unroute(KAYDET);
    await sec(page, ad, secenek);
    // The kind `i` is part of the check: a height stored as the text "175" would fail.
    await expect.poll(async () => (await storedPrefs(page))[anahtar], UZUN).toEqual({ k: 'i', v: kod });
    await close();
  });

  it.each([
    ['Kendini Anlat', 'uye_hakkinda'],
    ['Aradığın Kişiyi Tarif Et', 'aradigi'],
  ])('"%s" stores %s only once saved', async (ad, anahtar) => {
    const { page, close } = await ac();
    const once = (await storedPrefs(page))[anahtar]?.v;
    // Four characters, below the minimum of 15, so the service itself refuses; no route is set
    // here.
    await yaz(page, ad, 'Kısa');
    await snackbar(page, 'En az 15 karakter girmelisin.');
    expect((await storedPrefs(page))[anahtar]?.v).toBe(once);
    const metin = 'Sakin, kitap okumayı ve yürüyüşü seven biri.';
    await yaz(page, ad, metin);
    await expect.poll(async () => (await storedPrefs(page))[anahtar]?.v, UZUN).toBe(metin);
    await close();
  });
});

describe('the choice rows', () => {
  it('show no option for a stored height no option has', async () => {
    const { page, close } = await ac({
      before: (p) =>
        p.route(HAKKIMDA, async (route) => {
          const res = await route.fetch();
          const json = (await res.json()) as Record<string, unknown>;
          // Only the height changes in an otherwise real record. The weight check below shows that
          // the record was still taken.
          json.db32 = 206;
          await route.fulfill({ response: res, body: JSON.stringify(json) });
        }),
    });
    expect((await gorunum(page, '* Boy')).metin).toBe('');
    expect((await gorunum(page, 'Kilo')).metin).toBe('82');
    await close();
  });

  it.each([
    ['Aradığın Cinsiyet', 'Kadın', 'Farketmez', 30],
    ['Fiziksel Engelin', 'Görme Engelliyim', 'Engelim yok', 37],
  ])('"%s": "%s" turns green, "%s" saves 0 and is grey again', async (ad, baska, sifir, id) => {
    const { page, close } = await ac();
    // Only the disability row starts at 0 and must first be moved to another option. The sought
    // gender starts at 2, so it is green already and `baska` is not chosen.
    if (id === 37) {
      expect(await gorunum(page, ad)).toEqual({ metin: sifir, ok: GRI, zemin: SEFFAF });
      await sec(page, ad, baska);
      await expect.poll(async () => (await gorunum(page, ad)).ok, UZUN).toBe(YESIL);
    } else expect((await gorunum(page, ad)).ok).toBe(YESIL);
    await sec(page, ad, sifir);
    await expect.poll(() => gorunum(page, ad), UZUN).toEqual({ metin: sifir, ok: GRI, zemin: SEFFAF });
    expect((await lastForm('/profil_my/cvpKaydet.php'))?.slice(-2)).toEqual([
      ['cvpId', String(id)],
      ['cvp', '0'],
    ]);
    await close();
  });

  // Two options carry code 8: choosing "Kankamla mesajlaşırım" sends 8, and the row then reads "Ev
  // işi yaparım", the first option with that code.
  it('name a shared code by its first option', async () => {
    const { page, close } = await ac();
    const ad = 'Yalnız kaldığında, yapmaktan en çok hoşlandığın şey nedir?';
    await sec(page, ad, 'Kankamla mesajlaşırım');
    await expect
      .poll(async () => (await lastForm('/profil_my/cvpKaydet.php'))?.at(-1), UZUN)
      .toEqual(['cvp', '8']);
    await expect.poll(async () => (await gorunum(page, ad)).metin, UZUN).toBe('Ev işi yaparım');
    await close();
  });
});

describe('the busy indicator', () => {
  it('goes off with the first answer while another save is still out', async () => {
    const { page, close } = await ac();
    // The promise's callback runs at once, so `birak` is set before use; the `!` tells the
    // compiler so.
    let birak!: () => void;
    const izin = new Promise<void>((r) => {
      birak = r;
    });
    let ilk = true;
    await page.route(KAYDET, async (r) => {
      if (!ilk) return r.continue();
      // Cleared before the wait; otherwise the second save would be held as well.
      ilk = false;
      await izin;
      return r.continue();
    });
    await yaz(page, 'Bir mucit olsan ne icat etmek isterdin?', 'Işınlanma makinesi');
    await mesgul(page).waitFor();
    // Listening starts before the click, so a quick answer cannot be missed.
    const ikinci = page.waitForResponse(KAYDET);
    await yaz(page, 'Hangi marka hayatından çıksa üzülürdün?', 'Sevdiğim kahve markası');
    await ikinci;
    await mesgul(page).waitFor({ state: 'detached', ...UZUN });
    birak();
    await snackbar(page, 'Kaydedildi');
    // Two more frames give the late first answer time to bring the indicator back, if it were
    // going to.
    await frames(page, 2);
    expect(await mesgul(page).count()).toBe(0);
    await close();
  });
});

describe('a text answer grows with its text', () => {
  it.each([
    ['where the stylesheet sizes it', false],
    ['on a web view without field-sizing (as iOS)', true],
  ])('%s, and shrinks again', async (_, eski) => {
    const { page, close } = await ac({
      before: eski
        ? (p) =>
            p.addInitScript(() => {
              const supports = CSS.supports.bind(CSS);
              // One argument is a whole condition, two are a property and a value. The calls stay
              // separate because passing `undefined` on would be read as the value "undefined".
              CSS.supports = ((a: string, b?: string) =>
                /field-sizing/.test(b === undefined ? a : a)
                  ? false
                  : b === undefined
                    ? supports(a)
                    : supports(a, b)) as typeof CSS.supports;
              // An init script runs before the document has a head to append to.
              document.addEventListener('DOMContentLoaded', () => {
                const s = document.createElement('style');
                s.textContent = 'textarea { field-sizing: fixed !important; }';
                document.head.append(s);
              });
            })
        : undefined,
    });
    const alan = grup(page, 'Bir mucit olsan ne icat etmek isterdin?').getByRole('textbox');
    const yukseklik = () => alan.evaluate((e) => e.getBoundingClientRect().height);
    await alan.fill('bir');
    const tek = await yukseklik();
    await alan.fill('bir\niki\nüç\ndört');
    // three more lines of 14 px text
    await expect.poll(yukseklik).toBeGreaterThan(tek + 20);
    // the text all shows: nothing left to scroll inside the field
    expect(await alan.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeLessThanOrEqual(1);
    await alan.fill('bir');
    await expect.poll(yukseklik).toBeLessThan(tek + 1);
    await close();
  });
});
