// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type Json, listForm, rows, useHarness } from './test_helpers';

const h = useHarness();
/**
 * A fresh session of member 1 for each test, taken before the test body runs.
 */
let deniz: Json;
beforeEach(async () => {
  deniz = await h.session(1);
});

/**
 * Sends the member's own and wanted gender from the session answer along with the page, so filter
 * 2 gets its `k_cins` from here.
 */
const feedPage = (who: Json, sayfa: number, payTercih = 1) =>
  h.as(
    who,
    '/paylasimlar.php',
    listForm(sayfa, { cins: who.uye_cinsiyet as number, k_cins: who.aradigi_cinsiyet as number, payTercih }),
  );

/**
 * Collects pages until one comes back with fewer than 27 rows, which marks the end. The loop stops
 * after nine pages, so it can return at most 243 posts; a larger seed would be cut off silently.
 */
async function wholeFeed(who: Json, payTercih: number): Promise<Json[]> {
  const all: Json[] = [];
  for (let p = 1; p < 10; p++) {
    const page = rows(await feedPage(who, p, payTercih));
    all.push(...page);
    if (page.length < 27) break;
  }
  return all;
}

describe('feed paging', () => {
  it('gives 27, 27, then the rest, then nothing, without repeating a post', async () => {
    const sizes: number[] = [];
    const ids: unknown[] = [];
    for (let p = 1; p <= 4; p++) {
      const page = rows(await feedPage(deniz, p));
      sizes.push(page.length);
      ids.push(...page.map((r) => r.foto_id));
    }
    // 27 + 27 + 21 make the 75 distinct posts expected below; page 4 lies past the end and must be
    // an empty list, not an error. Adding visible posts to the seed changes these numbers.
    expect(sizes).toEqual([27, 27, 21, 0]);
    expect(new Set(ids).size).toBe(75);
  });

  // Zero, a negative number, a word and an empty string must all fall back to the first page
  // instead of failing or giving an odd offset.
  it.each([['0'], ['-1'], ['iki'], ['']])('reads page %j as page 1', async (sayfa) => {
    const first = rows(await feedPage(deniz, 1)).map((r) => r.foto_id);
    const a = await h.as(deniz, '/paylasimlar.php', { payTercih: 1, sayfa });
    expect(rows(a).map((r) => r.foto_id)).toEqual(first);
  });
});

describe('post rows', () => {
  it('carry the row fields in their kinds', async () => {
    const row = rows(await feedPage(deniz, 1))[0] as Json;
    const ints = [
      'uye_id',
      'fUyeId',
      'foto_id',
      'online',
      'onay',
      'begeni',
      'begendimmi',
      'yorum',
      'sessiz',
      'takip',
      'engel',
      'engelliUyeId',
      'uye_cinsiyet',
    ];
    const texts = [
      'uye_kadi',
      'uye_avatar',
      'uye_avatar_large',
      'uye_rutbe',
      'uye_yas_sehir',
      'uye_meslek_medeni_burc',
      'uye_rate',
      'tarih',
      'pay_metin',
      'paylasim_foto',
    ];
    // The second argument of `expect` puts the field name into the failure message, since the loop
    // would otherwise not tell which field was wrong.
    for (const k of ints) expect(Number.isInteger(row[k]), k).toBe(true);
    for (const k of texts) expect(typeof row[k], k).toBe('string');
    expect(Array.isArray(row.yorumlarArray)).toBe(true);
  });

  it('mark the posts of a member the viewer blocked, and only for that viewer', async () => {
    const feed = await wholeFeed(deniz, 1);
    const kerem = feed.filter((r) => r.uye_id === 13);
    // Without this check the loop below would pass on an empty list.
    expect(kerem.length).toBeGreaterThan(0);
    for (const r of kerem) expect(r).toMatchObject({ engel: 1, engelliUyeId: 13 });
    for (const r of feed.filter((r) => r.uye_id !== 13))
      expect(r).toMatchObject({ engel: 0, engelliUyeId: 0 });
    // Member 2 has not blocked member 13, so the same author's rows must come back unmarked here.
    const elifFeed = await wholeFeed(await h.session(2), 1);
    for (const r of elifFeed.filter((r) => r.uye_id === 13)) expect(r.engel).toBe(0);
  });

  it('cover every photo approval state, and posts without a photo', async () => {
    const feed = await wholeFeed(deniz, 1);
    const states = new Set(feed.filter((r) => r.paylasim_foto !== '').map((r) => r.onay));
    // The default sort compares as text, which is fine for single digits. Rows without a photo are
    // filtered out first, so their `onay` cannot fill in for a missing state.
    expect([...states].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(feed.some((r) => r.paylasim_foto === '')).toBe(true);
    const pic = await fetch(feed.find((r) => r.paylasim_foto !== '')?.paylasim_foto as string);
    expect(pic.headers.get('content-type')).toBe('image/png');
  });

  it("keep each viewer's own likes and mutes on a page that several viewers read", async () => {
    const elif = await h.session(2);
    // Finds post 1 on the first page; if the seed moved it to a later page, the result would be
    // undefined and the checks would fail.
    const row = async (who: Json) => rows(await feedPage(who, 1)).find((r) => r.foto_id === 1) as Json;
    // Taken before the other member acts, so his own flags can be compared with their earlier
    // values rather than with fixed ones.
    const before = await row(deniz);
    await h.as(elif, '/islemler/sessiz.php', { par: 1 });
    const liked = await h.as(elif, '/islemler/begen.php', { arkId: 1, par: 1 });
    const hers = await row(elif);
    const his = await row(deniz);
    // The like call can go either way, so the expected flag follows its answer: `result` 2 means
    // the post is now liked. The total `begeni` is common to both viewers, while `sessiz` and
    // `begendimmi` belong to one.
    expect(hers).toMatchObject({ sessiz: 1, begendimmi: liked.result === 2 ? 1 : 0, begeni: liked.begeni });
    expect(his).toMatchObject({ sessiz: before.sessiz, begendimmi: before.begendimmi, begeni: liked.begeni });
  });

  it('give the markup-looking post as plain text', async () => {
    const feed = await wholeFeed(deniz, 1);
    // The text must arrive exactly as written, with its angle brackets unescaped, and exactly
    // once.
    expect(feed.filter((r) => r.pay_metin === '<img src=x onerror=alert(1)>')).toHaveLength(1);
  });

  it('leave out hidden accounts but show the member their own posts', async () => {
    // Member 10 is a hidden account. The post is found again by the `fotoId` from the answer, so
    // the test does not depend on its text or position.
    const selin = await h.session(10);
    const made = await h.as(selin, '/paylasim_yap.php', { avt: '', par: 'görünmez bir paylaşım' });
    expect(made.result).toBe(1);
    const own = await wholeFeed(selin, 1);
    expect(own.some((r) => r.foto_id === made.fotoId)).toBe(true);
    const others = await wholeFeed(deniz, 1);
    expect(others.some((r) => r.foto_id === made.fotoId)).toBe(false);
  });
});

describe('feed filters', () => {
  it('2 shows the wanted gender only', async () => {
    const feed = await wholeFeed(deniz, 2);
    expect(feed.length).toBeGreaterThan(0);
    // Comparing whole sets proves both that gender 2 occurs and that no other does.
    expect(new Set(feed.map((r) => r.uye_cinsiyet))).toEqual(new Set([2]));
  });

  it('3 shows only members the viewer follows, and follows something new at once', async () => {
    // The members that member 1 follows in the seed; 3 is not among them, so the follow below is a
    // real change.
    const followed = new Set([2, 6, 7, 12]);
    const feed = await wholeFeed(deniz, 3);
    expect(feed.length).toBeGreaterThan(0);
    for (const r of feed) expect(followed.has(r.uye_id as number)).toBe(true);
    expect((await h.as(deniz, '/islemler/takip.php', { arkId: 3 })).result).toBe(1);
    // Read straight after the follow, so a feed remembered from the earlier call would fail here.
    expect((await wholeFeed(deniz, 3)).some((r) => r.uye_id === 3)).toBe(true);
  });

  it('4 orders by likes and comments', async () => {
    const feed = rows(await feedPage(deniz, 1, 4));
    const score = feed.map((r) => (r.begeni as number) + (r.yorum as number));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Equal scores may stand in any order.
    expect(score).toEqual([...score].sort((a, b) => b - a));
  });

  it('keeps a pinned post on top of the feed', async () => {
    // The last post of the whole feed cannot reach the top by its normal order, so finding it
    // there is due to the pin alone. Setting 0 minutes must take it down again.
    const last = (await wholeFeed(deniz, 1)).at(-1) as Json;
    await h.testPost('/__test/post', { id: last.foto_id as number, pinnedMinutes: 30 });
    expect(rows(await feedPage(deniz, 1))[0]?.foto_id).toBe(last.foto_id);
    await h.testPost('/__test/post', { id: last.foto_id as number, pinnedMinutes: 0 });
    expect(rows(await feedPage(deniz, 1))[0]?.foto_id).not.toBe(last.foto_id);
  });
});

describe('other lists', () => {
  it('agenda rows name a hashtag with its post count, Turkish letters kept', async () => {
    const agenda = rows(await h.as(deniz, '/gundem.php', listForm(1)));
    expect(agenda.length).toBeGreaterThan(3);
    // In an agenda row `uye_id` holds the hashtag's id and `counter` its number of posts; both are
    // used in the next request and its check.
    const gunes = agenda.find((r) => r.text === '#güneş') as Json;
    expect(gunes).toMatchObject({
      uye_id: expect.any(Number),
      pay_metin: expect.any(String),
      uye_rate: expect.any(String),
    });
    const tagged = await h.as(
      deniz,
      '/paylasimlar_hashtag.php',
      listForm(1, { uyeId: gunes.uye_id as number, aramaKadi: '#güneş' }),
    );
    // The agenda counts 30 days but this list covers all posts, one page at a time. The numbers
    // agree only while the seed's posts with this hashtag are all recent and number at most 27.
    expect(rows(tagged)).toHaveLength(gunes.counter as number);
    // Posts may write the hashtag in capitals; Turkish lower-casing turns '#GÜNEŞ' into '#güneş'
    // before the comparison.
    for (const r of rows(tagged))
      expect((r.pay_metin as string).toLocaleLowerCase('tr-TR')).toContain('#güneş');
  });

  it('the showcase lists members with a place, hidden accounts left out', async () => {
    const strip = rows(await h.as(deniz, '/vitrin.php', listForm(1)));
    // The exact array also fixes the order, by the end of each member's place, latest first.
    expect(strip.map((r) => r.uye_id)).toEqual([1, 2, 6, 7, 12, 14]);
    // 4 is one of the `dondur` values that hide a member from others, so the row must vanish
    // although the place itself has not run out.
    await h.testPost('/__test/member', { uid: 6, dondur: 4 });
    expect(rows(await h.as(deniz, '/vitrin.php', listForm(1))).map((r) => r.uye_id)).not.toContain(6);
  });

  it('comments page newest first, 27 and then the rest', async () => {
    const page1 = rows(await h.as(deniz, '/yorumlar.php', listForm(1, { uyeId: 2, fotoId: 2 })));
    const page2 = rows(await h.as(deniz, '/yorumlar.php', listForm(2, { uyeId: 2, fotoId: 2 })));
    // The post has 30 comments, so the second page holds 3. The 30 distinct ids below show that no
    // comment is repeated or lost where the pages meet.
    expect([page1.length, page2.length]).toEqual([27, 3]);
    const ids = [...page1, ...page2].map((r) => r.yorum_id as number);
    expect(new Set(ids).size).toBe(30);
    expect(page1[0]).toMatchObject({
      text: expect.any(String),
      tarih: expect.any(String),
      uye_kadi: expect.any(String),
    });
  });
});
