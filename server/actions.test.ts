// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { photoPng } from './images';
import { type Json, listForm, rows, useHarness } from './test_helpers';

/**
 * `h.as` posts to a script as a given member, with that member's session, and `h.testPost` reaches
 * the `/__test` endpoints, which look at or change rows directly.
 */
const h = useHarness();
let deniz: Json; // 50 credits, follows 2, 6, 7, 12, blocks 13
let elif: Json; // 5 credits
// Sessions are opened for each test, not once for the file. The tests also count on seeded
// balances: the first pinning test leaves member 1 with 40 credits, and the third one expects 50
// again.
beforeEach(async () => {
  deniz = await h.session(1);
  elif = await h.session(2);
});

/** Makes a new text post of `who`'s and gives its id. */
async function ownPost(who: Json): Promise<number> {
  // The answer's `fotoId` is the id that the pin scripts later take as `par`, so the tests need no
  // search through the feed to find the new post.
  const made = await h.as(who, '/paylasim_yap.php', { avt: '', par: 'kendi paylaşımım' });
  return made.fotoId as number;
}

/**
 * Reads the balance from the database side, not from a script's answer. With `uid` alone the call
 * serves as a read; with a column added, such as `confirmcode` further down, the same endpoint
 * writes.
 */
async function credits(uid: number): Promise<number> {
  const r = await h.testPost('/__test/member', { uid });
  return ((await r.json()) as Json).kredi as number;
}

describe('post actions', () => {
  it('like toggles and gives the new count', async () => {
    // The test does not assume whether the seed has this like. It reads the row first and derives
    // both expected results from `begendimmi`.
    const before = rows(await h.as(elif, '/paylasimlar.php', listForm(1))).find(
      (r) => r.foto_id === 1,
    ) as Json;
    const liked = await h.as(elif, '/islemler/begen.php', { arkId: 1, par: 1 });
    // Result 2 means the like was set and 1 that it was taken away. A post not yet liked therefore
    // gives 2 and then 1, a liked one 1 and then 2.
    expect(liked).toEqual({ secure: true, result: before.begendimmi ? 1 : 2, begeni: expect.any(Number) });
    const again = await h.as(elif, '/islemler/begen.php', { arkId: 1, par: 1 });
    expect(again.result).toBe(before.begendimmi ? 2 : 1);
    expect(again.begeni).toBe(before.begeni);
    // The direction depends on the starting state, so only the size of the step is checked: one
    // call moves the count by exactly one.
    expect(Math.abs((liked.begeni as number) - (before.begeni as number))).toBe(1);
  });

  it('mute toggles per member', async () => {
    expect((await h.as(elif, '/islemler/sessiz.php', { arkId: 1, par: 1 })).result).toBe(2);
    // The second member also gets 2 for the same post. A mute stored per post would give 1 here,
    // because the first member's call had already switched it on.
    expect((await h.as(deniz, '/islemler/sessiz.php', { arkId: 1, par: 1 })).result).toBe(2);
    expect((await h.as(elif, '/islemler/sessiz.php', { arkId: 1, par: 1 })).result).toBe(1);
  });

  it('takes one report per member per post', async () => {
    // Results are 1 for a report taken, 2 for a repeat by the same member and 0 for one that is
    // refused.
    const report = (who: Json, par: number) => h.as(who, '/islemler/sikayetPaylasim.php', { par });
    expect((await report(elif, 1)).result).toBe(1);
    expect((await report(elif, 1)).result).toBe(2);
    // Post 3 takes a report from each of two members, so a repeat is judged by member and post
    // together, not by the post alone.
    expect((await report(deniz, 3)).result).toBe(1);
    expect((await report(elif, 3)).result).toBe(1);
    expect((await report(deniz, 1)).result).toBe(0); // one's own post
    expect((await report(elif, 9999)).result).toBe(0);
  });

  it('deletes only one own post', async () => {
    // Post 1 belongs to member 1. The refusal must also leave the post in place, which the owner's
    // successful delete on the next line proves.
    expect((await h.as(elif, '/islemler/silPaylasim.php', { par: 1 })).result).toBe(0);
    expect((await h.as(deniz, '/islemler/silPaylasim.php', { par: 1 })).result).toBe(1);
    // A second delete finds nothing left and gives 0, the same answer a stranger gets.
    expect((await h.as(deniz, '/islemler/silPaylasim.php', { par: 1 })).result).toBe(0);
    const feed = rows(await h.as(deniz, '/paylasimlar.php', listForm(1)));
    expect(feed.some((r) => r.foto_id === 1)).toBe(false);
  });
});

describe('pinning', () => {
  it('costs 10 credits, offers a 20-credit replacement while another post is pinned', async () => {
    const mine = await ownPost(deniz);
    // For the 10-credit script, 3 means pinned and paid: 50 - 10 leaves the 40 checked below.
    expect(await h.as(deniz, '/islemler/basaTuttur10.php', { par: mine })).toEqual({
      secure: true,
      result: 3,
    });
    expect(await credits(1)).toBe(40);

    const zeynep = await h.session(6); // 25 credits
    const hers = await ownPost(zeynep);
    // Here 2 means that another member's post holds the pin. It is only an offer, so the balance
    // stays at 25.
    expect((await h.as(zeynep, '/islemler/basaTuttur10.php', { par: hers })).result).toBe(2);
    expect(await credits(6)).toBe(25);
    // The same number has another meaning in the 20-credit script: 2 is success, and 25 - 20
    // leaves 5. Result codes have to be read per script.
    expect((await h.as(zeynep, '/islemler/basaTuttur20.php', { par: hers })).result).toBe(2);
    expect(await credits(6)).toBe(5);

    const top = rows(await h.as(deniz, '/paylasimlar.php', listForm(1)));
    expect(top[0]?.foto_id).toBe(hers);
    // The earlier pin must be ended, not just outranked, so the replaced post's `sabit_bitis` is
    // read straight from its row.
    const replaced = (await (await h.testPost('/__test/post', { id: mine })).json()) as Json;
    expect(replaced.sabit_bitis).toBeNull();
  });

  it('refuses without enough credits and takes nothing', async () => {
    const mine = await ownPost(elif);
    // With 5 credits the member can afford neither price. Both scripts answer 1, and the balance
    // is checked afterwards to show that nothing was deducted.
    expect((await h.as(elif, '/islemler/basaTuttur10.php', { par: mine })).result).toBe(1);
    expect((await h.as(elif, '/islemler/basaTuttur20.php', { par: mine })).result).toBe(1);
    expect(await credits(2)).toBe(5);
  });

  it("refuses another member's post", async () => {
    // Member 1 has 50 credits, enough for either price, so the 0 comes from the ownership of post
    // 2 and not from the balance.
    expect((await h.as(deniz, '/islemler/basaTuttur10.php', { par: 2 })).result).toBe(0);
    expect((await h.as(deniz, '/islemler/basaTuttur20.php', { par: 2 })).result).toBe(0);
    expect(await credits(1)).toBe(50);
  });
});

describe('follow and block, per member pair', () => {
  const follow = (who: Json, arkId: number) => h.as(who, '/islemler/takip.php', { arkId });
  const block = (who: Json, arkId: number) => h.as(who, '/islemler/engelle.php', { arkId });
  // Reads how `who` stands to member `id` from the comment list of post 2, whose rows carry the
  // viewer's `takip` and `engel` marks. It gives undefined unless that member has a comment on
  // page 1.
  const relation = async (who: Json, id: number) => {
    const r = rows(await h.as(who, '/yorumlar.php', listForm(1, { fotoId: 2 })));
    return r.find((x) => x.uye_id === id);
  };

  it('follow toggles for one pair only', async () => {
    // Result 1 means now following and 2 no longer following; the third call shows that the pair
    // can be followed again after an unfollow.
    expect((await follow(elif, 3)).result).toBe(1);
    expect((await follow(elif, 3)).result).toBe(2);
    expect((await follow(elif, 3)).result).toBe(1);
    // Mert's own follows are untouched by Elif's
    expect((await follow(await h.session(3), 2)).result).toBe(2);
    expect((await follow(elif, 2)).result).toBe(3); // oneself
    expect((await follow(elif, 999)).result).toBe(0);
  });

  it('refuses following a member who blocked the user', async () => {
    const kerem = await h.session(13);
    // Member 1 blocks member 13 in the seed. The answer is 3, the same code as for following
    // oneself.
    expect((await follow(kerem, 1)).result).toBe(3);
  });

  it('blocking drops the follow, following lifts the block', async () => {
    expect((await relation(deniz, 12))?.takip).toBe(1);
    expect((await block(deniz, 12)).result).toBe(1);
    // One call changes both marks: the block is set and the follow that the seed had is gone.
    expect(await relation(deniz, 12)).toMatchObject({ takip: 0, engel: 1 });
    // Another viewer sees no block on the same member, so the mark belongs to the viewer's own
    // pair.
    expect((await relation(elif, 12))?.engel).toBe(0);
    // The reverse also takes one call: following again clears the block, with no separate unblock
    // before it.
    expect((await follow(deniz, 12)).result).toBe(1);
    expect(await relation(deniz, 12)).toMatchObject({ takip: 1, engel: 0 });
    expect((await block(deniz, 13)).result).toBe(2); // seeded block lifted
  });

  it('refuses blocking before the e-mail is verified, but always lets a block go', async () => {
    const ayse = await h.session(8);
    // Result 3 refuses a new block while the member's e-mail is unverified.
    expect((await block(ayse, 1)).result).toBe(3);
    await h.testPost('/__test/member', { uid: 8, confirmcode: '1' });
    expect((await block(ayse, 1)).result).toBe(1);
    await h.testPost('/__test/member', { uid: 8, confirmcode: '' });
    // This call lifts the block made above and gives 2. It is not held to the rule that gave 3 for
    // a new block.
    expect((await block(ayse, 1)).result).toBe(2);
  });

  it('takes at most three complaints per pair, each long enough', async () => {
    const complain = (who: Json, arkId: number, sikayetText: string) =>
      h.as(who, '/islemler/sikayetEt.php', { arkId, sikayetText });
    // Four letters padded with blanks to ten characters are refused with 1. That try does not use
    // up one of the three complaints, since three more are taken after it.
    expect((await complain(elif, 3, '   kısa   ')).result).toBe(1);
    for (let i = 0; i < 3; i++)
      expect((await complain(elif, 3, 'Rahatsız edici mesajlar atıyor')).result).toBe(3);
    // The fourth complaint for the same pair gives 2. Another member can still complain about
    // member 3, and a complaint about oneself gives 0.
    expect((await complain(elif, 3, 'Rahatsız edici mesajlar atıyor')).result).toBe(2);
    expect((await complain(deniz, 3, 'Rahatsız edici mesajlar atıyor')).result).toBe(3);
    expect((await complain(elif, 2, 'Rahatsız edici mesajlar atıyor')).result).toBe(0);
  });
});

describe('comments', () => {
  it('a saved comment comes first on page 1 and counts on the post', async () => {
    const saved = await h.as(elif, '/islemler/yorumYap.php', { arkId: 1, cvp: '  merhaba #güneş ', par: 1 });
    expect(saved).toEqual({ secure: true, result: 1, uyari: '' });
    const list = rows(await h.as(elif, '/yorumlar.php', listForm(1, { uyeId: 1, fotoId: 1 })));
    // The text comes back with its outer blanks, so it is stored as typed and not trimmed.
    expect(list[0]).toMatchObject({ uye_id: 2, text: '  merhaba #güneş ', tarih: 'Az önce' });
  });

  it.each([
    ['an empty text', { arkId: 1, cvp: '', par: 1 }],
    ['blanks only', { arkId: 1, cvp: '   ', par: 1 }],
    ['a missing post', { arkId: 1, cvp: 'selam', par: 9999 }],
  ])('refuses %s with a reason', async (_n, fields) => {
    const a = await h.as(elif, '/islemler/yorumYap.php', fields);
    expect(a.result).toBe(0);
    expect((a.uyari as string).length).toBeGreaterThan(0);
  });

  it('refuses a comment on the post of a member who blocked the commenter', async () => {
    const kerem = await h.session(13);
    // Post 1 belongs to member 1, who blocks member 13, so the text itself is fine and only the
    // block can be the reason.
    const a = await h.as(kerem, '/islemler/yorumYap.php', { arkId: 1, cvp: 'selam', par: 1 });
    expect(a.result).toBe(0);
    expect(a.uyari).not.toBe('');
  });

  it('takes one report per member per comment; author and post owner may delete', async () => {
    await h.as(elif, '/islemler/yorumYap.php', { arkId: 1, cvp: 'silinecek', par: 1 });
    // New comments come first on page 1, so the first row is the one saved just above.
    const c = rows(await h.as(elif, '/yorumlar.php', listForm(1, { fotoId: 1 })))[0] as Json;
    const id = c.yorum_id as number;
    const can = await h.session(7);
    expect((await h.as(can, '/islemler/sikayetYorum.php', { par: id })).result).toBe(1);
    expect((await h.as(can, '/islemler/sikayetYorum.php', { par: id })).result).toBe(2);
    // The author cannot report their own comment, and gets 0 where another member gets 1 and then
    // 2.
    expect((await h.as(elif, '/islemler/sikayetYorum.php', { par: id })).result).toBe(0);
    // Member 7 wrote neither the comment nor the post, so the delete is refused and the comment is
    // still there for the post's owner to remove.
    expect((await h.as(can, '/islemler/silYorum.php', { par: id })).result).toBe(0);
    expect((await h.as(deniz, '/islemler/silYorum.php', { par: id })).result).toBe(1); // owner of post 1
    // The author would have the right to delete, but the owner's call has already removed the
    // comment, so there is nothing left to act on.
    expect((await h.as(elif, '/islemler/silYorum.php', { par: id })).result).toBe(0);
  });
});

describe('new post', () => {
  it('stores the picture, waits for approval and serves the picture', async () => {
    const png = photoPng(5, 40, 30);
    const made = await h.as(elif, '/paylasim_yap.php', {
      avt: png.toString('base64'),
      par: 'Yeni #güneş fotoğrafım',
    });
    expect(made).toMatchObject({ secure: true, result: 1, fotoId: expect.any(Number) });
    // The author finds the post in their own feed although `onay` is still 0, which is how a
    // picture waiting for approval appears to them.
    const row = rows(await h.as(elif, '/paylasimlar.php', listForm(1))).find(
      (r) => r.foto_id === made.fotoId,
    ) as Json;
    expect(row).toMatchObject({ onay: 0, uye_id: 2, pay_metin: 'Yeni #güneş fotoğrafım', tarih: 'Az önce' });
    const pic = await fetch(row.paylasim_foto as string);
    expect(pic.headers.get('content-type')).toBe('image/png');
    // The served bytes equal the uploaded ones, so the picture is neither re-encoded nor cut on
    // its way through Base64 and storage.
    expect(Buffer.from(await pic.arrayBuffer()).equals(png)).toBe(true);
  });

  it('takes the picture as a file field too', async () => {
    const png = photoPng(6, 20, 20);
    const made = await h.as(elif, '/paylasim_yap.php', {
      avt: new Blob([png], { type: 'image/png' }),
      par: 'dosya',
    });
    expect(made.result).toBe(1);
    const last = await (await fetch(`${h.server.url}/__test/last?path=/paylasim_yap.php`)).json();
    // The recorded form keeps the order of arrival. `uid` and `auth_key` stand before the picture,
    // which matters because the service takes only a limited number of bytes until those two prove
    // a session.
    expect(last).toEqual([
      ['uid', '2'],
      ['auth_key', elif.auth_key],
      ['avt', { filename: 'resim.jpg', size: png.length, type: 'image/png' }],
      ['par', 'dosya'],
    ]);
  });

  it.each([
    ['blank text', { avt: '', par: '   ' }],
    ['351 characters', { avt: '', par: 'ç'.repeat(351) }],
    ['Base64 that is no picture', { avt: Buffer.from('merhaba dünya').toString('base64'), par: 'resim' }],
    ['text that is no Base64', { avt: 'bu base64 değil!', par: 'resim' }],
  ])('refuses %s with a reason', async (_n, fields) => {
    // 351 letters is one over the limit, and the two broken pictures come with a good text, so
    // each row has a single cause for its refusal.
    const a = await h.as(elif, '/paylasim_yap.php', fields);
    expect(a.result).toBe(0);
    expect((a.bilgi as string).length).toBeGreaterThan(0);
  });

  it.each([
    ['350 letters', 'ş'.repeat(350)],
    // a family emoji is several code points and one character to the eye
    ['350 compound emoji', '👨‍👩‍👧'.repeat(350)],
  ])('accepts %s', async (_n, par) => {
    // One family emoji takes 18 bytes of UTF-8, so 350 of them make 6,300 bytes. That is over the
    // 4 KB given to undeclared fields, so the text must pass the script's own byte limit as well
    // as the character count.
    expect((await h.as(elif, '/paylasim_yap.php', { avt: '', par })).result).toBe(1);
  });
});
