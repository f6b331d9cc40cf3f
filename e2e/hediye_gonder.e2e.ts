/*
 * Drives the app in a browser through picking a gift and sending it, then checks both ends: what
 * the member sees, and what reached the service, read back from the last posted form, the request
 * counts, the balance and the received list. Tests start on a signed-in page, with a store where
 * payment matters, push screens by name on the app's own stack and close their page at the end. A
 * credit gift goes out in one request. A super gift needs a purchase, a report of it and then the
 * sending, so those tests also follow the purchase until it is completed or left open.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { superHediyeAdi } from '../src/tablolar/hediyeler';
import { API, APP, frames, lastForm, sessionFor, stats, useBrowser } from './harness';
import {
  alertShown,
  batch,
  completions,
  openStoreApp,
  serviceStore,
  setStore,
  spinners,
  unfinished,
} from './magaza_sahne';
import { gecisler, gecisleriKaydet, onceAcKapat } from './page_helpers';
import { openSignedIn, routeNames, shown } from './shell_helpers';

useBrowser();

/** Answers and redraws come late on a loaded machine. */
const POLL = { timeout: 10_000 };

// Choosing and sending gifts: the catalogue, credit gifts, and super gifts bought through
// the stand-in store. Deniz (1, 50 credits) gives to Can (7).

const CAN = 7;
/**
 * The accessible name of the purchase dialog, used both to press its button and to prove that no
 * dialog came up.
 */
const SHEET = 'Ödeme';

/**
 * The function runs inside the page and can't see this module's variables, so name and params
 * travel as an argument. The const pair keeps a type for each of the two.
 */
const open = (page: Page, name: string, params: Record<string, unknown>) =>
  page.evaluate(([n, p]) => (window as any).__tv.app.stack.open(n, p), [name, params] as const);

/**
 * The receiver goes in here as a screen parameter and is carried on from the choice to the sending
 * screen, which is why later forms name member 7.
 */
async function giftChoice(page: Page) {
  await open(page, 'HediyeSec', { uyeId: CAN, kadi: 'Can' });
  await shown(page, 'HediyeSec');
}

/**
 * The list's name is needed beside the number: credit gifts count from 0 and super gifts from 1,
 * so 3 stands for a gift in both.
 */
const tile = (page: Page, list: string, n: number) =>
  page.getByRole('list', { name: list }).locator(`[data-hediye="${n}"]`);
const send = (page: Page) => page.getByRole('button', { name: 'Gönder!' }).click();
/**
 * Pairs become an object, so field order is lost here; a path without a recorded form gives an
 * empty object, and the comparison fails instead of the lookup.
 */
const form = async (path: string) => Object.fromEntries((await lastForm(path)) ?? []);
/**
 * Keeps the order in which the fields were sent, so a toEqual on the result pins order as well as
 * names.
 */
const keys = async (path: string) => ((await lastForm(path)) ?? []).map(([k]) => k);
/**
 * A path that was not requested has no entry in the counts and reads as 0.
 */
const count = async (path: string) => (await stats())[path] ?? 0;
/**
 * Stays the text the service sent: '750' and '750.0' would not compare equal.
 */
const balance = async (uid: number) =>
  ((await (await fetch(`${APP}/__test/gifts/balance?uid=${uid}`)).json()) as { bakiye: string }).bakiye;

/** The answer on a script, as the service would give it. */
const answer = (page: Page, path: string, body: Record<string, unknown> | null) =>
  page.route(`${API}${path}`, (r) =>
    body === null
      ? r.abort()
      : r.fulfill({ contentType: 'application/json', body: JSON.stringify({ secure: true, ...body }) }),
  );

/** The gifts a member received, newest first, as the service lists them. */
async function received(uid: number): Promise<Array<Record<string, unknown>>> {
  // The list is asked for with the receiver's own session, apart from the page under test, which
  // belongs to the sender.
  const s = await sessionFor(uid);
  const f = new FormData();
  for (const [k, v] of Object.entries({ uid: s.uid, auth_key: s.auth_key, sayfa: 1 })) f.append(k, String(v));
  return (
    (await (await fetch(`${API}/gifts_to_you.php`, { method: 'POST', body: f })).json()) as { data: [] }
  ).data;
}

describe('the gift choice', () => {
  it('opens from a profile\'s "Hediye" for that member', async () => {
    const { page, close } = await openSignedIn(1);
    await open(page, 'Profil', {
      uyeId: CAN,
      online: 1,
      kadi: 'Can',
      avt: '',
      uyeYasSehir: '',
      uyeMeslekMedeniBurc: '',
      uyeRutbe: '',
      index: 0,
      listeAdi: 'son_uyeler',
    });
    // A plain text filter would also match a longer label containing the word; the anchors demand
    // the whole label.
    const hediye = page
      .locator('[data-screen="Profil"] .prf-eylemler button')
      .filter({ hasText: /^Hediye$/ });
    await hediye.click();
    await shown(page, 'HediyeSec');
    await tile(page, 'Kredi hediyeleri', 0).click();
    await shown(page, 'HediyeGonder');
    // The name was given to the profile alone, so finding it here shows it passed through the
    // choice to the sending screen.
    expect(await page.locator('[data-screen="HediyeGonder"] .tv-appbar').textContent()).toContain('Can');
    await close();
  });

  it('shows each credit gift with its picture and price, each super gift with its name, by category', async () => {
    const { page, close } = await openSignedIn(1);
    await giftChoice(page);
    // Picture numbers run one ahead of the tile's index: index 26 shows g27.jpg.
    for (const [i, picture, price] of [
      [0, 'g1.jpg', '1 Torvkredi'],
      [3, 'g4.jpg', '2 Torvkredi'],
      [26, 'g27.jpg', '9 Torvkredi'],
    ] as const) {
      const t = tile(page, 'Kredi hediyeleri', i);
      expect(await t.locator('img').getAttribute('src')).toBe(`lib/assets/images/hediyeler/${picture}`);
      expect(await t.textContent()).toBe(price);
    }
    // The section is found through the list it holds, because the category's price is read from
    // the section and not from a tile.
    const sato = page.locator('.hs-bolum', { has: page.getByRole('list', { name: 'Şatolar' }) });
    // The raw text is compared, so the three blanks at the end count.
    expect(await sato.locator('.hs-kategori-fiyat').textContent()).toBe('1000 TL   ');
    expect(
      await sato.locator('[data-hediye]').evaluateAll((l) => l.map((e) => e.getAttribute('data-hediye'))),
    ).toEqual(['46', '47', '48']);
    expect(await tile(page, 'Şatolar', 46).textContent()).toBe('Mont Saint-Michel');
    const names = await page
      .locator('.hs-super [data-hediye]')
      .evaluateAll((l) => l.map((e) => [Number(e.getAttribute('data-hediye')), e.textContent]));
    // Taken in document order, the numbers must run from 1 to 48 across the categories without a
    // gap or a repeat. The names come from the app's own table, so this checks which tile carries
    // which name, not the spelling.
    expect(names).toEqual(Array.from({ length: 48 }, (_, i) => [i + 1, superHediyeAdi(i + 1)]));
    expect(await tile(page, 'Ayakkabılar', 5).locator('img').getAttribute('src')).toBe(
      'lib/assets/images/super_hediyeler/5.jpeg',
    );
    // the super gifts' header stays at the top once reached
    await tile(page, 'Şatolar', 48).scrollIntoViewIfNeeded();
    // The edge is measured from the top of the viewport; a header that had scrolled away with its
    // section would have its bottom at 0 or above.
    const top = await page.locator('.hs-super-baslik').evaluate((e) => e.getBoundingClientRect().bottom);
    expect(top).toBeGreaterThan(0);
    await close();
  });
});

describe('credit gifts', () => {
  it("carries the gift's picture to the sending screen with a view transition", async () => {
    const { page, close } = await openSignedIn(1);
    // Comes before the navigation under test, since gecisler later reads what has been recorded on
    // this page.
    await gecisleriKaydet(page);
    // the sending screen's code is loaded already (see the member tile's flight)
    await onceAcKapat(
      page,
      () => open(page, 'HediyeGonder', { hediyeNo: 1, uyeId: CAN, kadi: 'Can' }),
      'HediyeGonder',
    );
    await giftChoice(page);
    await tile(page, 'Kredi hediyeleri', 3).click();
    await shown(page, 'HediyeGonder');
    // The outer array has one element, so exactly one recorded transition is accepted; within it
    // the hero's group may stand among others.
    await expect
      .poll(() => gecisler(page))
      .toEqual([expect.arrayContaining(['::view-transition-group(tv-hero)'])]);
    // The hero name carries the tile's index, 3, which ties the large picture to the tile that was
    // tapped.
    expect(await page.locator('.hg-resim').getAttribute('data-hero')).toBe('h3');
    // the names go with the transition
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('[style*="view-transition-name"]').length))
      .toBe(0);
    await close();
  });

  // One gift is followed under two numberings: index 3 on the tile and in the form, 4 in the
  // picture's file name and in the received list.
  it('sends the index as par and no message as cvp 0; the gift shows in both lists with its picture', async () => {
    const { page, close } = await openSignedIn(1);
    await giftChoice(page);
    await tile(page, 'Kredi hediyeleri', 3).click();
    await shown(page, 'HediyeGonder');
    expect(await page.locator('.hg-resim img').getAttribute('src')).toBe(
      'lib/assets/images/hediyeler/g4.jpg',
    );
    await send(page);
    await page.locator('.snackbar', { hasText: 'Gönderiliyor..' }).waitFor();
    const ok = await alertShown(page, 'Başarılı!..');
    expect(await ok.textContent()).toContain('Hediyen Can kullanıcısına gönderildi.');
    // Exact list and order of fields; the values follow separately.
    expect(await keys('/islemler/hediye_gonder.php')).toEqual(['uid', 'arkId', 'auth_key', 'cvp', 'par']);
    expect(await form('/islemler/hediye_gonder.php')).toMatchObject({
      uid: '1',
      arkId: String(CAN),
      cvp: '0',
      par: '3',
    });
    await ok.getByRole('button', { name: 'Tamam' }).click();
    // the sender stays open over the choice
    expect((await routeNames(page)).slice(-2)).toEqual(['HediyeSec', 'HediyeGonder']);
    // The kind is 0 for a credit gift, against 1 for the super gifts below, and the category
    // counts from one: par 3 comes back as 4.
    expect((await received(CAN))[0]).toMatchObject({ uye_id: 1, tur: 0, kategori: 4 });
    await open(page, 'Hediye', {});
    await page.getByRole('tab', { name: 'Senin Gönderdiklerin' }).click();
    // the list's first row (by its place: rows are drawn around the screen in any order)
    const first = page
      .getByRole('tabpanel', { name: 'Senin Gönderdiklerin' })
      .locator('[data-index="0"] .hli');
    await first.waitFor();
    expect(await first.locator('.hli-resim img').getAttribute('src')).toBe(
      'lib/assets/images/hediyeler/g4.jpg',
    );
    await close();
  });

  // Of the answers tried, 2 alone counts as success; 1 and 0 share the failure title and picture
  // but still show the service's text. The null row cuts the connection, which leaves an alert
  // with an empty title and no text.
  it.each([
    [2, 'Başarılı!..', 'basarili.gif'],
    [1, 'Başarısız!..', 'error.gif'],
    [0, 'Başarısız!..', 'error.gif'],
    [null, '', 'error.gif'],
  ] as const)('answer %s: the alert "%s" with %s and the text', async (result, title, picture) => {
    const { page, close } = await openSignedIn(1);
    // In place before the screen opens, so the tap can't reach the service itself.
    await answer(
      page,
      '/islemler/hediye_gonder.php',
      result === null ? null : { result, text: 'Servisin sözü' },
    );
    await open(page, 'HediyeGonder', { hediyeNo: 26, uyeId: CAN, kadi: 'Can' });
    await page.getByRole('combobox', { name: 'Hediye mesajı' }).selectOption({ label: 'Merhaba..!' });
    await send(page);
    const a = page.getByRole('alertdialog');
    await a.waitFor();
    expect(await a.getByRole('heading').textContent()).toBe(title);
    expect(await a.locator('img').getAttribute('src')).toBe(`lib/assets/gifs/${picture}`);
    if (result === null) expect(await a.locator('.dlg-content').count()).toBe(0);
    else expect(await a.locator('.dlg-content').textContent()).toBe('Servisin sözü');
    // count() does not wait, so the spinner must be gone by the time the alert is up.
    expect(await page.getByLabel('Gönderiliyor').count()).toBe(0);
    await close();
  });

  it('"Gönder!" sends one gift a tap: a second tap while it is on its way does nothing, one after the answer sends again', async () => {
    const { page, close } = await openSignedIn(1);
    // The promise's callback runs at once, so release is the real resolver before anything is
    // tapped; the empty function just gives the variable a value until then.
    let release: () => void = () => {};
    const released = new Promise<void>((r) => {
      release = r;
    });
    // Holding the request keeps the extra taps inside the time before the answer. It then goes on
    // to the service, so the counts are real. Once released, the promise stays resolved and the
    // later send passes straight through.
    await page.route(`${API}/islemler/hediye_gonder.php`, async (r) => {
      await released;
      await r.continue();
    });
    await open(page, 'HediyeGonder', { hediyeNo: 0, uyeId: CAN, kadi: 'Can' });
    // Two taps here and a third below, after the spinner shows, cover both the moment of sending
    // and the wait; together they may cause one request.
    await page.getByRole('button', { name: 'Gönder!' }).dblclick();
    await page.getByLabel('Gönderiliyor').waitFor();
    await send(page);
    release();
    const ok = await alertShown(page, 'Başarılı!..');
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    expect(await count('/islemler/hediye_gonder.php')).toBe(1);
    await ok.getByRole('button', { name: 'Tamam' }).click();
    await send(page);
    await expect.poll(() => count('/islemler/hediye_gonder.php'), POLL).toBe(2);
    await alertShown(page, 'Başarılı!..');
    // Category 1 is the gift with index 0. The list confirms that both accepted requests became
    // gifts, not merely that two were counted.
    await expect
      .poll(async () => (await received(CAN)).filter((g) => g.uye_id === 1 && g.kategori === 1).length, POLL)
      .toBe(2);
    await close();
  });
});

describe('super gifts', () => {
  // Picks the gift by its name as a member would. The exact match keeps out buttons whose label
  // merely contains it.
  async function superGift(page: Page, name: string) {
    await giftChoice(page);
    await page.getByRole('button', { name, exact: true }).click();
    await shown(page, 'SuperHediyeGonder');
  }
  const buy = (page: Page) =>
    page.getByRole('dialog', { name: SHEET }).getByRole('button', { name: 'Satın al' }).click();

  // The share is three quarters of the price: 15 gives 11.25 and 1000 gives 750. It is written
  // '750.0' on the screen and in the forms but '750' on the balance, hence two columns for one
  // amount.
  it.each([
    ['Lavanta', 5, 'ayakkabi', 'Ayakkabı  Kategorisi 15 TL', '11.25', '15', '11.25'],
    ['Mont Saint-Michel', 46, 'sato', 'Şato Kategorisi 1000 TL', '750.0', '1000', '750'],
  ])(
    '%s: buys %s and sends it, the share in the form and on the balance',
    async (name, pos, product, line, share, price, after) => {
      const { page, close } = await openStoreApp(1, { platform: 'android' });
      await superGift(page, name);
      expect(await page.locator('.hg-kategori').textContent()).toBe(line);
      expect(await page.locator('.hg-not').textContent()).toContain(`(${share} TL)  kullanıcının`);
      // the message chosen at the tap goes with the purchase; a change while the sheet is open does not
      await page.getByRole('combobox', { name: 'Hediye mesajı' }).selectOption({ label: 'Selam..!' });
      await send(page);
      await page.getByRole('combobox', { name: 'Hediye mesajı' }).selectOption({ label: 'Merhaba..!' });
      await buy(page);
      await alertShown(page, 'Başarılı!..');
      expect(await spinners(page)).toBe(0);
      // The purchase id is made during the run, so it is read from the service's record and then
      // looked for in the report and in the completion.
      const [issued] = (await serviceStore()).purchases;
      expect(issued).toMatchObject({ uye_id: 1, urun: product });
      expect(await keys('/islemler/al_super_hediye.php')).toEqual([
        'uid',
        'auth_key',
        'oy',
        'tur',
        'cvp',
        'par',
      ]);
      expect(await form('/islemler/al_super_hediye.php')).toMatchObject({
        oy: share,
        tur: '1',
        cvp: name,
        par: issued?.purchase_id,
      });
      expect(await keys('/islemler/hediye_gonder_super.php')).toEqual([
        'uid',
        'arkId',
        'pos',
        'auth_key',
        'cvpId',
        'cvp',
        'par',
      ]);
      // The same field names carry other things than in the report. There cvp was the gift's name
      // and par the purchase id; here cvp is the number of the chosen message, cvpId the full
      // price and par the share.
      expect(await form('/islemler/hediye_gonder_super.php')).toMatchObject({
        arkId: String(CAN),
        pos: String(pos),
        cvpId: price,
        cvp: '2',
        par: share,
      });
      // One completion, for the very purchase the service issued; a purchase left uncompleted
      // would still be listed as unfinished.
      expect(await completions(page)).toEqual([{ purchaseId: issued?.purchase_id, productId: product }]);
      expect(await balance(CAN)).toBe(after);
      // The received list gives the price as token and the message as words, where the form sent
      // its number.
      expect((await received(CAN))[0]).toMatchObject({
        tur: 1,
        kategori: pos,
        token: price,
        text: 'Selam..!',
      });
      await close();
    },
  );

  it.each([
    ['billing unavailable', { available: false }],
    ['the product unknown to the store', { unknownIds: ['ayakkabi'] }],
  ])('with %s "Gönder!" does nothing', async (_, sw) => {
    const { page, close } = await openStoreApp(1);
    // Set before the gift screen opens, so that the screen meets the store in this state from the
    // start.
    await setStore(page, sw);
    await superGift(page, 'Lavanta');
    // There is nothing on screen to wait for when the product can't be had, so some frames are let
    // pass before the tap.
    await frames(page, 6);
    await send(page);
    await frames(page);
    expect(await page.getByRole('dialog', { name: SHEET }).count()).toBe(0);
    // Stronger than the missing dialog: the store was not even asked to start a purchase.
    expect(await page.evaluate(() => (window as any).__tv.store.started)).toEqual([]);
    await close();
  });

  /** Holds the report of a purchase: what the route does with it is the test's. */
  function holdReport(page: Page) {
    // Filled when the report arrives. Await seen before calling route(): until then there is no
    // request to hand out, and the cast hides that from the type checker.
    let held: Route | undefined;
    const seen = new Promise<void>((resolve) =>
      page.route(`${API}/islemler/al_super_hediye.php`, (r) => {
        held = r;
        resolve();
      }),
    );
    return { seen, route: () => held as Route };
  }

  // Three ways for a report to fail after the payment went through: refused, empty and unanswered.
  // They must end alike, with the purchase kept and no gift sent.
  it.each([
    ['answered 0', 'sifir'],
    ['answered with nothing', 'bos'],
    ['answered too late', 'gec'],
  ] as const)(
    'a purchase %s stays open and goes, with its gift and message, to its member while another member’s gift screen is open',
    async (_, how) => {
      const { page, close } = await openStoreApp(1);
      // The clock is replaced before the purchase starts, so the report's time limit runs on it
      // and the 31 seconds further down pass without a real wait.
      if (how === 'gec') await page.clock.install();
      const hold = holdReport(page);
      await superGift(page, 'Lavanta');
      await page.getByRole('combobox', { name: 'Hediye mesajı' }).selectOption({ label: 'Selam..!' });
      await send(page);
      await buy(page);
      await hold.seen;
      if (how === 'sifir')
        await hold
          .route()
          .fulfill({ contentType: 'application/json', body: JSON.stringify({ secure: true, result: 0 }) });
      else if (how === 'bos') await hold.route().fulfill({ body: '' });
      else await page.clock.runFor(31_000);
      await expect.poll(() => spinners(page), POLL).toBe(0);
      // The app has given up by now, but the route is still held. Ending it may fail because the
      // request is already gone, so that error is dropped.
      if (how === 'gec')
        await hold
          .route()
          .abort()
          .catch(() => {});
      if (how === 'sifir') {
        // a refusal says once what the member can do
        const a = await alertShown(page, 'Başarısız!..');
        expect(await a.textContent()).toContain('Ödemen açık duruyor');
        await a.getByRole('button', { name: 'Tamam' }).click();
      }
      await frames(page);
      // Without an accepted report the gift must not go out, and the store must not be told the
      // purchase is done, or it could not be taken up again later.
      expect(await count('/islemler/hediye_gonder_super.php')).toBe(0);
      expect(await completions(page)).toEqual([]);
      const [open_] = await unfinished(page);
      expect(open_).toMatchObject({ productId: 'ayakkabi', status: 'purchased' });

      // another member's gift screen, another gift of the category and no message
      await page.unroute(`${API}/islemler/al_super_hediye.php`);
      await page.getByRole('button', { name: 'Geri' }).click();
      // Receiver and gift differ from the kept ones on purpose: member 3 with gift 4 on screen,
      // member 7 with gift 5 kept. Opening the screen is enough; nothing is tapped.
      await open(page, 'SuperHediyeGonder', { kategoriSira: 0, kategoriIlk: 4, uyeId: 3, kadi: 'Mert' });
      await alertShown(page, 'Başarılı!..');
      // The id is that of the purchase left open above, so the first payment was used and no
      // second one made.
      expect(await completions(page)).toEqual([{ purchaseId: open_?.purchaseId, productId: 'ayakkabi' }]);
      expect(await form('/islemler/al_super_hediye.php')).toMatchObject({ cvp: 'Lavanta', oy: '11.25' });
      // Receiver, gift and message all come from what was kept at the first tap; values of the
      // open screen would give member 3 and gift 4.
      expect(await form('/islemler/hediye_gonder_super.php')).toMatchObject({
        arkId: String(CAN),
        pos: '5',
        cvp: '2',
        cvpId: '15',
      });
      expect(await balance(CAN)).toBe('11.25');
      // The member whose screen happened to be open gains nothing.
      expect(await balance(3)).toBe('0');
      expect((await received(CAN))[0]).toMatchObject({ tur: 1, kategori: 5, text: 'Selam..!' });
      expect(await count('/islemler/hediye_gonder_super.php')).toBe(1);
      await close();
    },
  );

  it('a purchase with nothing kept for it stays open, is shown once on its category, and the next "Gönder!" there spends it without a new payment', async () => {
    const { page, close } = await openStoreApp(1);
    // A gift outside the 'ayakkabi' category, so that the purchase delivered below does not belong
    // to this screen.
    await superGift(page, 'Vodka');
    // a package bought elsewhere is delivered here as its own package
    const [pack] = await batch(page, [{ productId: 'com.torvemia.torvemia.yuzkredi', status: 'purchased' }]);
    const ok = await alertShown(page, 'Başarılı!');
    await ok.getByRole('button', { name: 'Tamam' }).click();
    expect(await form('/islemler/al.php')).toMatchObject({ pos: '10', par: pack });
    // a super gift of another category, with no receiver kept for it: not this screen's to say
    const [gift] = await batch(page, [{ productId: 'ayakkabi', status: 'purchased' }]);
    // Silence can't be waited for; the frames give a wrong alert or report time to appear before
    // the checks.
    await frames(page, 4);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await count('/islemler/al_super_hediye.php')).toBe(0);

    // its category's screen says it once
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Scarlett', exact: true }).click();
    const notice = await alertShown(page, 'Başarısız!..');
    expect(await notice.textContent()).toContain('Ödemen açık duruyor');
    await notice.getByRole('button', { name: 'Tamam' }).click();
    await page.getByRole('button', { name: 'Geri' }).click();
    // Another gift of the same category, on a newly opened screen: the notice has been given once
    // and must not come back.
    await page.getByRole('button', { name: 'Papaya', exact: true }).click();
    await shown(page, 'SuperHediyeGonder');
    await frames(page, 4);
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    // "Gönder!" spends it on this gift: no purchase sheet
    await send(page);
    await alertShown(page, 'Başarılı!..');
    expect(await page.getByRole('dialog', { name: SHEET }).count()).toBe(0);
    expect(await form('/islemler/hediye_gonder_super.php')).toMatchObject({ arkId: String(CAN), pos: '4' });
    // Looked for among the completions, since the package delivered earlier may be listed too.
    expect(await completions(page)).toContainEqual({ purchaseId: gift, productId: 'ayakkabi' });
    // The package and the gift purchase, both put in through batch; a new payment would make
    // three.
    expect((await serviceStore()).purchases).toHaveLength(2);
    await close();
  });
});
