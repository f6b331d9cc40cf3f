// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ANSWER_KEYS } from './profile';
import { GOLD_ONLY, MARKUP_ABOUT, ONLY_TWO_ANSWERS } from './seed_profiles';
import { type Json, listForm, rows, useHarness } from './test_helpers';

const h = useHarness();
/**
 * Sessions by member id, opened again before each test, so a test can pick its viewer by number; 8
 * is the voter whose e-mail is not verified.
 */
const who: Record<number, Json> = {};
beforeEach(async () => {
  for (const id of [1, 2, 3, 8]) who[id] = await h.session(id);
});

/** The profile as the app asks for it: what it says of the viewer first, the session key last. */
const profile = (viewer: Json, arkId: number, claims: Record<string, string | number> = {}) =>
  h.post('/profil/hakkinda.php', [
    ['uid', viewer.uid as number],
    ['uKadi', viewer.uye_kadi as string],
    ['uCins', claims.uCins ?? (viewer.uye_cinsiyet as number)],
    ['uYas', claims.uYas ?? (viewer.uye_yas as number)],
    ['arkId', arkId],
    ['uRutbe', claims.uRutbe ?? (viewer.uye_rutbe as number)],
    ['uAvt', claims.uAvt ?? (viewer.uye_avatar as string)],
    ['uDondur', claims.uDondur ?? 0],
    ['auth_key', (claims.auth_key as string) ?? (viewer.auth_key as string)],
  ]);

describe('/profil/hakkinda.php', () => {
  it('answers every key of the record in its kind, and no push token', async () => {
    const r = await profile(who[1] as Json, 2);
    expect(r.secure).toBe(true);
    expect(r.success).toBe(true);
    // Every answer key starts as an empty text in the record, so an unanswered question is still a
    // string here and never missing.
    for (const k of [
      ...ANSWER_KEYS,
      'uye_rutbe',
      'uye_rate',
      'cevrimici',
      'mesajYasakMetin',
      'yasSehirMesMedBurc',
    ])
      expect(typeof r[k], k).toBe('string');
    for (const k of ['sikayetData', 'sikayetData2', 'engelleData', 'engellenData', 'confirmData'])
      expect(typeof r[k], k).toBe('string');
    for (const k of [
      'cins',
      'takipSayi',
      'takipciSayi',
      'paySayi',
      'takipEdiyormuyum',
      'gozKirptimmi',
      'engellimi',
      'guvenPuan',
      'konusmaId',
    ])
      expect(Number.isInteger(r[k]), k).toBe(true);
    // This is the member following the viewer, as a boolean; `takipEdiyormuyum` is the other
    // direction, as 1 or 0.
    expect(r.takipEdiyormu).toBe(true);
    expect(r).not.toHaveProperty('token');
    // Deniz follows Elif, Elif follows Deniz and two others, and they have written to each other
    expect(r).toMatchObject({ takipEdiyormuyum: 1, engellimi: 0, gozKirptimmi: 0, takipSayi: 2, cins: 2 });
    // the pair's conversation id, the one the message scripts and the relay take
    expect(r.konusmaId).toBe(1_000_002);
    expect(r.avtUrls).toHaveLength(5);
    expect((r.avtUrls as string[]).every((u) => /\/media\/f\/\d+\.png$/.test(u))).toBe(true);
    // The address is fetched without a session: the picture route looks at the photo's approval
    // and its member's state, not at who asks.
    const photo = await fetch((r.avtUrls as string[])[2] as string);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  it('gives the answers of a member who answered two questions, and empty texts for the rest', async () => {
    const r = await profile(who[1] as Json, ONLY_TWO_ANSWERS.uyeId);
    // Keys 27, 28, 30 and 32 are filled from the members table, so they can hold text without an
    // answer row. The filter keeps clear of them by taking only 1 to 26 and 48.
    const answered = ANSWER_KEYS.filter((k) => Number(k) <= 26 || k === '48').filter((k) => r[k] !== '');
    expect(answered.sort()).toEqual(['22', '48']);
    expect(r['48']).toBe(ONLY_TWO_ANSWERS.answers['48']);
    expect(r.avtUrls).toHaveLength(2);
  });

  it('keeps markup in an about text as it was written', async () => {
    // Key 27 comes from the member's own row, which is laid over whatever the answers table holds
    // for that key.
    const r = await profile(who[1] as Json, MARKUP_ABOUT.uyeId);
    expect(r['27']).toBe(MARKUP_ABOUT.text);
  });

  it.each([
    [1, 2, 'Standart Üye'],
    [1, 3, 'Standart Üye'],
    [2, 1, 'Gold Üye'],
  ])('viewer %i sees member %i\'s rank as the text "%s"', async (viewer, arkId, rutbe) => {
    expect((await profile(who[viewer] as Json, arkId)).uye_rutbe).toBe(rutbe);
  });

  // The handler itself turns down the first four: unknown, self, frozen and invisible. It has no
  // check for a member who blocked the viewer, so that case rests on the `owner` option given to
  // `action`.
  it.each([
    ['no such member', 1, 999],
    ['the viewer', 1, 1],
    ['a frozen account', 1, 9],
    ['an invisible account', 1, 10],
    ['a member who blocked the viewer', 3, 2],
  ])('answers success false for %s', async (_, viewer, arkId) => {
    const r = await profile(who[viewer] as Json, arkId);
    expect(r).toMatchObject({ secure: true, success: false });
  });

  // A block hides the profile in one direction only. The viewer who set it still gets the full
  // record, with `engellimi` at 1.
  it('shows a member the viewer blocked, as blocked', async () => {
    expect(await profile(who[1] as Json, 13)).toMatchObject({
      success: true,
      engellimi: 1,
      takipEdiyormuyum: 0,
    });
  });

  it('refuses a wrong session key', async () => {
    const r = await profile(who[1] as Json, 2, { auth_key: 'yanlis' });
    expect(r).toMatchObject({ secure: false, success: false });
    expect(r).not.toHaveProperty('27');
  });

  it('leaves a visit for a visible viewer only, whatever the form says of its state', async () => {
    const visited = async (viewer: number) => {
      const me = await h.session(viewer);
      const r = await h.as(me, '/ziyaretlerin.php', listForm(1));
      return rows(r).map((row) => row.uye_id);
    };
    // Elif is visible but claims invisibility; Selin (10) is invisible but claims otherwise
    expect(await visited(2)).not.toContain(14);
    // The visit depends on the session member's `dondur`, where 4 is invisible, so the 4 sent here
    // changes nothing. The check just before shows that the visit comes from this call.
    await profile(await h.session(2), 14, { uDondur: 4 });
    expect(await visited(2)).toContain(14);
    const selin = await h.session(10);
    // Success is asserted too, as a refused profile would also leave no visit and the last check
    // would then prove nothing.
    expect((await profile(selin, 14, { uDondur: 0 })).success).toBe(true);
    expect(await visited(10)).not.toContain(14);
  });

  it('judges the viewer by its record, not by what the form claims', async () => {
    // Elif (rank 1) claims Gold; Deniz (Gold) claims rank 1
    const elif = await profile(who[2] as Json, GOLD_ONLY, { uRutbe: 5, uDondur: 0 });
    expect(elif.mesajYasakMetin).toBe('Bu üye yalnızca Gold üyelerden mesaj kabul ediyor.');
    // A Gold viewer gets the empty text before the member's message preference is looked at, so
    // the claimed age and missing picture could not matter either.
    const deniz = await profile(who[1] as Json, GOLD_ONLY, { uRutbe: 0, uAvt: '', uYas: 99 });
    expect(deniz.mesajYasakMetin).toBe('');
  });
});

const act = (viewer: Json, path: string, arkId: number, extra: Record<string, string> = {}) =>
  h.as(viewer, path, { arkId, ...extra }).then((r) => r.result);

describe('/islemler/blink.php', () => {
  it('winks once, then tells it was done, and the profile shows the wink', async () => {
    const deniz = who[1] as Json;
    expect(await act(deniz, '/islemler/blink.php', 3)).toBe(1);
    // The repeated wink meets the existing row and inserts nothing, which gives 2 and adds no
    // second notification.
    expect(await act(deniz, '/islemler/blink.php', 3)).toBe(2);
    expect((await profile(deniz, 3)).gozKirptimmi).toBe(1);
  });

  // The two block directions reach 3 by different ways: the viewer's own block is found in the
  // handler, the member's block is answered through the `blocked` option.
  it.each([
    ['a member the viewer blocked', 1, 13, 3],
    ['a member who blocked the viewer', 3, 2, 3],
    ['no such member', 1, 999, 0],
    ['the viewer', 1, 1, 0],
  ])('answers a wink at %s with %i', async (_, viewer, arkId, code) => {
    expect(await act(who[viewer] as Json, '/islemler/blink.php', arkId)).toBe(code);
  });
});

describe('/islemler/oyver.php', () => {
  // The value is judged before the voter. 0.5 is a proper half step and fails only for being below
  // 1; 5.5 is one too but exceeds 5; 3.3 doubles to 6.6, which is not whole. Member 8 needs a
  // valid 4.0 to get as far as the e-mail check.
  it.each([
    ['below one point', 1, '0.5', 1],
    ['an unverified voter', 8, '4.0', 2],
    ['not a number', 1, 'beş', 0],
    ['above five', 1, '5.5', 0],
    ['not a half step', 1, '3.3', 0],
  ])('answers %s with %i', async (_, voter, oy, code) => {
    expect(await act(who[voter] as Json, '/islemler/oyver.php', 2, { oy })).toBe(code);
  });

  it('answers the first vote ever with the credit, and later votes as counted', async () => {
    const mert = who[3] as Json;
    // Earlier votes are counted before the insert and over all members voted on: none yet, so 4.
    expect(await act(mert, '/islemler/oyver.php', 6, { oy: '3.0' })).toBe(4);
    // The same pair again overwrites the 3.0 in its row, and the earlier vote makes it 3.
    expect(await act(mert, '/islemler/oyver.php', 6, { oy: '4.5' })).toBe(3);
    // A new target adds a second row, but the voter already has one, so no credit is earned. A
    // value without decimals is accepted.
    expect(await act(mert, '/islemler/oyver.php', 7, { oy: '5' })).toBe(3);
    // another voter's first vote is still a first
    expect(await act(who[2] as Json, '/islemler/oyver.php', 6, { oy: '1' })).toBe(4);
  });
});
