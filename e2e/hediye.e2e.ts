/*
 * Tests the gifts screen in a browser: how one gift is drawn, how its tabs page and reload, what
 * the balance button leads to, and the payout request form with its history. Screens are opened by
 * name on the app's own stack. Some tests run on the service's data, others replace one answer to
 * fix an exact gift, balance or failure. What the app asked for is read from the service's side,
 * as request counts per path and the fields of the last form, so a count has to be taken before
 * the action it is compared with.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { API, appLog, frames, lastForm, stats, useBrowser } from './harness';
import { openSignedIn, routeNames, shown } from './shell_helpers';

useBrowser();

/** Answers and redraws come late on a loaded machine. */
const POLL = { timeout: 10_000 };

// The gifts screen with the balance, the gift row, and the payout request. Deniz (1) has
// 34 gifts received (two pages), 12 sent, a balance of 258.75 TL and 30 payout requests.

const open = (page: Page, name: string, params: Record<string, unknown>) =>
  page.evaluate(([n, p]) => (window as any).__tv.app.stack.open(n, p), [name, params] as const);
/**
 * A path that has not been asked for is missing from the stats and counts as 0, so tests can
 * expect 0 as well as compare differences.
 */
const count = async (path: string) => (await stats())[path] ?? 0;
/**
 * Gives only the content type and the body, so a caller can add a status beside it. Fields of
 * `body` are spread last and could override `secure`.
 */
const json = (body: Record<string, unknown>) => ({
  contentType: 'application/json',
  body: JSON.stringify({ secure: true, ...body }),
});
/**
 * The last entry of the stack's snapshot is the screen on top. An entry without a screen gives
 * undefined instead of an error.
 */
const topParams = (page: Page) =>
  page.evaluate(() => {
    const r = (window as any).__tv.app.stack.getSnapshot();
    return r[r.length - 1].ekran?.params;
  });

async function giftsScreen(page: Page) {
  await open(page, 'Hediye', {});
  await shown(page, 'Hediye');
}

/** Scrolls a tab's list down step by step until `selector` is drawn in it. */
const scrollUntil = (panel: Locator, selector: string) =>
  expect
    .poll(
      async () => {
        // a step well inside the rows drawn around the screen, so no row is skipped
        await panel.locator('ion-content').evaluate(async (c: any) => {
          // The element that scrolls lies inside the ion-content, so it has to be asked for;
          // setting `scrollTop` on the component itself would not move the list.
          const el = await c.getScrollElement();
          el.scrollTop += 500;
          // Two frames pass before the count, so the rows for the new position have had a chance
          // to be drawn.
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        });
        return panel.locator(selector).count();
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThan(0);

/**
 * Matched by the beginning of its name, because the amount after it is empty at first and differs
 * between tests.
 */
const balanceButton = (page: Page) => page.getByRole('button', { name: /^Bakiye/ });

describe('the gift row', () => {
  // One gift as the service sends it. The id is built from both arguments, so tur 1 with okundu 0
  // gives 110 and tur 1 with okundu 1 gives 111.
  const row = (tur: number, okundu: number) => ({
    uye_id: 12,
    uye_kadi: 'Ece',
    uye_avatar: '',
    online: 1,
    uye_yas_sehir: '24, İzmir',
    uye_meslek_medeni_burc: '',
    uye_rutbe: '0',
    nezaman: '2 saat önce',
    text: 'Bu hediye senin için..',
    tur,
    kategori: 7,
    token: '20',
    okundu,
    foto_id: 100 + tur * 10 + okundu,
  });

  it.each([
    // tur, okundu → picture, gold frame, price line, check mark
    [0, 1, 'hediyeler/g7.jpg', false, null, false],
    [1, 1, 'super_hediyeler/7.jpeg', true, '20 TL ', true],
    [1, 0, 'super_hediyeler/7.jpeg', true, '20 TL ', false],
  ] as const)('tur %i, okundu %i: %s', async (tur, okundu, picture, gold, price, check) => {
    // The route is set in `before`, ahead of the app's start, so the made-up gift is the only one
    // the list ever gets.
    const { page, close } = await openSignedIn(1, {
      before: (p) =>
        p.route(`${API}/gifts_to_you.php`, (r) => r.fulfill(json({ result: 1, data: [row(tur, okundu)] }))),
    });
    await giftsScreen(page);
    const g = page.locator('.hli').first();
    await g.waitFor();
    // With `kategori` 7 the picture is g7.jpg in one folder for tur 0 and 7.jpeg in another for
    // tur 1. Both the folder and the form of the name depend on tur.
    expect(await g.locator('.hli-resim img').getAttribute('src')).toBe(`lib/assets/images/${picture}`);
    expect(await g.getByText('Süper Hediye').count()).toBe(gold ? 1 : 0);
    expect(await g.locator('.hli-yildiz').count()).toBe(gold ? 1 : 0);
    // A plain gift has a fully transparent border colour, the gold one an opaque one.
    expect(await g.evaluate((e) => getComputedStyle(e).borderTopColor)).toBe(
      gold ? 'rgb(183, 166, 10)' : 'rgba(0, 0, 0, 0)',
    );
    if (price === null) expect(await g.locator('[data-fiyat]').count()).toBe(0);
    else expect(await g.locator('[data-fiyat]').textContent()).toBe(price);
    // The check mark needs both a super gift and okundu 1. The plain gift in the first case has
    // okundu 1 too and still shows none.
    expect(await g.getByLabel('Görüldü').count()).toBe(check ? 1 : 0);
    expect(await g.textContent()).toContain('Bu hediye senin için..');
    // square at a third of any width and a little more
    for (const width of [390, 600]) {
      await page.setViewportSize({ width, height: 844 });
      await frames(page);
      const box = await g.locator('.hli-resim').boundingBox();
      // A width of 390 gives about 278.6 pixels and 600 about 428.6. The precision of 0 lets the
      // measured side differ by less than half a pixel.
      expect(box?.width).toBeCloseTo(width / 1.4, 0);
      expect(box?.height).toBeCloseTo(width / 1.4, 0);
    }
    await g.click();
    await shown(page, 'Profil');
    // The profile gets the member from the gift, and also the name of the list and the row's place
    // in it, 0 for the first. Further parameters are allowed here.
    expect(await topParams(page)).toMatchObject({
      uyeId: 12,
      kadi: 'Ece',
      online: 1,
      listeAdi: 'gifts_to_you',
      index: 0,
    });
    await close();
  });

  it.each([
    [10, 0],
    [11, 1],
    [12, 1],
  ])('a tab of %i gifts shows %i divider, right after the eleventh', async (n, dividers) => {
    // The gifts differ only in their ids, 500 and up, so that each counts as a row of its own.
    const rows = Array.from({ length: n }, (_, i) => ({ ...row(0, 1), foto_id: 500 + i }));
    const { page, close } = await openSignedIn(1, {
      before: (p) => p.route(`${API}/gifts_to_you.php`, (r) => r.fulfill(json({ result: 1, data: rows }))),
    });
    await giftsScreen(page);
    const panel = page.getByRole('tabpanel', { name: 'Sana Gelenler' });
    await panel.locator('.hli').first().waitFor();
    // Row indexes start at 0, so the last of 10 gifts has index 9. Its being drawn shows that the
    // list was scrolled through to the end.
    await scrollUntil(panel, `[data-index="${n - 1}"]`);
    await panel.getByText('Şimdilik bu kadar').waitFor();
    // The divider hangs on index 10, the eleventh gift. Ten gifts do not reach it, eleven do even
    // with no gift after it, and twelve add no second one.
    expect(await panel.locator('hr.hediye-ayrac').count()).toBe(dividers);
    if (dividers) {
      // the line stands between the eleventh gift and what follows it
      const after = await panel
        .locator('hr.hediye-ayrac')
        .evaluate((hr) => hr.previousElementSibling?.classList.contains('hli'));
      expect(after).toBe(true);
    }
    await close();
  });
});

describe('the gifts screen', () => {
  it('pages each tab: one divider after the eleventh gift; a pull reloads page 1 and the balance is not fetched again', async () => {
    const { page, close } = await openSignedIn(1);
    await giftsScreen(page);
    // The two spaces before the amount belong to the text; the button is polled because the
    // balance comes in an answer of its own.
    await expect.poll(() => balanceButton(page).textContent(), POLL).toBe('Bakiye  258.75 TL');
    const panel = page.getByRole('tabpanel', { name: 'Sana Gelenler' });
    await panel.locator('.hli').first().waitFor();
    const scrollTo = (index: string) => scrollUntil(panel, index);
    await scrollTo('[data-index="10"] > hr.hediye-ayrac');
    // The row above the divider has to be drawn still. Without this check the next line would also
    // pass if the row had already left the page.
    expect(await panel.locator('[data-index="9"]').count()).toBe(1);
    expect(await panel.locator('[data-index="9"] hr').count()).toBe(0);
    // to the end of page 1: page 2 comes
    await scrollTo('[data-index="30"]');
    expect(Object.fromEntries((await lastForm('/gifts_to_you.php')) ?? [])).toMatchObject({ sayfa: '2' });
    // the rows further down carry none
    expect(await panel.locator('[data-index] hr').count()).toBe(0);

    // Taken after both pages have loaded, so the pull must bring the count to +1 and the renewed
    // scroll to +2.
    const lists = await count('/gifts_to_you.php');
    // The event is sent to the refresher by hand in place of a drag. It carries a `complete` that
    // does nothing, for a handler that reports the end of the pull.
    await panel
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    await expect.poll(() => count('/gifts_to_you.php'), POLL).toBe(lists + 1);
    expect(Object.fromEntries((await lastForm('/gifts_to_you.php')) ?? [])).toMatchObject({ sayfa: '1' });
    await scrollTo('[data-index="28"]');
    await expect.poll(() => count('/gifts_to_you.php'), POLL).toBe(lists + 2);
    expect(Object.fromEntries((await lastForm('/gifts_to_you.php')) ?? [])).toMatchObject({ sayfa: '2' });

    await page.getByRole('tab', { name: 'Senin Gönderdiklerin' }).click();
    await page.getByRole('tabpanel', { name: 'Senin Gönderdiklerin' }).locator('.hli').first().waitFor();
    // The count covers the whole test: opening, paging, the pull and the change of tab together
    // may ask for the balance only once.
    expect(await count('/islemler/bakiye_cek.php')).toBe(1);
    expect(Object.fromEntries((await lastForm('/islemler/bakiye_cek.php')) ?? []).uid).toBe('1');
    expect(((await lastForm('/islemler/bakiye_cek.php')) ?? []).map(([k]) => k)).toEqual(['uid', 'auth_key']);
    await close();
  });

  it.each([
    [
      '199.99',
      'Süper hediyelerden kazandığın 199.99 TL bakiye tutarı 200 TL ve üzerine ulaştığında istediğin hesabına yatırmamızı talep edebileceksin!',
      false,
    ],
    ['200', 'Süper hediyelerden kazandığın 200 TL bakiye tutarını talep girerek şimdi isteyebilirsin!', true],
  ] as const)('a balance of %s', async (bakiye, text, talep) => {
    // The balance is text from the answer to the screen, and the limit of 200 includes 200 itself:
    // 199.99 is turned away, 200 goes on to the request.
    const { page, close } = await openSignedIn(1, {
      before: (p) => p.route(`${API}/islemler/bakiye_cek.php`, (r) => r.fulfill(json({ result: 1, bakiye }))),
    });
    await giftsScreen(page);
    await expect.poll(() => balanceButton(page).textContent(), POLL).toBe(`Bakiye  ${bakiye} TL`);
    await balanceButton(page).click();
    const a = page.getByRole('alertdialog', { name: 'Para Kazan!' });
    expect(await a.locator('.dlg-content').textContent()).toBe(text);
    expect(await a.locator('img').count()).toBe(0);
    await a.getByRole('button', { name: 'Talep et' }).click();
    if (talep) {
      await shown(page, 'Talep');
      // The payout screen gets the amount as the same text, "200" and not a number, and nothing
      // besides it.
      expect(await topParams(page)).toEqual({ bakiye: '200' });
    } else {
      const b = page.getByRole('alertdialog', { name: `Bakiyen: ${bakiye} TL` });
      expect(await b.locator('.dlg-content').textContent()).toBe(
        'Süper hediyelerden kazandığın tutar henüz 200 TL ve üzerine ulaşmadı. Ulaştıktan sonra talep girebileceksin.',
      );
      await b.getByRole('button', { name: 'Kapat' }).click();
      // The stack is read after the second dialog has gone, so a screen opened by closing it would
      // be noticed too.
      await b.waitFor({ state: 'detached' });
      expect(await routeNames(page)).not.toContain('Talep');
    }
    await close();
  });

  it('pressed before the balance came: the empty amount, never the payout request', async () => {
    // The promise's callback runs at once and replaces this placeholder, so `release` is ready
    // before the route can wait on `held`.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const { page, close } = await openSignedIn(1, {
      before: (p) =>
        p.route(`${API}/islemler/bakiye_cek.php`, async (r) => {
          await held;
          await r.fulfill(json({ result: 1, bakiye: '500' }));
        }),
    });
    await giftsScreen(page);
    await balanceButton(page).click();
    const a = page.getByRole('alertdialog', { name: 'Para Kazan!' });
    // The two spaces between the words are where the missing amount would stand. The dialog opens
    // without waiting for the balance.
    expect(await a.locator('.dlg-content').textContent()).toContain('kazandığın  TL bakiye tutarı 200 TL');
    // The answer of 500 is let go only once the first dialog is open. Although 500 would be
    // enough, the press that follows has to end in the dialog with the empty amount.
    release();
    await a.getByRole('button', { name: 'Talep et' }).click();
    await page.getByRole('alertdialog', { name: 'Bakiyen:  TL' }).waitFor();
    expect(await routeNames(page)).not.toContain('Talep');
    await close();
  });
});

describe('the payout request', () => {
  // The form the mask gives to 24 digits: a group of two, five groups of four and a last group of
  // two.
  const IBAN = '12 3456 7890 1234 5678 9012 34';

  // Opens the form directly with its balance, without going through the gifts screen. It waits for
  // the history list, so that the list's first request is already made when a test starts
  // counting.
  async function payout(page: Page) {
    await open(page, 'Talep', { bakiye: '258.75' });
    await shown(page, 'Talep');
    await page.getByRole('list', { name: 'Ödeme geçmişi' }).waitFor();
  }
  // The exact match keeps a short label such as IBAN from also matching a longer one that contains
  // it.
  const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });
  // A field left out is not touched, while an empty or blank text is still entered; the tests for
  // missing and for blank fields depend on that difference.
  async function fill(page: Page, f: { banka?: string; ad?: string; iban?: string }) {
    if (f.banka !== undefined) await field(page, 'Banka Adı').fill(f.banka);
    if (f.ad !== undefined) await field(page, 'Alıcı Adı Soyadı').fill(f.ad);
    // Typed key by key, because the mask works on each keystroke. Typing also puts the focus into
    // this field, which reloads the history.
    if (f.iban !== undefined) await field(page, 'IBAN').pressSequentially(f.iban);
  }
  const send = (page: Page) => page.getByRole('button', { name: 'Gönder!' }).click();

  it.each([
    ['the bank', { ad: 'Deniz Kaya', iban: '12' }],
    ['the holder', { banka: 'Ziraat', iban: '12' }],
    ['the IBAN', { banka: 'Ziraat', ad: 'Deniz Kaya' }],
  ])('without %s: "Gerekli Alanları doldurmalısın" and no request', async (_, f) => {
    const { page, close } = await openSignedIn(1);
    await payout(page);
    await fill(page, f);
    await send(page);
    await page.locator('.snackbar', { hasText: 'Gerekli Alanları doldurmalısın' }).waitFor();
    // The request would follow the message at the earliest, so a few moments are given to it
    // before the count of 0 is trusted.
    await frames(page);
    expect(await count('/islemler/talep_gir.php')).toBe(0);
    await close();
  });

  it('sends the IBAN grouped by the mask without "TR", the balance as shown; the request shows in the history; again sends again, and the balance asked for is refused', async () => {
    const { page, close } = await openSignedIn(1);
    await payout(page);
    // letters and anything past the 24 digits are not taken
    await fill(page, { banka: 'Ziraat Bankası', ad: 'Deniz Kaya', iban: '12a34567890123456789012349' });
    expect(await field(page, 'IBAN').inputValue()).toBe(IBAN);
    await send(page);
    await page.locator('.snackbar', { hasText: 'Gönderiliyor..' }).waitFor();
    const ok = page.getByRole('alertdialog', { name: 'Gönderildi!' });
    expect(await ok.locator('.dlg-content').textContent()).toBe(
      'Talebin ekibimize ulaştı. Bakiyen en kısa süre içinde banka hesabına yüklenecek.',
    );
    const form = (await lastForm('/islemler/talep_gir.php')) ?? [];
    // The fields go out under names that do not match their content: the holder in `kadi`, the
    // balance in `eposta`, the bank in `par` and the IBAN in `token`. The order is checked as
    // well.
    expect(form.map(([k]) => k)).toEqual(['uid', 'auth_key', 'kadi', 'eposta', 'par', 'token']);
    expect(Object.fromEntries(form)).toMatchObject({
      kadi: 'Deniz Kaya',
      eposta: '258.75',
      par: 'Ziraat Bankası',
      token: IBAN,
    });
    const first = page.locator('.og-talep').first();
    // "TR" is not part of what was sent, yet the history shows it in front of the IBAN. The row is
    // polled because the history has to load again after the success.
    await expect.poll(() => first.textContent(), POLL).toContain(`TR${IBAN}`);
    expect(await first.textContent()).toContain('Bekliyor');
    await ok.getByRole('button', { name: 'Tamam' }).click();
    // the fields keep their texts
    expect(await field(page, 'Banka Adı').inputValue()).toBe('Ziraat Bankası');
    await send(page);
    // the balance went into the first request: the service has nothing left to pay out
    await page.getByRole('alertdialog', { name: 'Başarısız!' }).waitFor();
    // The refusal came from the service: the second press did send a request and was not stopped
    // in the app.
    expect(await count('/islemler/talep_gir.php')).toBe(2);
    // the bank, the holder and the IBAN stay out of the diagnostic log
    const log = (await appLog(page)).join('\n');
    // The two digit groups are looked for apart from the whole, so a log line with only a piece of
    // the IBAN would be caught too.
    for (const secret of ['Ziraat', 'Deniz Kaya', '3456', '1234']) expect(log).not.toContain(secret);
    await close();
  });

  it('sends blanks as typed', async () => {
    const { page, close } = await openSignedIn(1);
    await payout(page);
    // A field counts as filled as soon as it holds a character, even a space, and one digit is
    // enough for the IBAN. The form then has to carry these texts untrimmed.
    await fill(page, { banka: '   ', ad: ' ', iban: '1' });
    await send(page);
    await page.getByRole('alertdialog').waitFor();
    expect(Object.fromEntries((await lastForm('/islemler/talep_gir.php')) ?? [])).toMatchObject({
      par: '   ',
      kadi: ' ',
      token: '1',
    });
    await close();
  });

  it.each([
    [{ status: 200, ...json({ result: 0 }) }, 'Başarısız!', 'error.gif', 'Bir sorunla karşılaştık!'],
    [{ status: 404, body: '' }, '', 'error.gif', null],
  ])('answer %j: "%s"', async (reply, title, picture, text) => {
    const { page, close } = await openSignedIn(1);
    // Replaces only the answer to the payout request. The history still comes from the service, so
    // its requests can be counted.
    await page.route(`${API}/islemler/talep_gir.php`, (r) => r.fulfill(reply));
    await payout(page);
    await fill(page, { banka: 'Ziraat', ad: 'Deniz Kaya', iban: '1234' });
    // Taken while the IBAN field still has the focus, as it was typed into last. The press on the
    // button takes the focus away, and that is the one reload expected below.
    const history = await count('/profil_my/talepler.php');
    await send(page);
    const a = page.getByRole('alertdialog');
    await a.waitFor();
    // The 404 answer still opens a dialog with the error picture, but its heading is empty and it
    // has no content element at all.
    expect(await a.getByRole('heading').textContent()).toBe(title);
    expect(await a.locator('img').getAttribute('src')).toBe(`lib/assets/gifs/${picture}`);
    if (text === null) expect(await a.locator('.dlg-content').count()).toBe(0);
    else expect(await a.locator('.dlg-content').textContent()).toBe(text);
    // the IBAN field losing the focus drew the history anew once; an answer other than 1 does not
    await expect.poll(() => count('/profil_my/talepler.php'), POLL).toBe(history + 1);
    // The count has already reached +1. The extra frames give a second, unwanted reload time to
    // show before it is compared again.
    await frames(page, 4);
    expect(await count('/profil_my/talepler.php')).toBe(history + 1);
    await close();
  });

  it('each focus in and out of the IBAN field reloads the history; the hint shows only while not focused', async () => {
    const { page, close } = await openSignedIn(1);
    await payout(page);
    const iban = field(page, 'IBAN');
    expect(await iban.getAttribute('placeholder')).toBe('IBAN');
    // The load on opening is already in this number. Focusing the IBAN field makes it +1, and
    // moving on to the bank field, which takes the focus away, makes it +2.
    const before = await count('/profil_my/talepler.php');
    await iban.focus();
    await expect.poll(() => count('/profil_my/talepler.php'), POLL).toBe(before + 1);
    expect(await iban.getAttribute('placeholder')).toBe('');
    await field(page, 'Banka Adı').focus();
    await expect.poll(() => count('/profil_my/talepler.php'), POLL).toBe(before + 2);
    expect(await iban.getAttribute('placeholder')).toBe('IBAN');
    // a plain redraw (typing in another field) loads nothing
    await field(page, 'Banka Adı').fill('Ziraat');
    await frames(page);
    expect(await count('/profil_my/talepler.php')).toBe(before + 2);
    await close();
  });
});
