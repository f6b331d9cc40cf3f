// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { photoPng } from './images';
import { ANSWER_KEYS } from './profile';
import { type Json, useHarness } from './test_helpers';

const h = useHarness();
let deniz: Json;
let elif: Json;
// Both members sign in again before each test, so `uid`, `auth_key` and the signed photo addresses
// belong to that test alone. The tests also count on the seeded albums being back at five photos:
// one test leaves Elif with six, and a later one expects five again.
beforeEach(async () => {
  deniz = await h.session(1);
  elif = await h.session(2);
});

/** The own profile as the app asks for it: member id, the rank it holds, then the session key. */
const own = (who: Json, claims: { uRutbe?: number; auth_key?: string } = {}) =>
  h.post('/profil_my/hakkimda.php', [
    ['uid', who.uid as number],
    ['uRutbe', claims.uRutbe ?? (who.uye_rutbe as number)],
    ['auth_key', claims.auth_key ?? (who.auth_key as string)],
  ]);

/**
 * One entry of `avtUrls`. `onay` is 0 while waiting, 1 once approved and 2 when rejected; `secili`
 * is 1 for the profile photo and 0 otherwise.
 */
interface Photo {
  id: number;
  adi: string;
  avt_url: string;
  avt_url_large: string;
  onay: number;
  secili: number;
}
/**
 * Each call asks for the whole record again, so it shows what is stored now. The server orders by
 * `sira`, then id, which is why tests may pick photos by position.
 */
const photos = async (who: Json) => (await own(who)).avtUrls as Photo[];

/** The status of a picture's address; the body is read so that no connection is left open. */
async function status(url: string): Promise<number> {
  const r = await fetch(url);
  await r.arrayBuffer();
  return r.status;
}

/**
 * `tur` decides how `cvp` is read: 0 is free text, 1 is the code of a choice. The same `cvpId` can
 * exist in both, as 20 does.
 */
const answer = (who: Json, tur: 0 | 1, cvpId: number, cvp: string | number) =>
  h.as(who, '/profil_my/cvpKaydet.php', { cins: who.uye_cinsiyet as number, tur, cvpId, cvp });

describe('/profil_my/hakkimda.php', () => {
  it('answers every key the own profile needs, in its kind', async () => {
    const r = await own(deniz);
    expect(r).toMatchObject({ secure: true, success: true, cins: 1, kredi: 50 });
    for (const k of [...ANSWER_KEYS.filter((k) => k !== '39' && k !== '41'), 'db27', 'db28', 'uye_rate'])
      expect(typeof r[k], k).toBe('string');
    for (const k of [
      'yasSehirMesMedBurc',
      'sikayetData',
      'engellenData',
      'sikayetData2',
      'engelleData',
      'confirmData',
    ])
      expect(typeof r[k], k).toBe('string');
    // 27 and 28 are missing here because `db27` and `db28` carry the member's own texts, which the
    // string check above covers.
    const codes = [
      20, 21, 22, 23, 24, 25, 26, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 40, 42, 43, 44, 45, 46, 47,
    ];
    for (const k of [
      ...codes.map((c) => `db${c}`),
      'takipSayi',
      'takipciSayi',
      'paySayi',
      'guvenPuan',
      'kredi',
    ])
      expect(Number.isInteger(r[k]), k).toBe(true);
    // the codes and the texts shown for them agree
    expect(r).toMatchObject({
      db29: 4,
      '29': '27 - 33',
      db37: 0,
      '37': 'Engelim yok',
      db22: 3,
      '22': 'Kitap okurum',
    });
  });

  it('lists every photo of the album with its approval, one of them selected', async () => {
    const list = await photos(deniz);
    expect(list.map((p) => p.onay)).toEqual([1, 1, 1, 0, 2]);
    expect(list.map((p) => p.secili)).toEqual([1, 0, 0, 0, 0]);
    for (const p of list) {
      expect(Number.isInteger(p.id)).toBe(true);
      expect(p.adi).toMatch(/^f\d+\.png$/);
      // The approved seeded photos answer from their public address, the waiting and the rejected
      // one from an address signed for Deniz's session; all must load for her.
      expect(await status(p.avt_url_large), p.avt_url_large).toBe(200);
    }
  });

  it("gives a photo waiting or rejected to its member's session only", async () => {
    const waiting = (await photos(deniz))[3] as Photo;
    expect(await status(waiting.avt_url)).toBe(200);
    // Elif's own address for Deniz's photo, and Deniz's after a new login, show nothing
    const forElif = waiting.avt_url.replace(/g=\d+\./, `g=${elif.uid}.`);
    // Only the member id before the dot is swapped. The server recomputes the signature with
    // Elif's id and session key, so the old signature no longer matches.
    expect(await status(forElif)).toBe(404);
    // The session key is part of the signed text, so a new login ends every signed address given
    // out before it.
    await h.session(1);
    expect(await status(waiting.avt_url)).toBe(404);
  });

  it('answers secure false and no record for a wrong key, or the key of another member', async () => {
    // Elif's key is a valid one, just not for this `uid`. `toEqual` rather than `toMatchObject`
    // makes a single leaked profile field fail the test.
    for (const auth_key of ['yanlis', elif.auth_key as string])
      expect(await own(deniz, { auth_key })).toEqual({ secure: false, result: 0, success: false });
  });

  it('takes the rank from its own records, not from the form', async () => {
    const r = await own(elif, { uRutbe: 5 });
    expect(r.uye_rutbe).toBe('1');
  });
});

describe('/profil_my/cvpKaydet.php, the questionnaire', () => {
  // Results: 1 saved, 2 no such question or code, 3 digits in a text, 4 too short. Digits are
  // looked for before length, so a long enough text with "30" in it gives 3. Length is counted
  // after trimming: twenty blanks count as 0 characters, under the 15 needed. An empty answer to 5
  // is accepted and removes the stored text.
  it.each([
    // [what, tur, cvpId, cvp, result]
    ['a contrarian text', 0, 3, 'Bir gün başka gözle bakardım', 1],
    ['a contrarian text with digits', 0, 3, 'On iki 12', 3],
    ['an empty contrarian text', 0, 5, '', 1],
    ['an about text under 15 characters', 0, 27, 'Kısa metin', 4],
    ['an about text of blanks', 0, 27, '                    ', 4],
    ['a sought text with digits', 0, 28, 'Yaşı 30 civarı biri arıyorum', 3],
    ['a choice code of its table', 1, 44, 7, 1],
    ['a code outside its table', 1, 44, 11, 2],
    ['the height no one has', 1, 32, 206, 2],
    ['"Farketmez"', 1, 30, 0, 1],
    ['a contrarian choice', 1, 26, 9, 1],
    ['a code that is no number', 1, 26, 'x', 2],
    ['a text for a choice question', 0, 33, 'Yetmiş kilo kadar', 2],
    ['a question that does not exist', 1, 99, 1, 2],
  ] as const)('%s', async (_, tur, cvpId, cvp, result) => {
    expect((await answer(deniz, tur, cvpId, cvp)).result).toBe(result);
  });

  it('shows a saved answer in the record, and nothing saved after a refusal', async () => {
    await answer(deniz, 0, 27, 'Kitapları ve uzun yürüyüşleri seven biriyim.');
    // Question 20 is answered twice, as text and then as a choice. The text is kept under "48", so
    // the choice's label under "20" does not overwrite it.
    await answer(deniz, 0, 20, 'Hayır, kendimden memnunum.');
    await answer(deniz, 1, 20, 8);
    await answer(deniz, 1, 22, 8);
    await answer(deniz, 1, 32, 183);
    // 99 is not in the table of question 36, so the answer is refused before anything is written.
    await answer(deniz, 1, 36, 99);
    const r = await own(deniz);
    expect(r).toMatchObject({
      '27': 'Kitapları ve uzun yürüyüşleri seven biriyim.',
      db27: 'Kitapları ve uzun yürüyüşleri seven biriyim.',
      '48': 'Hayır, kendimden memnunum.',
      db20: 8,
      '20': 'Düşünceli',
      // two answers share 8; the first of them names it
      db22: 8,
      '22': 'Ev işi yaparım',
      db32: 183,
      // the refused code left the build as it was
      db36: 6,
      '36': 'Atletik',
    });
  });

  it("still saves the settings' job", async () => {
    expect((await answer(deniz, 1, 39, 3)).result).toBe(1);
  });
});

/**
 * A string goes as Base64 text, a Blob as a file field whose bytes the server takes without
 * decoding.
 */
const upload = (who: Json, par: string | Blob) =>
  h.as(who, '/profil_my/fotoYukle.php', { cins: who.uye_cinsiyet as number, par });

describe('/profil_my/fotoYukle.php', () => {
  it('keeps a picture as a new photo waiting for approval, bytes as sent', async () => {
    const png = photoPng(7, 40, 30);
    const r = await upload(elif, png.toString('base64'));
    expect(r).toMatchObject({ secure: true, result: 1, uyari: '' });
    const list = await photos(elif);
    // A new photo gets the highest `sira` plus one, so it is the last of the list.
    const added = list.at(-1) as Photo;
    expect(list).toHaveLength(6);
    expect(added).toMatchObject({ onay: 0, secili: 0 });
    const pic = await fetch(added.avt_url_large);
    // An uploaded photo has a stored file, which is served as it was sent, for the large address
    // too.
    expect(Buffer.from(await pic.arrayBuffer()).equals(png)).toBe(true);
  });

  it.each([
    ['text that is not Base64', 'bu bir resim değil!', 'bad'],
    ['Base64 of something that is no picture', Buffer.from('merhaba dünya').toString('base64'), 'bad'],
    ['nothing', '', 'empty'],
  ] as const)('refuses %s with a reason', async (_, par, why) => {
    const r = await upload(elif, par);
    expect(r.result).toBe(0);
    expect(r.uyari).toMatch(why === 'empty' ? /seçmedin/ : /resim değil/);
    // The refusal comes before the transaction that adds the photo, so no row is left behind.
    expect(await photos(elif)).toHaveLength(5);
  });

  it('refuses a picture over 12 MB with a reason', async () => {
    // Ten bytes over the 12 MB limit but under the 16 MB the form may carry, so the upload reaches
    // the check that answers in words. The PNG copied to the front leaves size as the only reason
    // to refuse.
    const big = Buffer.alloc(12 * 1024 * 1024 + 10);
    photoPng(1, 4, 4).copy(big);
    const r = await upload(elif, new Blob([big]));
    expect(r.result).toBe(0);
    expect(r.uyari).toMatch(/12 MB/);
  });
});

describe('/profil_my/profilYap.php and /islemler/silFoto.php', () => {
  const choose = (who: Json, p: { id: number; adi: string }) =>
    h.as(who, '/profil_my/profilYap.php', { avt: p.adi, par: p.id });
  const remove = (who: Json, id: number) => h.as(who, '/islemler/silFoto.php', { par: id });

  it('makes an approved photo of the own the profile photo, and only that', async () => {
    const list = await photos(deniz);
    const [first, second, , waiting, rejected] = list as Photo[];
    const elifs = (await photos(elif))[0] as Photo;
    expect((await choose(deniz, second as Photo)).result).toBe(1);
    // The first two fail on `onay`; Elif's fails because the photo's owner is not the session's
    // member.
    for (const p of [waiting, rejected, elifs] as Photo[]) expect((await choose(deniz, p)).result).toBe(0);
    // the file name the app sends is not believed: the id says which photo
    expect((await choose(deniz, { id: (first as Photo).id, adi: (second as Photo).adi })).result).toBe(1);
    expect((await photos(deniz)).map((p) => p.secili)).toEqual([1, 0, 0, 0, 0]);
    // Choosing clears `secili` only on the chooser's own photos, so Elif's mark must be as it was.
    expect((await photos(elif))[0]?.secili).toBe(elifs.secili);
  });

  it('deletes a photo by its id: 2 for the profile photo, 0 for one not the own', async () => {
    const [first, , third] = (await photos(deniz)) as Photo[];
    const elifs = (await photos(elif))[0] as Photo;
    expect((await remove(deniz, (elifs as Photo).id)).result).toBe(0);
    expect((await remove(deniz, (third as Photo).id)).result).toBe(1);
    // The first photo is still the selected one, hence 2. Its row is then gone, so the same
    // request again finds nothing and gives 0.
    expect((await remove(deniz, (first as Photo).id)).result).toBe(2);
    expect((await remove(deniz, (first as Photo).id)).result).toBe(0);
    expect((await photos(deniz)).map((p) => p.id)).not.toContain((third as Photo).id);
    expect(await photos(elif)).toHaveLength(5);
  });
});

describe('the default pictures', () => {
  it.each(['male', 'male_large', 'female', 'female_large'])('serves %s under the web host', async (name) => {
    const r = await fetch(`${h.server.url}/tema/default/images/${name}.jpg`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^image\//);
    await r.arrayBuffer();
  });
});
