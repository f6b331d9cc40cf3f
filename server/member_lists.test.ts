// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type Field, type Json, rows, useHarness } from './test_helpers';

const h = useHarness();
let deniz: Json;
beforeEach(async () => {
  deniz = await h.session(1);
});

/** The form the member lists send: no uyeId or aramaKadi unless given. */
const page = (who: Json, path: string, sayfa: number, extra: Record<string, Field> = {}) =>
  h.as(who, path, { cins: 1, k_cins: 2, payTercih: 1, fotoId: 0, ...extra, sayfa });

/**
 * Reads a list from page 1 until a page comes back with fewer than 27 rows, which marks the end.
 * 30 rows give pages of 27 and 3; exactly 54 rows give 27, 27 and an empty third page. The bound
 * of 19 pages stops the loop if a list ignores its offset and keeps returning full pages.
 */
async function whole(who: Json, path: string, extra: Record<string, Field> = {}): Promise<Json[][]> {
  const pages: Json[][] = [];
  for (let p = 1; p < 20; p++) {
    const r = rows(await page(who, path, p, extra));
    pages.push(r);
    if (r.length < 27) break;
  }
  return pages;
}

describe('member lists', () => {
  it.each([
    '/cevrimici_uyeler.php',
    '/onerilen_uyeler.php',
    '/son_uyeler.php',
    '/engelli_uyeler.php',
    '/populer_uyeler0.php',
    '/populer_uyeler2.php',
    '/takipci.php',
    '/takip.php',
    '/ziyaretler.php',
    '/ziyaretlerin.php',
    '/goz_kirpanlar.php',
    '/goz_kirptiklarin.php',
  ])('%s runs past two pages of distinct members, never the viewer', async (path) => {
    const pages = await whole(deniz, path);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages[0]).toHaveLength(27);
    expect(pages[1]).toHaveLength(27);
    const ids = pages.flat().map((r) => r.uye_id);
    // Holds across page borders because each list's ORDER BY ends in the unique member id. With
    // ties on the date or count alone, LIMIT and OFFSET could repeat one member and skip another.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain(1);
    for (const r of pages.flat()) {
      expect(typeof r.uye_id).toBe('number');
      expect(typeof r.uye_kadi).toBe('string');
      expect(typeof r.uye_rate).toBe('string');
      expect([0, 1]).toContain(r.engel);
    }
  });

  // Member 13 is read through two lists. The blocked list overwrites `engel` with 0 after its
  // query, while the newest list passes on what the EXISTS column found, so the same block shows
  // as 0 here and 1 there.
  it('the blocked list shows every member Deniz blocked, each as not blocked', async () => {
    const all = (await whole(deniz, '/engelli_uyeler.php')).flat();
    expect(all.map((r) => r.uye_id)).toContain(13);
    expect(all.every((r) => r.engel === 0)).toBe(true);
    // the same members in another list carry the block
    const online = (await whole(deniz, '/son_uyeler.php')).flat();
    expect(online.find((r) => r.uye_id === 13)?.engel).toBe(1);
  });

  it('the online list holds only members online or away; suggested only the gender sought', async () => {
    for (const r of (await whole(deniz, '/cevrimici_uyeler.php')).flat()) expect([1, 2]).toContain(r.online);
    // The form's `k_cins` plays no part: the server takes the stored `aradigi_cinsiyet`, or the
    // opposite of the viewer's own gender when that is neither 1 nor 2.
    for (const r of (await whole(deniz, '/onerilen_uyeler.php')).flat()) expect(r.uye_cinsiyet).toBe(2);
  });

  it('a popular list is ordered by its count, which it carries as the rate', async () => {
    const all = (await whole(deniz, '/populer_uyeler0.php')).flat();
    // `parseInt` stops at the first character that is not a digit, so a rate such as "12 takipçi"
    // yields 12.
    const counts = all.map((r) => Number.parseInt(String(r.uye_rate), 10));
    expect(counts.every((n) => n > 0)).toBe(true);
    // The copy matters: `sort` works in place, so sorting `counts` itself would compare the array
    // with itself and pass for any order.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    expect(String(all[0].uye_rate)).toMatch(/^\d+ takipçi$/);
  });

  it('relations are those of the signed-in member unless a member is named', async () => {
    const mine = (await whole(deniz, '/takipci.php')).flat().map((r) => r.uye_id);
    expect(mine).toContain(7);
    // Naming `uyeId` 2 switches the list from the viewer to Elif. The empty filter becomes the
    // pattern `%%`, which matches every name. The ids are sorted because the server orders by the
    // date of the follow.
    const elifs = (await whole(deniz, '/profil/takipcileri.php', { uyeId: 2, aramaKadi: '' })).flat();
    expect(elifs.map((r) => r.uye_id).sort((a, b) => Number(a) - Number(b))).toEqual([3, 7, 13]);
    const followed = (await whole(deniz, '/profil/takip_ettikleri.php', { uyeId: 2 })).flat();
    expect(followed.map((r) => r.uye_id)).toEqual([6]);
    // the most-liked list counts the likes on each member's posts
    const liked = rows(await page(deniz, '/populer_uyeler1.php', 1));
    expect(liked.length).toBeGreaterThan(3);
    expect(String(liked[0].uye_rate)).toMatch(/^\d+ beğeni$/);
  });

  // `%` and `_` are LIKE wildcards and would keep all three followers if passed on raw. The server
  // escapes them, so `%` becomes `%\%%` and matches only names that contain a percent sign.
  it.each([
    // filter → followers of Elif (2) it keeps
    ['ke', [13]],
    ['', [3, 7, 13]],
    ['%', []],
    ['_', []],
    ["' OR 1=1 --", []],
  ])('the user-name filter %j is a bound text', async (aramaKadi, want) => {
    const r = (await whole(deniz, '/profil/takipcileri.php', { uyeId: 2, aramaKadi })).flat();
    expect(r.map((x) => x.uye_id).sort((a, b) => Number(a) - Number(b))).toEqual(want);
  });

  it('a wrong session key gets secure false and no rows', async () => {
    // Deniz's own key fills more than one page of this list, so the empty data comes from the
    // refusal and not from a lack of rows.
    const a = await page({ ...deniz, auth_key: 'yanlis' }, '/takip.php', 1);
    expect(a.secure).toBe(false);
    expect(a.data).toEqual([]);
  });
});

describe('payout requests', () => {
  it('pages the member own requests, paid and waiting, with the row fields', async () => {
    const pages = await whole(deniz, '/profil_my/talepler.php');
    expect(pages.map((p) => p.length)).toEqual([27, 3]);
    // Requests come newest first, so the waiting one was made after the paid one. The rows reuse
    // member field names: `uye_kadi` holds the account holder, `uye_yas_sehir` the bank,
    // `uye_avatar` the IBAN, and `online` is 1 once paid.
    const [waiting, paid] = pages[0];
    expect(waiting).toMatchObject({ online: 0, uye_kadi: 'Deniz Kaya', uye_yas_sehir: 'Ziraat Bankası' });
    expect(paid.online).toBe(1);
    for (const r of pages.flat()) {
      expect(typeof r.uye_avatar).toBe('string');
      expect(typeof r.text).toBe('string');
      expect(typeof r.tarih).toBe('string');
    }
    const elif = await h.session(2);
    expect(rows(await page(elif, '/profil_my/talepler.php', 1))).toEqual([]);
  });
});
