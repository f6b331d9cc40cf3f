// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signGoogleToken } from './auth';
import { type Json, useHarness } from './test_helpers';

const h = useHarness();

/**
 * Takes the password branch of login.php, because googleSignIn is 0. Each successful call issues a
 * new key and so ends the member's earlier session.
 */
const emailLogin = (eposta: string, sifre: string) =>
  h.post('/login.php', [
    ['loginEposta', eposta],
    ['loginSifre', sifre],
    ['device', 2],
    ['googleSignIn', 0],
  ]);

/**
 * The token and the e-mail come as a pair for one Google id; the sign-in scripts compare both with
 * the form, so tests must not mix them unless they want a refusal.
 */
async function googleToken(id: string): Promise<{ idToken: string; email: string }> {
  const form = new FormData();
  form.append('id', id);
  const r = await fetch(`${h.server.url}/api/google/token`, { method: 'POST', body: form });
  return (await r.json()) as { idToken: string; email: string };
}

// Kinds of every value the app copies from the login answer into its session record.
const INT = 'int';
const TEXT = 'text';
/**
 * Lists the keys that must be present, not the whole answer: an extra key such as
 * `paylasim_tercih` passes unnoticed, while a missing one fails because undefined is neither an
 * integer nor a string.
 */
const LOGIN_KINDS: Record<string, typeof INT | typeof TEXT> = {
  uid: INT,
  uye_kadi: TEXT,
  uye_link: TEXT,
  uye_eposta: TEXT,
  guvenli_mod: INT,
  mesaj_tercih: INT,
  mesaj_bild_tercih: INT,
  uye_avatar: TEXT,
  avatar_url: TEXT,
  avatar_url_large: TEXT,
  uye_cinsiyet: INT,
  aradigi_cinsiyet: INT,
  aradigi: TEXT,
  boy: INT,
  uye_yas: INT,
  uye_sehir: INT,
  medeni_hal: INT,
  meslek: INT,
  uye_hakkinda: TEXT,
  yeni_mesaj: INT,
  uye_rutbe: INT,
  uye_bildirim: INT,
  chat_friend: INT,
  yaziyor: INT,
  son_giris: INT,
  elit_bitis_tarih: TEXT,
  elit_kredi: INT,
  yeni_hediye: INT,
  bot: INT,
  ceza: INT,
  dondur: INT,
  app_rate: INT,
  msj_hakki: INT,
  msj_hakki_gun: INT,
  msj_hakki_ekle: INT,
  oyladi: INT,
  online_dk: INT,
  confirmcode: TEXT,
  ip_adresi: TEXT,
  ad_free: INT,
  auth_key: TEXT,
  k_cins_str: TEXT,
  burc: INT,
  siklik: INT,
};

describe('e-mail login', () => {
  it('answers every session value in its kind', async () => {
    const a = await emailLogin('deniz@torvemia.test', 'deniz123');
    expect(a.secure).toBe(true);
    expect(a.success).toBe(true);
    for (const [key, kind] of Object.entries(LOGIN_KINDS)) {
      // Number.isInteger does not convert, so a number sent as text, "5" for 5, fails here. The
      // key is passed as the message so that a failure names the field.
      if (kind === INT) expect(Number.isInteger(a[key]), key).toBe(true);
      else expect(typeof a[key], key).toBe('string');
    }
    expect(a).toMatchObject({
      uid: 1,
      uye_eposta: 'deniz@torvemia.test',
      uye_rutbe: 5,
      dondur: 0,
      confirmcode: '1',
    });
    // 48 hex digits stand for 24 bytes.
    expect(a.auth_key).toMatch(/^[0-9a-f]{48}$/);
    // Searches the whole serialized answer, so the typed password is caught in whichever field it
    // might turn up.
    expect(JSON.stringify(a)).not.toContain('deniz123');
  });

  // The empty e-mail skips the member lookup in login.php but still goes through the password
  // check. The suspended account is refused by a later step than the other three, after its
  // password has been accepted.
  it.each([
    ['a wrong password', 'deniz@torvemia.test', 'deniz124'],
    ['an unknown e-mail', 'kimse@torvemia.test', 'deniz123'],
    ['an empty e-mail', '', ''],
    ['a suspended account', 'askida@torvemia.test', 'askida123'],
  ])('refuses %s with a reason, without ending a session', async (_name, eposta, sifre) => {
    const a = await emailLogin(eposta, sifre);
    // `secure` stays true on a refused login: false is the sign of a lost session, which the
    // session checks further down expect.
    expect(a).toMatchObject({ secure: true, success: false });
    expect(typeof a.bilgi).toBe('string');
    expect((a.bilgi as string).length).toBeGreaterThan(0);
    expect(a.auth_key).toBeUndefined();
  });

  it('accepts an e-mail typed with blanks around it and in another case', async () => {
    // login.php trims the address only to see whether it is empty and passes it on as typed, so it
    // is the member lookup that has to ignore the blanks and the case.
    const a = await emailLogin('  Deniz@Torvemia.test ', 'deniz123');
    expect(a.success).toBe(true);
  });

  it('re-activates a frozen account once and keeps invisible mode', async () => {
    // The stored 2 is answered as 1 and written back as 0, so the second login reads 0 and answers
    // 0. A stored 4 is neither translated nor rewritten, so both of selin's logins give 4.
    expect((await emailLogin('burak@torvemia.test', 'burak123')).dondur).toBe(1);
    expect((await emailLogin('burak@torvemia.test', 'burak123')).dondur).toBe(0);
    expect((await emailLogin('selin@torvemia.test', 'selin123')).dondur).toBe(4);
    expect((await emailLogin('selin@torvemia.test', 'selin123')).dondur).toBe(4);
  });

  it('ends the earlier session when the member signs in again', async () => {
    const first = await emailLogin('elif@torvemia.test', 'elif123');
    const second = await emailLogin('elif@torvemia.test', 'elif123');
    expect(second.auth_key).not.toBe(first.auth_key);
    // A member row holds one key, and the second login has overwritten the first, so the same
    // request fails with the old key and passes with the new one.
    expect((await h.as(first, '/update_user_data.php', { tur: 2 })).secure).toBe(false);
    expect((await h.as(second, '/update_user_data.php', { tur: 2 })).secure).toBe(true);
  });
});

describe('session check', () => {
  // Pairs each script with the exact fields it sends beside `secure: false`. They differ by
  // script, so a new script needs its own failure answer here.
  const scripts: Array<[string, Json]> = [
    ['/update_user_data.php', { success: false, result: 0 }],
    ['/paylasimlar.php', { result: 0, data: [] }],
    ['/islemler/takip.php', { result: 0 }],
    ['/islemler/begen.php', { result: 0 }],
    ['/islemler/yorumYap.php', { result: 0, uyari: 'Oturumun sona erdi.' }],
    ['/paylasim_yap.php', { result: 0 }],
  ];

  it.each(scripts)('%s answers secure false for a missing, wrong or foreign key', async (path, failure) => {
    // Both sessions are live and belong to different members, so a refusal below comes from the
    // pairing of uid and key and not from a key that has ended.
    const deniz = await h.session(1);
    const elif = await h.session(2);
    // In order: no uid and no key, a uid without a key, an empty key, a real key with one
    // character added, another member's live key, and a live key under a uid it does not belong
    // to.
    const forms: Array<Array<[string, string | number]>> = [
      [
        ['arkId', 2],
        ['par', 1],
      ],
      [
        ['uid', 1],
        ['arkId', 2],
        ['par', 1],
      ],
      [
        ['uid', 1],
        ['auth_key', ''],
        ['par', 1],
      ],
      [
        ['uid', 1],
        ['auth_key', `${deniz.auth_key}0`],
        ['par', 1],
      ],
      [
        ['uid', 1],
        ['auth_key', elif.auth_key as string],
        ['par', 1],
      ],
      [
        ['uid', 999],
        ['auth_key', deniz.auth_key as string],
        ['par', 1],
      ],
    ];
    for (const form of forms) {
      const a = await h.post(path, form);
      // toEqual compares the whole answer, so a refused request that also gave away data would
      // fail.
      expect(a).toEqual({ secure: false, ...failure });
    }
  });
});

describe('Google sign-in', () => {
  // Sent with uid 0 and an empty key, because this check happens before the visitor has a session.
  const check = (fields: Array<[string, string | number]>) =>
    h.post('/googleUserCheck.php', [['uid', 0], ['auth_key', ''], ...fields]);

  // One id for each outcome: an account linked to the Google id, an unknown visitor, an e-mail
  // that belongs to an account without the link, and a linked account that is suspended.
  it.each([
    ['g-1001', { result: 2 }],
    ['g-1002', { result: 1 }],
    ['g-1003', { result: 3, buton: 'Giriş Yap' }],
    ['g-1004', { result: 3, buton: 'Tamam' }],
  ])('checks %s', async (id, expected) => {
    const t = await googleToken(id);
    const a = await check([
      ['eposta', t.email],
      ['sifTek', id],
      ['idToken', t.idToken],
    ]);
    expect(a).toMatchObject({ secure: true, ...expected });
    if (expected.result === 3) expect(typeof a.bilgi).toBe('string');
  });

  it('refuses a missing, foreign, forged or expired token', async () => {
    const deniz = await googleToken('g-1001');
    const other = await googleToken('g-1002');
    // Token times are counted in whole seconds, while Date.now() gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const claims = { sub: 'g-1001', email: 'deniz@torvemia.test', name: 'Deniz Kaya', iat: now - 7200 };
    // Signed with the accepted secret and out of date by an hour, so the expiry is the only reason
    // to refuse it. The forged one is the reverse: still in date, but signed with another secret.
    const expired = signGoogleToken({ ...claims, exp: now - 3600 }, 'torvemia-dev-google-secret');
    const forged = signGoogleToken({ ...claims, exp: now + 3600 }, 'another-secret');
    const [head, , sig] = deniz.idToken.split('.');
    // Keeps the header and signature of one token around the payload of another. The signature was
    // made over the original payload, so it no longer fits.
    const swapped = `${head}.${other.idToken.split('.')[1]}.${sig}`;
    for (const token of [undefined, '', 'abc', other.idToken, expired, forged, swapped]) {
      const fields: Array<[string, string]> = [
        ['eposta', 'deniz@torvemia.test'],
        ['sifTek', 'g-1001'],
      ];
      // For undefined the field is left out altogether, which is a different case from the empty
      // text that follows it in the list.
      if (token !== undefined) fields.push(['idToken', token]);
      // Every bad token gets the same bare answer, with no hint of which check failed.
      expect(await check(fields), String(token)).toEqual({ secure: true, result: 0 });
    }
    // the right token, but the form names another e-mail
    expect(
      await check([
        ['eposta', 'yeni.uye@gmail.test'],
        ['sifTek', 'g-1001'],
        ['idToken', deniz.idToken],
      ]),
    ).toEqual({
      secure: true,
      result: 0,
    });
  });

  it('logs a linked account in with its token only', async () => {
    const t = await googleToken('g-1001');
    // In the Google branch `loginSifre` carries the Google id instead of a password. Only the
    // token varies between the two calls, so the refusal below can come from nothing else.
    const form = (token: string): Array<[string, string | number]> => [
      ['loginEposta', t.email],
      ['loginSifre', 'g-1001'],
      ['device', 1],
      ['googleSignIn', 1],
      ['idToken', token],
    ];
    const ok = await h.post('/login.php', form(t.idToken));
    expect(ok).toMatchObject({ secure: true, success: true, uid: 1 });
    const other = await googleToken('g-1002');
    const refused = await h.post('/login.php', form(other.idToken));
    expect(refused).toMatchObject({ secure: true, success: false });
    // The Google branch has its own refusal text, different from the one for a wrong password.
    expect(refused.bilgi).toBe('Sistemde bu e-posta ve şifreye sahip bir hesap görünmemektedir.');
    // the Google id is not a password for the e-mail branch
    expect((await emailLogin(t.email, 'g-1001')).success).toBe(false);
  });
});

describe('forgotten password', () => {
  it('takes the e-mail from auth_key and answers alike for members and strangers', async () => {
    const known = await h.post('/sifremi_unuttum.php', [
      ['uid', 0],
      ['auth_key', 'deniz@torvemia.test'],
    ]);
    const unknown = await h.post('/sifremi_unuttum.php', [
      ['uid', 0],
      ['auth_key', 'kimse@torvemia.test'],
    ]);
    expect(known).toMatchObject({ secure: true, result: 1 });
    // Compares the full answers, so even a different wording for strangers would fail.
    expect(unknown).toEqual(known);
    // This text has a blank and no @, so it fails the format check. That refusal depends on the
    // typed text alone and tells nothing about members.
    const bad = await h.post('/sifremi_unuttum.php', [
      ['uid', 0],
      ['auth_key', 'e-posta değil'],
    ]);
    expect(bad).toMatchObject({ secure: true, result: 0 });
    expect(typeof bad.bilgi).toBe('string');
  });
});

describe('heartbeat', () => {
  it('gives the counters and account values in their kinds', async () => {
    const deniz = await h.session(1);
    const a = await h.as(deniz, '/update_user_data.php', { tur: 1, par: 'push-token-1' });
    // An exact match: a field added to the heartbeat answer must be added here too, or this test
    // fails.
    expect(a).toEqual({
      secure: true,
      success: true,
      result: 1,
      uye_rutbe: 5,
      ip_adresi: expect.any(String),
      msj_hakki: expect.any(Number),
      msj_hakki_gun: expect.any(Number),
      ceza: 0,
      ad_free: 1,
      elit_bitis_tarih: expect.stringMatching(/^\d\d\.\d\d\.\d{4}$/),
      confirmcode: '1',
      yeniMsj: 2,
      yeniNtf: 2,
      yeni_hediye: 1,
      // 4 and 5 among the fifteen, and 60 both ways with the extra members
      takip: 64,
      takipci: 65,
    });
  });

  it('ends the session of a suspended member', async () => {
    const elif = await h.session(2);
    // The session is opened before the suspension, so this shows that a key already handed out
    // stops working, not just that a new login is refused.
    await h.testPost('/__test/member', { uid: 2, ceza: 1 });
    expect(await h.as(elif, '/update_user_data.php', { tur: 2 })).toEqual({
      secure: false,
      success: false,
      result: 0,
    });
  });
});

describe('test endpoints', () => {
  it('keep the last form in its order and count requests, pictures included', async () => {
    await h.post('/login.php', [
      ['loginEposta', 'x@y.z'],
      ['loginSifre', 'p'],
      ['token', ''],
      ['googleSignIn', 0],
    ]);
    const last = await (await fetch(`${h.server.url}/__test/last?path=/login.php`)).json();
    // The order and the empty `token` are kept, and the number 0 comes back as '0' because form
    // fields are text.
    expect(last).toEqual([
      ['loginEposta', 'x@y.z'],
      ['loginSifre', 'p'],
      ['token', ''],
      ['googleSignIn', '0'],
    ]);
    const pic = await fetch(`${h.server.url}/media/a/u2-l.png`);
    expect(pic.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await pic.arrayBuffer());
    // A PNG file starts with one byte that is not ASCII, followed by the letters PNG, so bytes 1
    // to 3 are compared.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    const stats = (await (await fetch(`${h.server.url}/__test/stats`)).json()) as Json;
    // Holds only if the counters start afresh for this test, since earlier tests also post to
    // /login.php.
    expect(stats['/login.php']).toBe(1);
    expect(stats['/media/a/u2-l.png']).toBe(1);
  });

  it('refuse member fields that are not on the list or of the wrong kind', async () => {
    // `sifre` is not a settable field, and '5' is text where an integer is needed, so both give
    // 400. The third request is well formed and gets 404 because its uid matches no row.
    expect((await h.testPost('/__test/member', { uid: 1, sifre: 'x' })).status).toBe(400);
    expect((await h.testPost('/__test/member', { uid: 1, kredi: '5' })).status).toBe(400);
    expect((await h.testPost('/__test/member', { uid: 99, kredi: 5 })).status).toBe(404);
    const ok = await h.testPost('/__test/member', { uid: 1, kredi: 5, confirmcode: '' });
    expect(await ok.json()).toMatchObject({ id: 1, kredi: 5, confirmcode: '' });
  });
});
