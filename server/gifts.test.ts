// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DENIZ_RECEIVED, DENIZ_SENT } from './seed_gifts';
import { type Json, listForm, rows, useHarness } from './test_helpers';

const h = useHarness();
/**
 * Sessions by member id, renewed before a test runs. Forms built by hand take `auth_key` from
 * here. Members other than 1, 2, 3 and 7 have no entry, so a test that acts as another one needs
 * its id in the loop below.
 */
const who: Record<number, Json> = {};
beforeEach(async () => {
  for (const id of [1, 2, 3, 7]) who[id] = await h.session(id);
});

const member = async (uid: number) => (await (await h.testPost('/__test/member', { uid })).json()) as Json;
/**
 * Comes back as text in TL, whereas `setBalance` takes kurus: 20,000 there is 200 TL.
 */
const balance = async (uid: number) => (await h.as(who[uid] as Json, '/islemler/bakiye_cek.php')).bakiye;
const setBalance = (uid: number, kurus: number) => h.testPost('/__test/gifts/balance', { uid, kurus });
/**
 * Reading `gifts_to_you` changes state: it marks the gifts seen and puts out the new-gift dot.
 * Where a test checks either of these, the order of its calls matters.
 */
const giftList = async (uid: number, list: 'gifts_to_you' | 'gifts_you', sayfa = 1) =>
  rows(await h.as(who[uid] as Json, `/${list}.php`, listForm(sayfa)));

/** A credit gift in the app's wire order. */
const creditGift = (from: number, to: number | string, par: number | string, cvp: number | string = 0) =>
  h.post('/islemler/hediye_gonder.php', [
    ['uid', from],
    ['arkId', to],
    ['auth_key', (who[from] as Json).auth_key as string],
    ['cvp', cvp],
    ['par', par],
  ]);

describe('/islemler/hediye_gonder.php', () => {
  // Index 26 is the last one accepted, as 27 is refused further down.
  it.each([
    // index → credits charged
    [0, 1],
    [3, 2],
    [26, 9],
  ])('gift %i costs %i credits and shows in both lists with picture index + 1', async (par, price) => {
    // Read first and compared by difference, so the test does not depend on the credits member 1
    // starts with.
    const before = (await member(1)).kredi as number;
    const r = await creditGift(1, 7, par, 3);
    expect(r).toMatchObject({ secure: true, result: 2 });
    expect(r.text).toContain('Can');
    expect((await member(1)).kredi).toBe(before - price);
    const sent = (await giftList(1, 'gifts_you'))[0];
    // Lists count pictures from 1 and the form counts gifts from 0: index 26 is shown as 27.
    expect(sent).toMatchObject({ uye_id: 7, uye_kadi: 'Can', tur: 0, kategori: par + 1, token: '' });
    // The form sent only the number 3 in `cvp`; the wording comes from the service.
    expect(sent.text).toBe('Merhaba! Benimle tanışmaya ne dersin?');
    const got = (await giftList(7, 'gifts_to_you'))[0];
    expect(got).toMatchObject({
      uye_id: 1,
      uye_kadi: 'Deniz',
      tur: 0,
      kategori: par + 1,
      nezaman: 'Az önce',
    });
  });

  it('refuses with 1 and charges nothing when the credits fall short', async () => {
    // Elif has 5 credits; gift 26 costs 9
    const sent = (await giftList(2, 'gifts_you')).length;
    const r = await creditGift(2, 1, 26);
    expect(r.result).toBe(1);
    expect(typeof r.text).toBe('string');
    expect((await member(2)).kredi).toBe(5);
    // The count is compared with the one taken before, so a refused gift must leave no row behind
    // either.
    expect(await giftList(2, 'gifts_you')).toHaveLength(sent);
  });

  // Input that could not form a valid gift answers 0, unlike the 1 given for too few credits. Both
  // ends of the index range are tried one step outside, with -1 and 27.
  it.each([
    ['an index past the catalogue', 7, 27, 0],
    ['a negative index', 7, -1, 0],
    ['an index that is no number', 7, 'x', 0],
    ['a message past the list', 7, 1, 37],
    ['the sender as receiver', 1, 1, 0],
    ['an unknown receiver', 99999, 1, 0],
  ])('refuses %s with 0', async (_, to, par, cvp) => {
    const before = (await member(1)).kredi;
    expect((await creditGift(1, to, par, cvp)).result).toBe(0);
    expect((await member(1)).kredi).toBe(before);
  });

  it('refuses a gift to a member who blocked the sender', async () => {
    // Elif blocks Mert
    const r = await creditGift(3, 2, 0);
    // A block answers 1, the same code as too few credits, and not the 0 of an unknown receiver.
    // Member 2 starts with three gifts, so three afterwards means none was added.
    expect(r.result).toBe(1);
    expect(await giftList(2, 'gifts_to_you')).toHaveLength(3);
  });
});

describe('the gift lists', () => {
  it('run past one page, newest first, the other member on each row; no message reads as ""', async () => {
    const p1 = await giftList(1, 'gifts_to_you', 1);
    const p2 = await giftList(1, 'gifts_to_you', 2);
    // A page holds 27 rows. The seed must therefore give member 1 at most 54 received gifts for
    // page 2 to hold the rest, and at most 27 sent ones for the single page checked below.
    expect(p1).toHaveLength(27);
    expect(p2).toHaveLength(DENIZ_RECEIVED - 27);
    expect(await giftList(1, 'gifts_you')).toHaveLength(DENIZ_SENT);
    const first = p1[0] as Json;
    expect(first).toMatchObject({ uye_id: 2, tur: 1, kategori: 1, token: '10' });
    // The key is passed as the message of `expect`, so a failure names the field that is no
    // string.
    for (const k of [
      'uye_kadi',
      'uye_avatar',
      'uye_yas_sehir',
      'uye_meslek_medeni_burc',
      'uye_rutbe',
      'nezaman',
      'text',
    ])
      expect(typeof first[k], k).toBe('string');
    expect(p1.some((r) => r.text === '')).toBe(true);
    // A gift without a message must not show this prompt text in its place.
    expect(p1.some((r) => r.text === 'Hediye mesajı seç..')).toBe(false);
  });

  it('marks received gifts seen once the receiver has listed them', async () => {
    // The rows show the state before this very reading: the first listing still says 0 and marks
    // them, and the second says 1.
    expect((await giftList(2, 'gifts_to_you')).map((r) => r.okundu)).toEqual([0, 0, 0]);
    expect((await giftList(2, 'gifts_to_you')).map((r) => r.okundu)).toEqual([1, 1, 1]);
    // the sender's list is no reading
    await creditGift(1, 7, 0);
    // Only the receiver's listing counts, so the gift must still read as unseen when member 7
    // lists it for the first time.
    await giftList(1, 'gifts_you');
    expect((await giftList(7, 'gifts_to_you'))[0]?.okundu).toBe(0);
  });

  it('lights the receiver new-gift dot, and listing the gifts puts it out', async () => {
    await creditGift(1, 7, 0);
    expect((await member(7)).yeni_hediye).toBe(1);
    await giftList(7, 'gifts_to_you');
    expect((await member(7)).yeni_hediye).toBe(0);
  });
});

describe('/islemler/bakiye_cek.php', () => {
  // Amounts are text without padding: an empty balance is '0', not '0.00'.
  it.each([
    [1, '258.75'],
    [2, '18.75'],
    [3, '0'],
  ])('member %i holds %s TL', async (uid, text) => {
    expect(await balance(uid)).toBe(text);
  });
});

describe('/islemler/talep_gir.php', () => {
  // `par` carries the bank, `kadi` the account holder, `token` the IBAN digits without letters,
  // and `eposta` the amount the client claims. The default claim of 99999 is far above what member
  // 1 holds, so an amount taken from the form would show up.
  const request = (uid: number, f: { kadi?: string; eposta?: string; par?: string; token?: string }) =>
    h.as(who[uid] as Json, '/islemler/talep_gir.php', {
      kadi: f.kadi ?? 'Deniz Kaya',
      eposta: f.eposta ?? '99999',
      par: f.par ?? 'Ziraat Bankası',
      token: f.token ?? '12 3456 7890 1234 5678 9012 34',
    });

  it("records the request with the service's own balance and lists it first, waiting", async () => {
    const r = await request(1, { eposta: '99999' });
    expect(r.result).toBe(1);
    const first = rows(await h.as(who[1] as Json, '/profil_my/talepler.php', listForm(1)))[0];
    // The list of requests reuses the field names of a member row: bank, holder and IBAN sit in
    // `uye_yas_sehir`, `uye_kadi` and `uye_avatar`. The amount is the stored 258.75, not the
    // claim, and `online` 0 means still waiting.
    expect(first).toMatchObject({
      uye_yas_sehir: 'Ziraat Bankası',
      uye_kadi: 'Deniz Kaya',
      uye_avatar: '12 3456 7890 1234 5678 9012 34',
      text: '258.75',
      online: 0,
    });
    // the balance went into the request: a second one has nothing to ask for
    expect((await h.as(who[1] as Json, '/islemler/bakiye_cek.php')).bakiye).toBe('0');
    expect((await request(1, {})).result).toBe(0);
    const all = rows(await h.as(who[1] as Json, '/profil_my/talepler.php', listForm(1)));
    // The refused second request must not have been recorded.
    expect(all.filter((x) => x.uye_avatar === '12 3456 7890 1234 5678 9012 34')).toHaveLength(1);
  });

  // Member 1 holds 258.75 TL, enough for a request, so the refusals come from the bad field and
  // not from the balance. Spaces alone count as blank.
  it.each([
    ['a blank bank', { par: '   ' }],
    ['a blank holder', { kadi: '' }],
    ['an IBAN with letters', { token: 'TR12 3456' }],
  ])('refuses %s with 0', async (_, f) => {
    expect((await request(1, f)).result).toBe(0);
  });

  it('refuses a balance under 200 TL, whatever the form says of it', async () => {
    // Member 2 holds 18.75 TL, and claiming 500 does not help.
    expect((await request(2, { eposta: '500' })).result).toBe(0);
    // Exactly 200 TL passes, so the limit itself is allowed, and a claim of 1 does no harm.
    await setBalance(2, 20_000);
    expect((await request(2, { eposta: '1' })).result).toBe(1);
  });
});

describe('super gifts', () => {
  /** A purchase of `product` as the store stand-in issues it to a member. */
  const buy = async (uid: number, product: string) => {
    // Yields an id that has been issued but not yet reported; a super gift needs both steps before
    // it can be sent.
    const r = await h.testPost('/store/purchase', {
      uid,
      auth_key: (who[uid] as Json).auth_key,
      productId: product,
    });
    return ((await r.json()) as Json).purchaseId as string;
  };
  const report = (uid: number, id: string, oy = '11.25') =>
    h.as(who[uid] as Json, '/islemler/al_super_hediye.php', { oy, tur: 1, cvp: 'Lavanta', par: id });
  /** The gift in the app's wire order; the amounts are what a client may claim. */
  const send = (from: number, to: number, pos: number, claims: { cvpId?: number; par?: string } = {}) =>
    h.post('/islemler/hediye_gonder_super.php', [
      ['uid', from],
      ['arkId', to],
      ['pos', pos],
      ['auth_key', (who[from] as Json).auth_key as string],
      ['cvpId', claims.cvpId ?? 15],
      ['cvp', 2],
      ['par', claims.par ?? '11.25'],
    ]);

  it('accepts a purchase of a category product for the member it was issued to; after its gift went, as done', async () => {
    const id = await buy(1, 'ayakkabi');
    expect((await report(2, id)).result).toBe(0);
    // `toEqual` is exact: before the gift has gone, the answer must not contain `gonderildi`.
    expect(await report(1, id)).toEqual({ secure: true, result: 1 });
    // an answer lost on the way: the report comes again and spends nothing more
    expect(await report(1, id)).toEqual({ secure: true, result: 1 });
    expect((await send(1, 7, 4)).result).toBe(2);
    // The purchase was reported twice but pays for one gift, so the second finds nothing to spend.
    expect((await send(1, 7, 4)).result).toBe(1);
    // the app stopped before completing it: reported again, it is done, and can be completed
    expect(await report(1, id)).toEqual({ secure: true, result: 1, gonderildi: 1 });
    expect((await report(2, id)).result).toBe(0);
    // Reporting a spent purchase again does not revive it, and the receiver keeps a single share
    // of 11.25.
    expect((await send(1, 7, 4)).result).toBe(1);
    expect(await balance(7)).toBe('11.25');
  });

  // The second product differs from the valid `ayakkabi` only by its ending, so matching on a
  // prefix would wrongly accept it.
  it.each([
    ['a credit pack', 'com.torvemia.yuzkredi'],
    ['a product of no category', 'ayakkabilar'],
  ])('refuses the purchase of %s', async (_, product) => {
    expect((await report(1, await buy(1, product))).result).toBe(0);
  });

  it('refuses an id the store never issued', async () => {
    expect((await report(1, 'TV.000000')).result).toBe(0);
    expect((await report(1, '')).result).toBe(0);
  });

  it('spends one accepted purchase on one gift, the share from the category, whatever the form claims', async () => {
    // Nothing has been reported yet, so there is no purchase to spend and no share is paid.
    expect((await send(1, 7, 5)).result).toBe(1);
    expect(await balance(7)).toBe('0');
    await report(1, await buy(1, 'ayakkabi'));
    // a gift of another category does not spend it
    expect((await send(1, 7, 46, { cvpId: 1000, par: '750.0' })).result).toBe(1);
    // Position 5 belongs to the product bought. The claimed 1000 and 750.0 are ignored: the
    // balance becomes 11.25 and the list shows 15 as `token`.
    const r = await send(1, 7, 5, { cvpId: 1000, par: '750.0' });
    expect(r).toMatchObject({ result: 2 });
    expect(typeof r.text).toBe('string');
    expect(await balance(7)).toBe('11.25');
    // A repeat after the purchase is spent must leave the balance as it was.
    expect((await send(1, 7, 5)).result).toBe(1);
    expect(await balance(7)).toBe('11.25');
    expect((await giftList(7, 'gifts_to_you'))[0]).toMatchObject({
      uye_id: 1,
      tur: 1,
      kategori: 5,
      token: '15',
      text: 'Selam..!',
    });
    expect((await giftList(1, 'gifts_you'))[0]).toMatchObject({ uye_id: 7, tur: 1, kategori: 5 });
  });

  it('keeps the purchase for a later gift when the receiver cannot have it', async () => {
    await report(1, await buy(1, 'sato'));
    // Sending to oneself is refused with 0 and must not use up the purchase; the next gift, to
    // member 7, proves that it is still there.
    expect((await send(1, 1, 46)).result).toBe(0);
    expect((await send(1, 7, 47)).result).toBe(2);
    expect(await balance(7)).toBe('750');
  });
});
