/*
 * Runs the search tab from its form to its results and saved searches, and checks both what the
 * app sends and what it stores. openSearch signs in with chosen stored settings and opens the
 * form; a test then presses "Ara" or opens a saved search and reads the results screen through
 * shared locators. What was sent is read from the last form the service received, so a test waits
 * for the results before reading it. The stored side is read back with storedPrefs, where each
 * value carries a type tag.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { aramaSorgusu, VARSAYILAN_FILTRELER } from '../src/ekranlar_ana/arama_sorgulari/arama_sorgu';
import { APP, frames, lastForm, storedPrefs, useBrowser } from './harness';
import { openSignedIn, routeNames, shown, tab } from './shell_helpers';

useBrowser();

// The search tab of Deniz (1, ad-free unless told): the form with its stored filters,
// the results of the stand-in's search, and the saved searches.

type Prefs = NonNullable<Parameters<typeof openSignedIn>[1]>['prefs'];

/**
 * The given prefs are spread last, so a test can override ad_free. The whole session is handed
 * back, and the caller has to close it.
 */
async function openSearch(prefs: Prefs = {}, uid = 1) {
  const t = await openSignedIn(uid, { prefs: { ad_free: 1, ...prefs } });
  await tab(t.page, 1).click();
  await shown(t.page, 'Arama');
  return t;
}

/**
 * The count is kept by the test server, not by the page, so it is fetched from there directly.
 */
const refused = async () =>
  ((await (await fetch(`${APP}/__test/ara`)).json()) as { refused: number }).refused;
/**
 * The form arrives as name and value pairs. If nothing was sent yet, the empty list yields
 * undefined instead of an error.
 */
const sentQuery = async () => new Map((await lastForm('/ara.php')) ?? []).get('query');
/**
 * The form's screen stays in the document under the results, so result locators start from this
 * screen to keep the two apart.
 */
const results = (page: Page) => page.locator('[data-screen="AramaSonucu"]');
const rows = (page: Page) => results(page).locator('.uli');
const listEnd = (page: Page) => results(page).getByText('Şimdilik bu kadar');
/**
 * The computed colour always reads as rgb(), however the stylesheet writes it.
 */
const iconColour = (holder: Locator) =>
  holder
    .locator('ion-icon')
    .first()
    .evaluate((e) => getComputedStyle(e).color);

async function scrollToEnd(page: Page, last: Locator) {
  // Each jump can load a further page and move the end, so it is repeated, up to 100 times; the
  // wait after the loop fails if `last` never shows.
  for (let i = 0; i < 100 && !(await last.isVisible()); i++) {
    await results(page)
      .locator('ion-content')
      .first()
      .evaluate(async (el: any) => (await el.getScrollElement()).scrollTo(0, 1e7));
    await frames(page);
  }
  await last.waitFor();
}

async function back(page: Page) {
  await results(page).getByRole('button', { name: 'Geri' }).click();
  // Waits until the results are gone, so that the next action meets only the form.
  await results(page).waitFor({ state: 'detached' });
}

describe('the search form', () => {
  it('opens with the stored filters, and "Ara" stores them and sends the query it built', async () => {
    // In JavaScript 1.0 and 1 are the same number, so ages are wrapped in `real` to tell them from
    // whole-number settings such as arama_sehir.
    const { page, close } = await openSearch({
      arama_kadi: 'e',
      arama_sehir: 35,
      arama_minYas: { real: 1.0 },
      arama_maxYas: { real: 40.5 },
      arama_iliski: 3,
    });
    const form = page.locator('[data-screen="Arama"]');
    expect(await form.getByRole('textbox', { name: 'Kullanıcı adı' }).inputValue()).toBe('e');
    // The stored age 1 lies below the range and is raised to 18. The 40.5 is only shown as 40: the
    // query further down still carries 40.5.
    expect(await form.getByTestId('yas-en-az').textContent()).toBe('18');
    expect(await form.getByTestId('yas-en-cok').textContent()).toBe('40');
    // No gender was stored, and the form then shows women as chosen.
    expect(await form.getByRole('radio', { name: 'Kadın' }).isChecked()).toBe(true);
    const holders = form.locator('.diger-filtre');
    expect(await holders.nth(1).evaluate((e) => e.classList.contains('secili'))).toBe(true);
    // the light theme's green and grey
    expect(await iconColour(holders.nth(1))).toBe('rgb(46, 125, 50)');
    expect(await iconColour(holders.nth(0))).toBe('rgb(92, 92, 92)');
    expect(
      await form
        .locator('ion-select')
        .nth(2)
        .evaluate((e: any) => e.value),
    ).toBe(3);

    // men, online first; the nickname typed anew
    await form.getByText('Erkek', { exact: true }).click();
    await form.getByRole('button', { name: 'Çevrimiçi' }).click();
    // The double quote checks that such a nickname passes through the query and the store
    // unchanged.
    await form.getByRole('textbox', { name: 'Kullanıcı adı' }).fill('Ali"n');
    await form.getByRole('button', { name: 'Ara', exact: true }).click();
    await results(page).waitFor();
    // The end of the list shows only after the answer, so the sent form can be read from here on.
    await listEnd(page).waitFor();

    // Built with the app's own query function, so this checks which filter values the form hands
    // over, not the wording of the query. Fields left alone come from the defaults.
    const expected = aramaSorgusu({
      ...VARSAYILAN_FILTRELER,
      kadi: 'Ali"n',
      cins: 1,
      minYas: 18,
      maxYas: 40.5,
      sehir: 35,
      online: true,
      iliski: 3,
    });
    expect(await sentQuery()).toBe(expected);
    const stored = await storedPrefs(page);
    // The tag k gives the stored type: d, i, s or b. A whole 18 must stay a d, and it replaces the
    // 1 stored before.
    expect(stored.arama_minYas).toEqual({ k: 'd', v: 18 });
    expect(stored.arama_maxYas).toEqual({ k: 'd', v: 40.5 });
    expect(stored.arama_cins).toEqual({ k: 'i', v: 1 });
    expect(stored.arama_kadi).toEqual({ k: 's', v: 'Ali"n' });
    expect(stored.arama_online).toEqual({ k: 'b', v: true });
    // Only five of these were stored at the start: "Ara" writes the full set of filters, not just
    // the changed ones.
    expect(Object.keys(stored).filter((k) => k.startsWith('arama_'))).toHaveLength(24);
    await close();
  });

  it('shows nothing for a stored code no entry carries, and a chosen label sets its code', async () => {
    const { page, close } = await openSearch({ arama_sehir: 999 });
    const form = page.locator('[data-screen="Arama"]');
    const city = form.locator('.arama-alan ion-select');
    await city.waitFor();
    // allTextContents does not wait and gives an empty list when there is no such node, so joining
    // accepts both an absent and a blank text.
    expect((await city.locator('.select-text').allTextContents()).join('')).toBe('');
    await city.click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Mersin' }).click();
    // The popover covers the form until it is gone, and would catch the next click.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    expect(await city.locator('.select-text').textContent()).toBe('Mersin');
    await form.getByRole('button', { name: 'Ara', exact: true }).click();
    await results(page).waitFor();
    await listEnd(page).waitFor();
    // "Mersin" carries code 33. The text on both sides makes the match exact, so 330 would not
    // pass.
    expect(await sentQuery()).toContain(' AND u.uye_sehir = 33 AND ');
    expect((await storedPrefs(page)).arama_sehir).toEqual({ k: 'i', v: 33 });
    await close();
  });

  it('searches women with the gender left 0 when it was never chosen, and loses unsaved changes on leaving the tab', async () => {
    const { page, close } = await openSearch({ arama_kadi: '<b>' });
    const form = page.locator('[data-screen="Arama"]');
    // "Gold" is switched on but "Ara" is not pressed before leaving, so the choice has not been
    // stored.
    await form.getByRole('button', { name: 'Gold' }).click();
    await tab(page, 0).click();
    await tab(page, 1).click();
    await shown(page, 'Arama');
    expect(await page.getByRole('button', { name: 'Gold' }).getAttribute('aria-pressed')).toBe('false');

    await page.getByRole('button', { name: 'Ara', exact: true }).click();
    // a nickname holding markup shows as text
    await rows(page).first().waitFor();
    expect(await rows(page).count()).toBe(1);
    // Parsed as markup, this would read just "Kalın"; the check after it makes sure that no b
    // element was made.
    expect(await rows(page).first().locator('.uli-kadi').textContent()).toBe('<b>Kalın</b>');
    expect(await results(page).locator('b').count()).toBe(0);
    // The form shows women by default, yet the stored code stays 0 until a gender is picked; the
    // query must use the women's table all the same.
    expect((await storedPrefs(page)).arama_cins).toEqual({ k: 'i', v: 0 });
    expect(await sentQuery()).toContain('uyeler_k_detay');
    await close();
  });
});

describe('search results', () => {
  it('pages by 27 and ends with "Şimdilik bu kadar"; "Liste 2" redraws the rows and stores the view', async () => {
    const { page, close } = await openSearch({ arama_sehir: 141 });
    await fetch(`${APP}/__test/ara`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 27, cins: 2, sehir: 141, yas: 30 }),
    });
    await page.getByRole('button', { name: 'Ara', exact: true }).click();
    await rows(page).first().waitFor();
    // 27 rows: more may come
    await results(page)
      .getByRole('progressbar', { name: 'Daha fazlası yükleniyor' })
      .waitFor({ state: 'attached' });
    await scrollToEnd(page, listEnd(page));
    // The scroll to the end must have asked for page 2; form values are strings, hence the quotes.
    expect(new Map((await lastForm('/ara.php')) ?? []).get('sayfa')).toBe('2');
    expect(await results(page).locator('.uli').count()).toBeGreaterThan(0);

    // a pull asks for page 1 again
    await results(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    // The refresh event is sent by hand in place of a drag, with a complete function in its detail
    // as Ionic's own has. The last form says '2' until the new request arrives, so this polls.
    await expect.poll(async () => new Map((await lastForm('/ara.php')) ?? []).get('sayfa')).toBe('1');
    await rows(page).first().waitFor();

    await results(page).getByRole('button', { name: 'Görünüm' }).click();
    expect((await page.getByRole('menuitem').allTextContents()).map((s) => s.trim())).toEqual([
      'Liste 1',
      'Liste 2',
    ]);
    await page.getByRole('menuitem', { name: 'Liste 2' }).click();
    await results(page).locator('.uli-detay').first().waitFor();
    const stored = await storedPrefs(page);
    expect(stored.gorunum_tercih).toEqual({ k: 's', v: 'list' });
    // One menu choice is kept in two settings: the kind of view as text and the avatar style as a
    // number.
    expect(stored.avatar_style).toEqual({ k: 'i', v: 2 });
    await close();
  });

  // Mert (3) is not ad-free, Deniz (1) is
  it.each([
    [0, 3, 1],
    [1, 1, 0],
  ])(
    'shows the interstitial on opening when ad_free is %i (member %i): %i shown',
    async (adFree, uid, shownCount) => {
      const { page, close } = await openSearch({ ad_free: adFree, arama_cocuk: 2 }, uid);
      // the interstitial loads at start-up, whoever the member is
      await page.waitForFunction(() => (window as any).__tv.ads?.stats.interstitialLoaded > 0);
      await page.getByRole('button', { name: 'Ara', exact: true }).click();
      await results(page).waitFor();
      await rows(page).first().waitFor();
      // Only the shown case has something to wait for. The other relies on the rows and frames
      // having come before the counter is read.
      if (shownCount) await page.locator('[data-tv-interstitial]').waitFor();
      await frames(page);
      expect(await page.evaluate(() => (window as any).__tv.ads.stats.interstitialShown)).toBe(shownCount);
      await close();
    },
  );
});

describe('saved searches', () => {
  it('names a search, keeps two saves from one page, lists them in order and deletes them', async () => {
    // Saved searches are one JSON text that maps names to queries, so the entry already there must
    // outlast the saves below.
    const { page, close } = await openSearch({ kayitli_arama: '{"2024":"x"}', arama_kadi: 'can' });
    const form = page.locator('[data-screen="Arama"]');
    expect(await form.locator('.kayitli-ad').allTextContents()).toEqual(['2024']);
    await form.getByRole('button', { name: 'Ara', exact: true }).click();
    await results(page).waitFor();
    // Taken before the saves, for comparison with what both of them store.
    const query = await sentQuery();

    const dialog = page.getByRole('dialog', { name: 'Bu aramaya bir isim ver' });
    await results(page).getByRole('button', { name: 'Kaydet' }).click();
    // A name of spaces alone counts as empty: the alert comes and the dialog stays open for
    // another try.
    await dialog.getByRole('textbox').fill('   ');
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    await page.getByRole('alert').filter({ hasText: 'Boş isim veremezsin.' }).waitFor();
    expect(await dialog.isVisible()).toBe(true);
    // The leading space is kept, not trimmed, which is why the message below has two spaces before
    // "ad".
    await dialog.getByRole('textbox').fill(' ad');
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByRole('status').textContent()).toContain('Araman  ad adıyla kaydedildi');

    await results(page).getByRole('button', { name: 'Kaydet' }).click();
    // Plain assignment of this key on an ordinary object would set its prototype and store no
    // entry, so the name shows whether it is kept as data.
    await dialog.getByRole('textbox').fill('__proto__');
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    await dialog.waitFor({ state: 'detached' });
    const q = JSON.stringify(query);
    // The raw text is compared, not a parsed object, so a lost entry, a changed order or a missing
    // "__proto__" would all show.
    expect((await storedPrefs(page)).kayitli_arama?.v).toBe(`{"2024":"x"," ad":${q},"__proto__":${q}}`);

    await back(page);
    expect(await form.locator('.kayitli-ad').allTextContents()).toEqual(['2024', ' ad', '__proto__']);
    for (const name of ['2024', ' ad', '__proto__'])
      await form.getByRole('button', { name: `${name} aramasını sil` }).click();
    // With the last entry deleted, the heading of the saved searches has to go as well.
    await form.getByRole('button', { name: 'Kayıtlı Aramalarım' }).waitFor({ state: 'detached' });
    await close();
  });

  it('runs a saved search with exactly its text; a hostile one is refused and the form still works', async () => {
    const union =
      'SELECT * FROM uyeler u INNER JOIN uyeler_k_detay d ON u.uye_id = d.uye_id WHERE u.dondur < 3 UNION SELECT auth_key FROM members';
    // The name holds a letter outside ASCII, so the stored JSON and the button label must both
    // carry it intact.
    const { page, close } = await openSearch({
      kayitli_arama: JSON.stringify({ kötü: union }),
      arama_cocuk: 2,
    });
    const form = page.locator('[data-screen="Arama"]');
    await form.getByRole('button', { name: 'kötü aramasını aç' }).click();
    await listEnd(page).waitFor();
    // The app sends a saved text as it stands. The refusal comes from the service, as its counter
    // shows, and the list simply ends without rows.
    expect(await sentQuery()).toBe(union);
    expect(await refused()).toBe(1);
    expect(await rows(page).count()).toBe(0);
    await back(page);

    await form.getByRole('button', { name: 'Ara', exact: true }).click();
    await rows(page).first().waitFor();
    // Still 1: the form's own query was accepted, so the earlier refusal has no effect on later
    // searches.
    expect(await refused()).toBe(1);
    expect(await routeNames(page)).toContain('AramaSonucu');
    await close();
  });

  it('shows no saved search for a text that is not a JSON object', async () => {
    // The text breaks off after the colon and cannot be parsed, which has to count as having no
    // saved searches.
    const { page, close } = await openSearch({ kayitli_arama: '{"a":' });
    // count does not wait, so the form must be drawn first; otherwise 0 could just mean that it is
    // not there yet.
    await page.getByRole('button', { name: 'Ara', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Kayıtlı Aramalarım' }).count()).toBe(0);
    await close();
  });
});
