// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { BILGI } from './market';
import { type Json, listForm, rows, useHarness } from './test_helpers';

const h = useHarness();
// Ayşe: no Gold, no credits, ads shown, four approved album photos, not in the showcase
let ayse: Json;
let deniz: Json;
beforeEach(async () => {
  ayse = await h.session(8);
  deniz = await h.session(1);
});

/**
 * Only issues the purchase id; nothing is granted until a delivery script is given that id as par.
 */
async function buy(who: Json, productId: string): Promise<string> {
  const r = await h.testPost('/store/purchase', { uid: who.uid, auth_key: who.auth_key, productId });
  expect(r.status).toBe(200);
  return ((await r.json()) as { purchaseId: string }).purchaseId;
}

async function member(uid: number): Promise<Json> {
  return (await (await h.testPost('/__test/member', { uid })).json()) as Json;
}

async function ledger(): Promise<Json[]> {
  return ((await (await fetch(`${h.server.url}/__test/store`)).json()) as { credited: Json[] }).credited;
}

/**
 * The package code pos and platform code tur must both agree with the product recorded for par.
 */
const al = (who: Json, pos: number, tur: number, par: string) =>
  h.as(who, '/islemler/al.php', { pos, tur, par });

describe('the stand-in store', () => {
  it('issues distinct ids to a current session only, for ids shaped like a store product', async () => {
    const a = await buy(ayse, 'adfree');
    expect(await buy(ayse, 'adfree')).not.toBe(a);
    // The session is checked before the product id. The first request has a good product but a bad
    // key, hence 401; the second has a good key but a malformed product, hence 400.
    const refused = await Promise.all([
      h.testPost('/store/purchase', { uid: 8, auth_key: 'eski', productId: 'adfree' }),
      h.testPost('/store/purchase', { uid: 8, auth_key: ayse.auth_key, productId: "x'; DROP TABLE members" }),
    ]);
    expect(refused.map((r) => r.status)).toEqual([401, 400]);
  });
});

describe('/islemler/al.php', () => {
  // Codes follow the order of the product lists: ucyuzkredi is at index 2 of the credits, so 10 +
  // 2 = 12, and biryil is at index 3 of the Gold terms, so 3.
  it.each([
    ['the ad-free package', 'com.torvemia.adfree', 4, 1, { ad_free: 1, kredi: 0, rutbe: 1 }],
    ['300 credits on Android', 'com.torvemia.ucyuzkredi', 12, 1, { ad_free: 0, kredi: 300, rutbe: 1 }],
    ['100 credits elsewhere', 'com.torvemia.torvemia.yuzkredi', 10, 2, { ad_free: 0, kredi: 100, rutbe: 1 }],
    ['a year of Gold', 'biryil', 3, 2, { ad_free: 1, kredi: 0, rutbe: 5 }],
  ])('grants %s once', async (_name, productId, pos, tur, after) => {
    const par = await buy(ayse, productId);
    const first = await al(ayse, pos, tur, par);
    expect(first).toMatchObject({ secure: true, result: 1 });
    expect(await member(8)).toMatchObject(after);
    // the same purchase again, as after a lost answer: success, nothing more (Gold: with its end date)
    expect(await al(ayse, pos, tur, par)).toEqual({
      secure: true,
      result: 1,
      bilgi: BILGI.zatenIslendi,
      ...(after.rutbe === 5 ? { elit_bitis_tarih: first.elit_bitis_tarih } : {}),
    });
    if (after.rutbe === 5) expect(first.elit_bitis_tarih).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    // Balances must not have moved: 300 credits stay 300, not 600.
    expect(await member(8)).toMatchObject(after);
    expect(await ledger()).toEqual([{ purchase_id: par, uye_id: 8 }]);
  });

  it('answers the end of a Gold membership as the account shows it', async () => {
    const r = await al(ayse, 1, 1, await buy(ayse, 'com.torvemia.ucay'));
    expect(r.elit_bitis_tarih).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
  });

  // Every row fails the product check, which comes before the ledger is consulted. For example,
  // ucyuzkredi needs code 12, so 13 is refused, and the showcase product has no package code for
  // al.php to match.
  it.each([
    ['a package code of another product', 'com.torvemia.ucyuzkredi', 13, 1, BILGI.eslesmiyor],
    ['the code a failed lookup gives', 'com.torvemia.ucyuzkredi', 9, 1, BILGI.eslesmiyor],
    ['the other store’s platform code', 'com.torvemia.adfree', 4, 2, BILGI.eslesmiyor],
    ['the showcase product', 'com.torvemia.vitrin', 4, 1, BILGI.eslesmiyor],
    ['a product the service sells nothing for', 'com.torvemia.bilinmeyen', 4, 1, BILGI.eslesmiyor],
  ])('refuses %s', async (_name, productId, pos, tur, bilgi) => {
    // Buying succeeds even for the unknown product, because the store checks only the shape of the
    // id.
    const par = await buy(ayse, productId);
    expect(await al(ayse, pos, tur, par)).toEqual({ secure: true, result: 0, bilgi });
    expect(await member(8)).toMatchObject({ ad_free: 0, kredi: 0 });
    // A refusal writes no ledger line, so it does not use up the purchase.
    expect(await ledger()).toEqual([]);
  });

  it('refuses an id the store never issued, and another member’s purchase, credited or not', async () => {
    expect((await al(ayse, 4, 1, 'GPA.0000-uydurma')).result).toBe(0);
    const hers = await buy(ayse, 'com.torvemia.yuzkredi');
    // Ownership is checked before the ledger, so Deniz gets the same answer before and after Ayşe
    // is credited, and her attempt does not spend the purchase.
    expect(await al(deniz, 10, 1, hers)).toMatchObject({ result: 0, bilgi: BILGI.bulunamadi });
    expect((await al(ayse, 10, 1, hers)).result).toBe(1);
    expect(await al(deniz, 10, 1, hers)).toMatchObject({ result: 0, bilgi: BILGI.bulunamadi });
    expect((await member(1)).kredi).toBe(50);
    expect((await member(8)).kredi).toBe(100);
  });

  it('credits one purchase once when its reports arrive together', async () => {
    const par = await buy(ayse, 'com.torvemia.dortyuzkredi');
    // The ledger's primary key lets one report grant the credits. The others must still answer
    // success, and a balance of 1200 would mean all three had paid out.
    const answers = await Promise.all([1, 2, 3].map(() => al(ayse, 13, 1, par)));
    expect(answers.map((a) => a.result)).toEqual([1, 1, 1]);
    expect((await member(8)).kredi).toBe(400);
  });
});

describe('/islemler/al_vitrin.php', () => {
  /** The first approved album photo of `who`, as another member's profile view lists it. */
  const photoOf = async (who: Json): Promise<number> => {
    // The photos are read through the other member's session, so the list is the one shown to a
    // visitor.
    const viewer = who === ayse ? deniz : ayse;
    const p = (await h.as(viewer, '/profil/hakkinda.php', { arkId: who.uid as number })) as {
      avtUrls?: string[];
    };
    const url = p.avtUrls?.[0] ?? '';
    // Without a matching address this yields NaN, which the greater-than-zero check in the first
    // test rejects.
    return Number(/\/f\/(\d+)\.png/.exec(url)?.[1]);
  };
  // The default tur of 1 matches com.torvemia.vitrin, the product bought in these tests.
  const vitrin = (who: Json, cvpId: number, par: string, tur = 1) =>
    h.as(who, '/islemler/al_vitrin.php', { tur, cvpId, par });
  // Read as Deniz, because the showcase query always lets members see themselves.
  const strip = async () => rows(await h.as(deniz, '/vitrin.php', listForm(1))).map((r) => r.uye_id);

  it('puts the member of an own approved photo in the showcase, once', async () => {
    const foto = await photoOf(ayse);
    expect(foto).toBeGreaterThan(0);
    expect(await strip()).not.toContain(8);
    const par = await buy(ayse, 'com.torvemia.vitrin');
    expect(await vitrin(ayse, foto, par)).toEqual({ secure: true, result: 1, bilgi: BILGI.vitrin });
    expect(await strip()).toContain(8);
    // The repeat stops at the ledger check, before the photo is looked up, so the showcase period
    // is not extended again.
    expect((await vitrin(ayse, foto, par)).bilgi).toBe(BILGI.zatenIslendi);
    expect(await ledger()).toEqual([{ purchase_id: par, uye_id: 8 }]);
  });

  // The photos are given as functions because this table is built before beforeEach has opened the
  // sessions they need.
  it.each([
    ['another member’s photo', async () => photoOf(deniz), 'com.torvemia.vitrin', BILGI.fotoYok],
    ['a photo id that names no photo', async () => 999_999, 'com.torvemia.vitrin', BILGI.fotoYok],
    ['a purchase of another product', async () => photoOf(ayse), 'com.torvemia.adfree', BILGI.eslesmiyor],
  ])('refuses %s', async (_name, photo, productId, bilgi) => {
    const par = await buy(ayse, productId);
    expect(await vitrin(ayse, await photo(), par)).toMatchObject({ result: 0, bilgi });
    expect(await strip()).not.toContain(8);
    // The photo is checked before the ledger is written, so a wrong photo leaves the purchase
    // available for another try.
    expect(await ledger()).toEqual([]);
  });
});
