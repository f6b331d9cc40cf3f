/*
 * Drives the market's store tabs and the path of a purchase from the buy button to its completion,
 * then compares what the app stored in its preferences, what the service credited and what was
 * completed at the store. store() opens the app for one member, sets the store's switches and
 * opens a tab; a test then buys or pushes a batch and waits for the result alert before it reads
 * those records. Failures are made by routing the delivery request, /islemler/al.php. The rule
 * checked throughout is that a purchase is completed only after a successful delivery, so a failed
 * one stays open and can be delivered later.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frames, lastForm, storedPrefs, useBrowser } from './harness';
import {
  alertShown,
  batch,
  buyWithSheet,
  completions,
  member,
  openStoreApp,
  type Platform,
  type StoreSwitches,
  serviceStore,
  setStore,
  spinners,
  unfinished,
} from './magaza_sahne';

useBrowser();

// The store tabs of the market against the stand-in store: what each store state shows,
// how each kind of purchase record is delivered, and what a lost or refused delivery leaves.

const MERT = 3; // no Gold, no credits, ads shown
/**
 * The page index that MainMarketSub is opened with for each tab. Tur is taken from these keys, so
 * a new tab needs only an entry here to be accepted by the helpers.
 */
const SAYFA = { uyelik: 0, kredi: 1, adfree: 2 } as const;
type Tur = keyof typeof SAYFA;

/**
 * Also used straight after a reload, when the app is still starting. It therefore waits for both
 * the app and the store handle on window before touching the stack, and returns only when the tab
 * of the wanted kind is on screen.
 */
async function openCopy(page: Page, tur: Tur) {
  await page.waitForFunction(
    () => (window as any).__tv?.app !== undefined && (window as any).__tv?.store !== undefined,
  );
  await page.evaluate(
    (sayfa) => (window as any).__tv.app.stack.open('MainMarketSub', { index: sayfa }),
    SAYFA[tur],
  );
  await page.locator(`[data-screen="Magaza"][data-tur="${tur}"]`).waitFor();
}

/**
 * Opens the app with ad_free at 0, so a later 1 can only come from a delivery. Routes go in
 * through 'before', which is passed to openStoreApp, while the switches are set between the app's
 * start and the opening of the tab, so the tab meets them when it opens.
 */
async function store(o: {
  tur: Tur;
  platform?: Platform;
  sw?: StoreSwitches;
  before?: (p: Page) => Promise<unknown>;
}) {
  const t = await openStoreApp(MERT, { platform: o.platform, prefs: { ad_free: 0 }, before: o.before });
  if (o.sw) await setStore(t.page, o.sw);
  await openCopy(t.page, o.tur);
  return t;
}

const copyText = (page: Page, tur: Tur) =>
  page.locator(`[data-screen="Magaza"][data-tur="${tur}"]`).innerText();
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Satın alma bekleniyor' });
/**
 * Listens from the moment it is called, so it has to be set up before the action under test. The
 * returned array keeps growing as requests go out; a request without a body is recorded as an
 * empty string.
 */
const posts = (page: Page, path: string) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(path)) seen.push(r.postData() ?? '');
  });
  return seen;
};
/**
 * Turns the last form's name and value pairs into an object for matching by name. The order of the
 * fields is lost here; the test that checks the order reads lastForm directly.
 */
const formOf = async (path: string) => Object.fromEntries((await lastForm(path)) ?? []);

describe('a store tab', () => {
  // 'shows' and 'hides' list pieces of text that must and must not appear, while 'only' demands
  // that the tab's whole text is that one message. A row without emptyCard expects no empty card.
  it.each([
    {
      name: 'billing unavailable',
      tur: 'adfree' as Tur,
      sw: { available: false },
      shows: ['Mağazaya bağlanılamadı.', 'Bağlantı başarısız.', 'Tekrar Yükle'],
      hides: ['Reklamsız Kullanım', '₺49,99', 'bulunamadı'],
      emptyCard: true,
    },
    {
      name: 'billing unavailable on the credits tab, with its processor note',
      tur: 'kredi' as Tur,
      sw: { available: false },
      shows: ['Bağlantı başarısız.', 'Unable to connect to the payments processor.', 'Tekrar Yükle'],
      hides: ['TorvKredi (', '₺19,99'],
      emptyCard: true,
    },
    {
      name: 'a failed product query',
      tur: 'adfree' as Tur,
      sw: { queryError: 'Ürünler alınamadı (kod 6)' },
      only: 'Ürünler alınamadı (kod 6)',
    },
    {
      name: 'ids the store does not know',
      tur: 'kredi' as Tur,
      sw: { unknownIds: ['com.torvemia.torvemia.ikiyuzkredi', 'com.torvemia.torvemia.dortyuzkredi'] },
      shows: [
        '[com.torvemia.torvemia.ikiyuzkredi, com.torvemia.torvemia.dortyuzkredi] bulunamadı',
        'This app needs special configuration to run.',
        '100 TorvKredi',
        '300 TorvKredi',
        'Mağazaya bağlanıldı.',
      ],
      hides: ['200 TorvKredi', '400 TorvKredi', 'Arkadaşlık'],
    },
    {
      name: 'the Gold tab, its note beside the restore button',
      tur: 'uyelik' as Tur,
      sw: {},
      shows: [
        '1 Ay Gold',
        '1 Yıl Gold',
        '₺599,99',
        '*AdFree: Reklamsız kullanım',
        'paketi anlamındadır.',
        'Tekrar Yükle',
      ],
      hides: ['bulunamadı', 'Evlilik'],
    },
  ])('$name', async ({ tur, sw, shows = [], hides = [], only, emptyCard }) => {
    const t = await store({ tur, sw });
    const { page } = t;
    try {
      // While the connecting text stands, the tab has not settled, and the 'hides' checks could
      // pass merely because nothing has been drawn yet.
      await page.getByText('Bağlanıyor..').waitFor({ state: 'detached' });
      if (only) {
        expect((await copyText(page, tur)).trim()).toBe(only);
        // The other checks do not apply to such a row. The finally block still runs on this return
        // and closes the app.
        return;
      }
      const text = await copyText(page, tur);
      for (const s of shows) expect(text).toContain(s);
      for (const s of hides) expect(text).not.toContain(s);
      expect(await page.getByTestId('bos-kart').count()).toBe(emptyCard ? 1 : 0);
    } finally {
      await t.close();
    }
  });

  it.each([
    [
      'drops the store’s suffix, keeping the blank before it',
      'Reklamsız Kullanım (Torvemia: Arkadaşlık, Evlilik)',
      'Reklamsız Kullanım ',
    ],
    [
      'drops both suffixes wherever they stand',
      '(Torvemia: Arkadaşlık, Sohbet)Paket (Torvemia: Arkadaşlık, Evlilik)!',
      'Paket !',
    ],
    ['keeps a title with neither suffix', 'Reklamsız (Torvemia)', 'Reklamsız (Torvemia)'],
  ])('%s', async (_name, title, shown) => {
    const t = await store({ tur: 'adfree', sw: { titles: { adfree: title } } });
    try {
      const row = t.page.locator('.mgz-urun-baslik');
      await row.waitFor();
      // Reads textContent because the blank at the end is part of the expectation: 'Reklamsız
      // Kullanım ' keeps the space that stood before the suffix, which rendered text could drop.
      expect(await row.evaluate((el) => el.textContent)).toBe(shown);
    } finally {
      await t.close();
    }
  });
});

describe('purchases', () => {
  it('pending shows the overlay; a cancelled purchase leaves it, a failed one takes it off without a word', async () => {
    const t = await store({ tur: 'adfree', sw: { next: 'pending' } });
    const { page } = t;
    try {
      await buyWithSheet(page, '₺49,99');
      await overlay(page).waitFor();
      await page.evaluate(() => (window as any).__tv.store.settle('canceled'));
      // The overlay is expected to stay, and there is no event to wait for when nothing changes.
      // Letting frames pass first gives a wrongly removed overlay time to vanish.
      await frames(page);
      expect(await overlay(page).isVisible()).toBe(true);

      await setStore(page, { next: 'pending' });
      // An error record for the product takes the overlay off. No alert may follow it, and no
      // purchase may be left unfinished.
      await page.evaluate(() => (window as any).__tv.store.batch([{ productId: 'adfree', status: 'error' }]));
      await overlay(page).waitFor({ state: 'detached' });
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      expect(await unfinished(page)).toEqual([]);
    } finally {
      await t.close();
    }
  });

  // Each row gives the package code and kind the service must receive, and the preferences a
  // success must leave. Stored values carry a type mark beside them: 'i' with a number, 's' with
  // text, 'l' with a list.
  it.each([
    {
      name: 'the ad-free package',
      tur: 'adfree' as Tur,
      platform: 'ios' as Platform,
      button: '₺49,99',
      form: { pos: '4', tur: '2' },
      prefs: { ad_free: { k: 'i', v: 1 } },
    },
    {
      name: 'the 300 credits on Android',
      tur: 'kredi' as Tur,
      platform: 'android' as Platform,
      button: '₺49,99',
      form: { pos: '12', tur: '1' },
      prefs: { ad_free: { k: 'i', v: 0 } },
      kredi: 300,
    },
    {
      name: 'a year of Gold',
      tur: 'uyelik' as Tur,
      platform: 'ios' as Platform,
      button: '₺599,99',
      form: { pos: '3', tur: '2' },
      prefs: { ad_free: { k: 'i', v: 1 }, uye_rutbe: { k: 'i', v: 5 } },
      elit: true,
    },
  ])('$name: the package code, what a success stores, the purchase completed', async (c) => {
    const t = await store({ tur: c.tur, platform: c.platform });
    const { page } = t;
    try {
      await buyWithSheet(page, c.button);
      await alertShown(page, 'Başarılı!');
      // The id is read from the service's own record, then looked for in the form, in the stored
      // consumables and in the completions, which ties all of them to the same purchase.
      const par = (await serviceStore()).purchases[0]?.purchase_id;
      const form = await lastForm('/islemler/al.php');
      // Names are compared as a list, so the order of the form's fields is fixed as well as their
      // presence.
      expect(form?.map(([k]) => k)).toEqual(['uid', 'pos', 'auth_key', 'tur', 'par']);
      expect(Object.fromEntries(form ?? [])).toMatchObject({ ...c.form, par });
      const prefs = await storedPrefs(page);
      expect(prefs).toMatchObject({ ...c.prefs, consumables: { k: 'l', v: [par] } });
      // The end date depends on the day the test runs, so only its shape is checked, two digits,
      // two digits and four with dots between.
      if (c.elit)
        expect(prefs.elit_bitis_tarih).toMatchObject({
          k: 's',
          v: expect.stringMatching(/^\d\d\.\d\d\.\d{4}$/),
        });
      // This member starts without credits, so the balance after the delivery is exactly the
      // package: 300.
      if (c.kredi) expect((await member(MERT)).kredi).toBe(c.kredi);
      expect((await completions(page)).map((x) => x.purchaseId)).toEqual([par]);
      expect(await spinners(page)).toBe(0);
    } finally {
      await t.close();
    }
  });

  it('stores a Gold end the service sends as a number as its decimal text', async () => {
    const t = await store({
      tur: 'uyelik',
      // The request still reaches the service and its real answer comes back; only the end date is
      // replaced by a number. The rest of the delivery runs as usual.
      before: (page) =>
        page.route('**/islemler/al.php', async (route) => {
          const res = await route.fetch();
          const json = await res.json();
          await route.fulfill({ response: res, json: { ...json, elit_bitis_tarih: 1767225600 } });
        }),
    });
    try {
      await buyWithSheet(t.page, '₺79,99');
      await alertShown(t.page, 'Başarılı!');
      // The number must be stored as the text '1767225600', with type mark 's', and not be turned
      // into a date.
      expect((await storedPrefs(t.page)).elit_bitis_tarih).toEqual({ k: 's', v: '1767225600' });
    } finally {
      await t.close();
    }
  });

  it('delivers a restored purchase like a new one, and two records of one batch side by side', async () => {
    // the first report is answered only after the second: the record still keeps start order
    let secondDone!: () => void;
    // Holds back the answer to the first report until the second has been answered. This can
    // finish only if the app sends both without waiting in between; deliveries made one after the
    // other would block here until the test times out.
    const second = new Promise<void>((r) => (secondDone = r));
    let n = 0;
    const t = await store({
      tur: 'kredi',
      before: (page) =>
        page.route('**/islemler/al.php', async (route) => {
          // Numbered by arrival. Number 1 waits before it is even passed on to the service, and
          // number 2 releases it after its own answer has been given.
          const mine = ++n;
          if (mine === 1) await second;
          const res = await route.fetch();
          await route.fulfill({ response: res });
          if (mine === 2) secondDone();
        }),
    });
    const { page } = t;
    try {
      // The listener must be in place before the batch is pushed, or the first report could go out
      // uncounted.
      const sent = posts(page, '/islemler/al.php');
      const ids = await batch(page, [
        { productId: 'com.torvemia.torvemia.yuzkredi', status: 'purchased' },
        { productId: 'com.torvemia.torvemia.dortyuzkredi', status: 'restored' },
      ]);
      await expect.poll(() => page.getByRole('alertdialog', { name: 'Başarılı!' }).count()).toBe(2);
      expect(await spinners(page)).toBe(0);
      expect(sent).toHaveLength(2);
      // The ids are expected in batch order although the second delivery finished first, so the
      // list must not simply follow the order of the answers.
      expect((await storedPrefs(page)).consumables).toEqual({ k: 'l', v: ids });
      // Sorted on both sides, because the order of completion follows the answers and is not what
      // is being checked here.
      expect((await completions(page)).map((c) => c.purchaseId).sort()).toEqual([...ids].sort());
      // 100 credits from the bought record and 400 from the restored one: a restored record has to
      // count in full.
      expect((await member(MERT)).kredi).toBe(500);
    } finally {
      await t.close();
    }
  });

  it('delivers a record of another tab’s product where it arrives, as its own package', async () => {
    const t = await store({ tur: 'adfree' });
    const { page } = t;
    try {
      const [id] = await batch(page, [
        { productId: 'com.torvemia.torvemia.ikiyuzkredi', status: 'purchased' },
      ]);
      await alertShown(page, 'Başarılı!');
      // The code 11 belongs to the credit package in the record. The open ad-free tab would have
      // sent 4, so the package must come from the record's product and not from the tab.
      expect(await formOf('/islemler/al.php')).toMatchObject({ pos: '11', par: id });
      expect(await completions(page)).toEqual([
        { purchaseId: id, productId: 'com.torvemia.torvemia.ikiyuzkredi' },
      ]);
    } finally {
      await t.close();
    }
  });
});

describe('a delivery that fails', () => {
  type Fault = (route: Route) => Promise<void>;
  // Builds a route handler that replies with a fixed body and never passes the request on, so the
  // service does not hear of the purchase.
  const answer =
    (body: string, status = 200): Fault =>
    (route) =>
      route.fulfill({ status, contentType: 'application/json', body });

  it.each([
    [
      'the service refuses',
      answer(JSON.stringify({ secure: true, result: 0, bilgi: 'Ödeme doğrulanamadı.' })),
      'Ödeme doğrulanamadı.',
    ],
    ['an empty answer', answer(''), ''],
    ['a server error', answer('{}', 500), ''],
    ['a time-out', (route: Route) => route.abort('timedout'), ''],
  ])(
    '%s: the failure alert, nothing stored or completed; the next opening delivers it once',
    async (_name, fault, bilgi) => {
      const t = await store({
        tur: 'adfree',
        // Only the first delivery meets the fault. The one after the reload goes through to the
        // service, so the same set-up serves both halves of the test.
        before: (page) => page.route('**/islemler/al.php', fault, { times: 1 }),
      });
      const { page } = t;
      try {
        await buyWithSheet(page, '₺49,99');
        const failed = await alertShown(page, 'Başarısız!');
        // Joining the texts gives an empty string when the alert has no content element, so the
        // rows without a message from the service pass with or without an empty one.
        expect((await failed.locator('.dlg-content').allTextContents()).join('')).toBe(bilgi);
        expect(await spinners(page)).toBe(0);
        const prefs = await storedPrefs(page);
        expect(prefs.ad_free).toEqual({ k: 'i', v: 0 });
        expect(prefs.consumables).toBeUndefined();
        expect(await completions(page)).toEqual([]);
        // Taken before the reload, so that the later checks can show that this same purchase is
        // delivered, not a new one.
        const [open] = await unfinished(page);

        await page.reload();
        await openCopy(page, 'adfree');
        await alertShown(page, 'Başarılı!');
        expect(await completions(page)).toEqual([{ purchaseId: open?.purchaseId, productId: 'adfree' }]);
        expect((await storedPrefs(page)).consumables).toEqual({ k: 'l', v: [open?.purchaseId] });
        // The first attempt was answered by the route alone, so the single credit here comes from
        // the delivery after the reload.
        expect((await serviceStore()).credited).toEqual([{ purchase_id: open?.purchaseId, uye_id: MERT }]);
      } finally {
        await t.close();
      }
    },
  );

  it('"Tekrar Yükle" brings a refused purchase back as restored and delivers it', async () => {
    const t = await store({
      tur: 'adfree',
      before: (page) =>
        page.route(
          '**/islemler/al.php',
          (route) => route.fulfill({ contentType: 'application/json', body: '' }),
          {
            times: 1,
          },
        ),
    });
    const { page } = t;
    try {
      await buyWithSheet(page, '₺49,99');
      const failed = await alertShown(page, 'Başarısız!');
      // The failure alert is closed first, since it lies over the restore button that is pressed
      // next.
      await failed.getByRole('button', { name: 'Tamam' }).click();
      const [open] = await unfinished(page);
      await page.getByRole('button', { name: 'Tekrar Yükle' }).click();
      await alertShown(page, 'Başarılı!');
      // The restored record must carry the id of the purchase that was refused, so the service can
      // recognise it as the same one.
      expect(await formOf('/islemler/al.php')).toMatchObject({ pos: '4', par: open?.purchaseId });
      expect(await completions(page)).toEqual([{ purchaseId: open?.purchaseId, productId: 'adfree' }]);
      expect((await storedPrefs(page)).ad_free).toEqual({ k: 'i', v: 1 });
    } finally {
      await t.close();
    }
  });

  it('a purchase credited whose answer was lost is delivered again, answered as delivered, credited once', async () => {
    const t = await store({
      tur: 'kredi',
      before: (page) =>
        page.route(
          '**/islemler/al.php',
          async (route) => {
            // The request runs through to the service, which credits it, and only then is the
            // answer thrown away. The app sees a failed request although the credits are already
            // on the account.
            await route.fetch();
            await route.abort();
          },
          { times: 1 },
        ),
    });
    const { page } = t;
    try {
      await buyWithSheet(page, '₺19,99');
      await alertShown(page, 'Başarısız!');
      // Both sides at the moment of the loss: the service holds 100 credits, while the store still
      // has the purchase uncompleted.
      expect((await member(MERT)).kredi).toBe(100);
      expect(await completions(page)).toEqual([]);

      // closed before it was completed: the next opening hands it back
      await page.reload();
      await openCopy(page, 'kredi');
      const again = await alertShown(page, 'Başarılı!');
      await expect.poll(() => again.textContent()).toContain('daha önce hesabına işlendi');
      expect(await completions(page)).toHaveLength(1);
      // The balance is still 100, not 200: the second delivery was answered with success without
      // being credited again, and that success lets the purchase be completed at last.
      expect((await member(MERT)).kredi).toBe(100);
      expect((await serviceStore()).credited).toHaveLength(1);
    } finally {
      await t.close();
    }
  });

  it('Gold delivered a second time keeps its end date: the service sends the one it stored, and an answer without one leaves the stored one', async () => {
    const t = await store({
      tur: 'uyelik',
      before: (page) =>
        page.route(
          '**/islemler/al.php',
          async (route) => {
            await route.fetch();
            await route.abort();
          },
          { times: 1 },
        ),
    });
    const { page } = t;
    try {
      await buyWithSheet(page, '₺79,99');
      await (await alertShown(page, 'Başarısız!')).getByRole('button', { name: 'Tamam' }).click();
      // Accepts a missing entry as well as an empty one, because either means that no end date was
      // stored by the lost answer.
      expect((await storedPrefs(page)).elit_bitis_tarih?.v ?? '').toBe('');

      // the next opening hands it back: credited before, answered with the membership's end
      await page.reload();
      await openCopy(page, 'uyelik');
      const again = await alertShown(page, 'Başarılı!');
      await expect.poll(() => again.textContent()).toContain('daha önce hesabına işlendi');
      // Kept for the last step, which compares the stored date with this one after a further
      // purchase.
      const bitis = (await storedPrefs(page)).elit_bitis_tarih?.v;
      expect(bitis).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
      expect((await storedPrefs(page)).uye_rutbe).toEqual({ k: 'i', v: 5 });
      await again.getByRole('button', { name: 'Tamam' }).click();

      // a success that carries no end date stores none over it
      await page.route('**/islemler/al.php', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ secure: true, result: 1, bilgi: 'Tamam.' }),
        }),
      );
      // A different Gold package is bought here, and its answer reports success without an end
      // date. Storing an empty value in that case would wipe out the date read above.
      await buyWithSheet(page, '₺199,99');
      await alertShown(page, 'Başarılı!');
      expect((await storedPrefs(page)).elit_bitis_tarih).toEqual({ k: 's', v: bitis });
    } finally {
      await t.close();
    }
  });

  it('an ended session leaves its alert on top, no spinner, the purchase open', async () => {
    const t = await store({
      tur: 'adfree',
      // No 'times' limit here: each delivery attempt gets the answer that ends the session, so a
      // repeated request could not succeed by accident.
      before: (page) =>
        page.route('**/islemler/al.php', (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ secure: false, result: 0 }),
          }),
        ),
    });
    const { page } = t;
    try {
      await buyWithSheet(page, '₺49,99');
      await alertShown(page, 'Oturum Kapatılıyor!..');
      // Gives a late failure alert or spinner a few frames to appear before the test checks that
      // there is none.
      await frames(page, 4);
      expect(await spinners(page)).toBe(0);
      const top = await page.evaluate(() => (window as any).__tv.app.stack.top().name);
      expect(top).toBe('AlertDialog');
      expect(await page.getByRole('alertdialog', { name: 'Başarısız!' }).count()).toBe(0);
      expect(await completions(page)).toEqual([]);
      // The purchase is neither completed nor lost: it stays at the store as unfinished, which is
      // what allows a later delivery.
      expect(await unfinished(page)).toHaveLength(1);
    } finally {
      await t.close();
    }
  });
});
