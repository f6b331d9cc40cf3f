// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { EMPTY_HASHTAG } from './seed_notifications';
import { type Json, listForm, rows, useHarness } from './test_helpers';

/**
 * Shared by the tests of notifications, post likes and hashtag lists. They act as one member
 * through the scripts, then read the lists as Deniz (member 1), whose follows and blocks decide
 * what the rows show. Expected ids and counts come from the seeded data.
 */
const h = useHarness();
let deniz: Json;
beforeEach(async () => {
  deniz = await h.session(1);
});

const notes = (who: Json, sayfa: number) => h.as(who, '/bildirimler.php', listForm(sayfa));
/**
 * The unread count as the client's regular update call reports it, so a test can see it without
 * opening the notification list.
 */
const heartbeatCount = async (who: Json) =>
  (await h.as(who, '/update_user_data.php', {})).yeniNtf as number | undefined;

describe('notifications', () => {
  // 64 notifications in all: 27 + 27 + 10, and a page past the end is empty rather than an error.
  it('pages 27, 27, 10, newest first, each row as the routing reads it', async () => {
    const pages = [];
    for (let p = 1; p <= 4; p++) pages.push(rows(await notes(deniz, p)));
    expect(pages.map((p) => p.length)).toEqual([27, 27, 10, 0]);
    const first = pages[0] as Json[];
    // Each row is cut down to its type, acting member, post, that post's owner, and whether a post
    // picture is present. For example, [12, 2, 17, 7, true] is type 12 by member 2 on post 17 of
    // member 7.
    const shape = first
      .slice(0, 15)
      .map((r) => [r.tur, r.uye_id, r.foto_id, r.fUyeId, r.paylasim_foto !== '']);
    // The list includes rows that a client must survive: a member id of 0, a type of 99 and a row
    // with no type. Rows without a post carry 0 for both the post and its owner.
    expect(shape).toEqual([
      [1, 6, 0, 0, false],
      [3, 6, 0, 0, false],
      [6, 6, 0, 0, false],
      [7, 6, 0, 0, false],
      [24, 6, 0, 0, false],
      [4, 6, 1, 1, false],
      [5, 7, 2, 2, true],
      [12, 2, 17, 7, true],
      [1, 4, 0, 0, false],
      [3, 5, 0, 0, false],
      [6, 0, 0, 0, false],
      [7, 1, 0, 0, false],
      [2, 4, 0, 0, false],
      [undefined, 4, 0, 0, false],
      [99, 5, 0, 0, false],
    ]);
    // The comparison above treats a missing `tur` and an undefined one alike, so the absence of
    // the key is checked separately.
    expect('tur' in (first[13] as Json)).toBe(false);
    for (const r of first)
      expect(r).toMatchObject({
        uye_kadi: expect.any(String),
        uye_avatar: expect.stringContaining('/'),
        uye_avatar_large: expect.stringContaining('/'),
        online: expect.any(Number),
        text: expect.any(String),
      });
  });

  it('reading page 1 clears the unread count; a later page does not', async () => {
    await h.testPost('/__test/member', { uid: 1, yeni_ntf: 5 });
    // Page 2 has to be read first: page 1 sets the count to 0, after which nothing could show that
    // page 2 left the 5 alone.
    await notes(deniz, 2);
    expect(await heartbeatCount(deniz)).toBe(5);
    await notes(deniz, 1);
    expect(await heartbeatCount(deniz)).toBe(0);
  });

  // The last two columns are the expected type and post id. A follow and a wink concern no post,
  // so theirs is 0.
  it.each([
    ['a like', '/islemler/begen.php', { arkId: 1, par: 13 }, 4, 13],
    ['a comment', '/islemler/yorumYap.php', { arkId: 1, par: 13, cvp: 'Güzel olmuş' }, 5, 13],
    ['a follow', '/islemler/takip.php', { arkId: 1 }, 1, 0],
    ['a wink', '/islemler/blink.php', { arkId: 1 }, 3, 0],
  ])('%s by another member comes first, and counts as unread', async (_, path, form, tur, post) => {
    // Starting from 0 makes the later count of 1 come from this one action.
    await h.testPost('/__test/member', { uid: 1, yeni_ntf: 0 });
    const ayse = await h.session(8);
    const answer = await h.as(ayse, path, form);
    expect(answer.result).not.toBe(0);
    // The count is read before the list, because opening page 1 clears it.
    expect(await heartbeatCount(deniz)).toBe(1);
    const [top] = rows(await notes(deniz, 1));
    // Post 13 belongs to Deniz, so the owner field is 1 when there is a post and 0 otherwise.
    expect(top).toMatchObject({ tur, uye_id: 8, uye_kadi: 'Ayşe', foto_id: post, fUyeId: post ? 1 : 0 });
  });

  it('a like taken back takes its notification back; acting on oneself notifies nobody', async () => {
    const elif = await h.session(2);
    const before = rows(await notes(deniz, 1))[0];
    await h.as(elif, '/islemler/begen.php', { arkId: 1, par: 13 });
    // The same call again takes the like back, so the two calls together must leave the top
    // notification as it was.
    await h.as(elif, '/islemler/begen.php', { arkId: 1, par: 13 });
    await h.as(deniz, '/islemler/yorumYap.php', { arkId: 1, par: 13, cvp: 'Kendi yorumum' });
    expect(rows(await notes(deniz, 1))[0]).toEqual(before);
  });
});

describe('likes of a post', () => {
  it('run over three pages, with the members Deniz blocked marked', async () => {
    const pages = [];
    for (let p = 1; p <= 3; p++)
      pages.push(rows(await h.as(deniz, '/begenmeler.php', listForm(p, { uyeId: 11, fotoId: 7 }))));
    // 80 likes in all: 27 + 27 + 26. Blocked members stay in the list and are only marked, so they
    // count towards the page lengths.
    expect(pages.map((p) => p.length)).toEqual([27, 27, 26]);
    const all = pages.flat();
    expect(all[0]).toMatchObject({ uye_id: 1061, engel: 1 });
    // Kerem (13) liked it before them
    expect(all.filter((r) => r.engel === 1).map((r) => r.uye_id)).toEqual([
      1061,
      1062,
      ...Array.from({ length: 8 }, (_, i) => 1063 + i),
      13,
    ]);
  });
});

describe('hashtag lists', () => {
  const agenda = async () => rows(await h.as(deniz, '/gundem.php', listForm(1)));
  // Finds the agenda row by its exact text. That row supplies both the id and the counts the
  // hashtag pages are compared with.
  const tagOf = async (etiket: string) => (await agenda()).find((r) => r.text === etiket) as Json;
  // The hashtag's id travels in `uyeId` and its text in `aramaKadi`; `extra` adds the feed
  // filters.
  const tagPage = (path: string, tag: Json, sayfa = 1, extra: Record<string, string | number> = {}) =>
    h.as(
      deniz,
      path,
      listForm(sayfa, { uyeId: tag.uye_id as number, aramaKadi: tag.text as string, ...extra }),
    );

  // The third column names the field holding the comment count in row 0: `kategori` in the post
  // list, `yorum` in the comment list. Both must equal the agenda's `kategori`.
  it.each([
    // the newest post and the newest comment of #manzara are Kerem's, whom Deniz blocked
    ['#manzara', '/paylasimlar_hashtag.php', 'kategori', 13],
    ['#manzara', '/yorumlar_hashtag.php', 'yorum', 13],
    ['#güneş', '/paylasimlar_hashtag.php', 'kategori', undefined],
    ['#güneş', '/yorumlar_hashtag.php', 'yorum', undefined],
    ['#kamp', '/paylasimlar_hashtag.php', 'kategori', undefined],
  ])("%s %s: row 0 carries the agenda's counts", async (etiket, path, comments, firstBy) => {
    const tag = await tagOf(etiket);
    const [first, second] = rows(await tagPage(path, tag));
    expect(first).toMatchObject({ counter: tag.counter, [comments]: tag.kategori });
    // The counts ride on the first row, so it must still be there when its author is blocked; it
    // comes marked with `engel` 1.
    if (firstBy) expect(first).toMatchObject({ uye_id: firstBy, engel: 1 });
    expect(second?.counter).toBeUndefined();
    // only page 1 carries them
    const page2 = rows(await tagPage(path, tag, 2));
    expect(page2.every((r) => r.counter === undefined)).toBe(true);
  });

  it('#kamp has posts but no comments; #manzara counts both', async () => {
    expect(await tagOf('#kamp')).toMatchObject({ counter: 3, kategori: 0 });
    expect(await tagOf('#manzara')).toMatchObject({ counter: 6, kategori: 2 });
  });

  it.each([['/paylasimlar_hashtag.php'], ['/yorumlar_hashtag.php']])(
    '%s: a hashtag without posts, or none at all, is an empty page',
    async (path) => {
      // The quoted text must be taken as a plain hashtag name that matches nothing. If it reached
      // the query as SQL, its always-true condition could return rows.
      for (const form of [
        { uyeId: EMPTY_HASHTAG.id, aramaKadi: EMPTY_HASHTAG.etiket },
        { uyeId: 0, aramaKadi: "#x' OR '1'='1" },
        { uyeId: 0, aramaKadi: '' },
      ])
        expect(await h.as(deniz, path, listForm(1, form))).toEqual({ secure: true, result: 1, data: [] });
    },
  );

  it('without an id the text names the hashtag', async () => {
    const tag = await tagOf('#güneş');
    const byId = rows(await tagPage('/paylasimlar_hashtag.php', tag));
    const byText = rows(
      await h.as(deniz, '/paylasimlar_hashtag.php', listForm(1, { uyeId: 0, aramaKadi: '#GÜNEŞ' })),
    );
    expect(byText.map((r) => r.foto_id)).toEqual(byId.map((r) => r.foto_id));
  });

  it('the feed filters apply: followed members, the wanted gender, the popular first', async () => {
    const tag = await tagOf('#güneş');
    // `payTercih` picks the filter: 1 everything, 2 the gender in `k_cins`, 3 followed members, 4
    // most popular first.
    const posts = async (payTercih: number) =>
      rows(await tagPage('/paylasimlar_hashtag.php', tag, 1, { payTercih, cins: 1, k_cins: 2 }));
    const comments = async (payTercih: number) =>
      rows(await tagPage('/yorumlar_hashtag.php', tag, 1, { payTercih, cins: 1, k_cins: 2 }));
    const all = await posts(1);
    const followed = new Set([2, 6, 7, 12]);
    // Filter 3 must drop rows without reordering the rest, so the full list filtered by hand is
    // the expected answer.
    expect((await posts(3)).map((r) => r.uye_id)).toEqual(
      all.map((r) => r.uye_id).filter((id) => followed.has(id as number)),
    );
    expect((await posts(2)).every((r) => r.uye_cinsiyet === 2)).toBe(true);
    // `every` is true for an empty list, so this makes sure the gender check above looked at some
    // rows.
    expect((await posts(2)).length).toBeGreaterThan(0);
    const score = (await posts(4)).map((r) => (r.begeni as number) + (r.yorum as number));
    // Popularity is likes plus comments. The copy matters because `sort` works in place and would
    // otherwise compare the array with itself.
    expect(score).toEqual([...score].sort((a, b) => b - a));
    expect((await comments(3)).every((r) => followed.has(r.uye_id as number))).toBe(true);
    expect((await comments(2)).every((r) => r.uye_cinsiyet === 2)).toBe(true);
    // A strictly longer unfiltered list shows that filter 3 really removed comments.
    expect((await comments(1)).length).toBeGreaterThan((await comments(3)).length);
  });
});
