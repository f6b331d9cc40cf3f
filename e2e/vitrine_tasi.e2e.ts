/*
 * Buys a showcase place for a photo and checks that each payment ends up with the right photo
 * exactly once. The screen is opened with a photo id, the purchase sheet pays, and the app hands
 * the purchase to al_vitrin.php; afterwards the app's stored preferences and store calls are
 * compared with the service's records. A purchase that was refused or got no answer stays
 * unfinished and is tried again when the screen next opens. The last two tests build on that
 * leftover purchase, so the order of their steps matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frames, lastForm, storedPrefs, useBrowser } from './harness';
import {
  alertShown,
  buyWithSheet,
  completions,
  openStoreApp,
  photoIds,
  serviceStore,
  spinners,
  unfinished,
} from './magaza_sahne';

useBrowser();

// Buying a showcase place for one of the member's own photos, through the stand-in store.

const AYSE = 8; // ads shown, four approved photos, not in the showcase
/**
 * Matched exactly, price and spacing included, so finding it also shows that the store's price has
 * arrived.
 */
const BUTTON = 'Vitrine Taşı!  ₺29,99';

/**
 * The default picture address is one that is not expected to answer, so the screen has to cope
 * without the photo. The wait for the button means that buying is possible on return.
 */
async function openShowcase(page: Page, id: number, avtUrlLarge = `http://localhost:1/yok-${id}.png`) {
  await page.evaluate((p) => (window as any).__tv.app.stack.open('VitrineTasi', p), { avtUrlLarge, id });
  await page.getByRole('button', { name: BUTTON, exact: true }).waitFor();
}

describe('showcase purchase', () => {
  // The product id and the tur value sent to the service both depend on the platform: 2 on ios, 1
  // on android.
  it.each([
    ['ios', 'com.torvemia.torvemia.vitrin', '2'],
    ['android', 'com.torvemia.vitrin', '1'],
  ] as const)(
    'on %s sends the photo as cvpId and the purchase as par, then shows the member in the strip',
    async (platform, productId, tur) => {
      // The second argument is not a count: the last test takes two ids from this same call.
      const [foto] = await photoIds(AYSE, 1);
      // Starts with ad_free at 0, so that the 1 found after the purchase must come from it.
      const t = await openStoreApp(AYSE, { platform, prefs: { ad_free: 0 } });
      const { page } = t;
      try {
        await openShowcase(page, foto as number);
        // the photo cannot be had: the genderless picture stands in, and buying still works
        await expect
          .poll(() => page.locator('.mgz-foto img').first().getAttribute('src'))
          .toBe('lib/assets/images/genderless_avatar.jpg');
        await buyWithSheet(page, BUTTON);
        const ok = await alertShown(page, 'Başarılı!');
        await expect.poll(() => ok.textContent()).toContain('Fotoğrafın vitrine taşındı.');
        expect(await spinners(page)).toBe(0);

        const [issued] = (await serviceStore()).purchases;
        expect(issued).toMatchObject({ uye_id: AYSE, urun: productId });
        // This id ties the records together: the same value must appear in the sent form, the
        // stored consumables, the store's completion and the showcase entry.
        const par = issued?.purchase_id ?? '';
        // The names are compared as a list, so their order counts as well as their presence. The
        // values are strings because they are form fields.
        const form = await lastForm('/islemler/al_vitrin.php');
        expect(form?.map(([k]) => k)).toEqual(['uid', 'auth_key', 'tur', 'cvpId', 'par']);
        expect(Object.fromEntries(form ?? [])).toMatchObject({
          uid: String(AYSE),
          tur,
          cvpId: String(foto),
          par,
        });
        expect((await storedPrefs(page)).ad_free).toEqual({ k: 'i', v: 1 });
        expect((await storedPrefs(page)).consumables).toEqual({ k: 'l', v: [par] });
        // Exactly one completion: the purchase is closed with the store once the service has
        // accepted it.
        expect(await completions(page)).toEqual([{ purchaseId: par, productId }]);
        expect((await serviceStore()).showcase).toEqual([{ purchase_id: par, uye_id: AYSE, foto_id: foto }]);

        // closing the alert leaves the row ready for another purchase
        await ok.getByRole('button', { name: 'Tamam' }).click();
        await page.getByRole('button', { name: BUTTON, exact: true }).waitFor();

        // the feed's showcase strip now holds the member
        await page.reload();
        // After the reload the name must come from freshly loaded data, not from anything the
        // purchase screen left behind.
        await page
          .getByRole('region', { name: 'Vitrin' })
          .getByLabel('Ayşe', { exact: true })
          .first()
          .waitFor();
      } finally {
        await t.close();
      }
    },
  );

  it('refuses another member’s photo once: the failure alert with what to do, the purchase left open; a second opening says nothing, and a tap on an own photo spends it without a new payment', async () => {
    const [foreign] = await photoIds(1, 2);
    const t = await openStoreApp(AYSE, { prefs: { ad_free: 0 } });
    const { page } = t;
    try {
      await openShowcase(page, foreign as number);
      await buyWithSheet(page, BUTTON);
      const failed = await alertShown(page, 'Başarısız!');
      await expect.poll(() => failed.textContent()).toContain('Bu fotoğraf vitrine taşınamaz.');
      expect(await spinners(page)).toBe(0);
      // A refusal must leave no trace of success: ads stay on, nothing is stored as consumed and
      // the store is not told that the purchase is complete. That is what lets it be used later.
      const prefs = await storedPrefs(page);
      expect(prefs.ad_free).toEqual({ k: 'i', v: 0 });
      expect(prefs.consumables).toBeUndefined();
      expect(await completions(page)).toEqual([]);
      expect((await unfinished(page)).map((r) => r.productId)).toEqual(['com.torvemia.torvemia.vitrin']);
      expect((await serviceStore()).credited).toEqual([]);
      expect(await failed.textContent()).toContain('Ödemen açık duruyor');
      await failed.getByRole('button', { name: 'Tamam' }).click();

      // opened again: the store hands the purchase back, it is tried again without a word
      await page.getByRole('button', { name: 'Geri' }).click();
      // The retry starts by itself as the screen opens, so the wait has to exist before that.
      const tried = page.waitForResponse((r) => r.url().endsWith('/islemler/al_vitrin.php'));
      await openShowcase(page, foreign as number);
      await tried;
      // Gives an alert time to appear after the answer; counting dialogs at once could miss it.
      await frames(page, 4);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      expect(await spinners(page)).toBe(0);

      // an own photo: the open purchase goes there, no purchase sheet
      const [own] = await photoIds(AYSE, 1);
      await page.getByRole('button', { name: 'Geri' }).click();
      await openShowcase(page, own as number);
      // A plain tap instead of buyWithSheet, because no payment sheet may open: the purchase
      // already paid for is spent here.
      await page.getByRole('button', { name: BUTTON, exact: true }).click();
      await alertShown(page, 'Başarılı!');
      expect(await page.getByRole('dialog', { name: 'Ödeme' }).count()).toBe(0);
      const store = await serviceStore();
      // Still one purchase after three tries, and its id now belongs to the member's own photo.
      expect(store.purchases).toHaveLength(1);
      expect(store.showcase).toEqual([
        { purchase_id: store.purchases[0]?.purchase_id, uye_id: AYSE, foto_id: own },
      ]);
      expect(await unfinished(page)).toEqual([]);
    } finally {
      await t.close();
    }
  });

  it('a purchase whose answer was lost goes to its own photo when another photo’s screen opens', async () => {
    const [first, second] = await photoIds(AYSE, 1);
    const t = await openStoreApp(AYSE, { prefs: { ad_free: 0 } });
    const { page } = t;
    try {
      // Drops the first delivery only; with times at 1 the next request goes through to the
      // service.
      await page.route('**/islemler/al_vitrin.php', (r) => r.abort(), { times: 1 });
      await openShowcase(page, first as number);
      await buyWithSheet(page, BUTTON);
      const failed = await alertShown(page, 'Başarısız!');
      await failed.getByRole('button', { name: 'Tamam' }).click();
      expect(await completions(page)).toEqual([]);

      await page.getByRole('button', { name: 'Geri' }).click();
      // the delivery's alert comes as the screen opens
      await page.evaluate((p) => (window as any).__tv.app.stack.open('VitrineTasi', p), {
        avtUrlLarge: 'http://localhost:1/yok.png',
        id: second,
      });
      await alertShown(page, 'Başarılı!');
      const store = await serviceStore();
      // The form names the first photo although the second one's screen is open, so the photo has
      // to be remembered with the purchase and not taken from the screen.
      expect(Object.fromEntries((await lastForm('/islemler/al_vitrin.php')) ?? [])).toMatchObject({
        cvpId: String(first),
      });
      expect(store.showcase).toEqual([
        { purchase_id: store.purchases[0]?.purchase_id, uye_id: AYSE, foto_id: first },
      ]);
      expect(await unfinished(page)).toEqual([]);
    } finally {
      await t.close();
    }
  });
});
