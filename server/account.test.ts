// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type Json, useHarness } from './test_helpers';

/**
 * h.post sends a form without a session, h.as sends one as the given member, and h.testPost
 * reaches the /__test routes that read and set up rows directly.
 */
const h = useHarness();
let deniz: Json; // Google-linked, 50 credits
let ayse: Json; // e-mail not verified, no credits
// Both members sign in again before each test, because some tests end a session for good: freezing
// clears it and deleting removes the account behind it.
beforeEach(async () => {
  deniz = await h.session(1);
  ayse = await h.session(8);
});

/**
 * Returns an idToken with the e-mail and id it was issued for, so the three agree. Tests that need
 * a refusal replace one of them afterwards.
 */
async function googleToken(id: string): Promise<{ idToken: string; email: string; id: string }> {
  const form = new FormData();
  form.append('id', id);
  const r = await fetch(`${h.server.url}/api/google/token`, { method: 'POST', body: form });
  return (await r.json()) as { idToken: string; email: string; id: string };
}

/**
 * With only a uid this reads the member's row; extra fields are written to it first. It returns
 * the body alone, so the deletion test calls h.testPost itself to see the 404.
 */
async function member(uid: number, fields: Json = {}): Promise<Json> {
  const r = await h.testPost('/__test/member', { uid, ...fields });
  return (await r.json()) as Json;
}

/**
 * Builds a complete form that registers successfully, so a test overrides just the field it wants
 * refused. The second id, p3, repeats p2 unless overridden. The defaults apply through ??, so an
 * override of '' or '0' is sent as given.
 */
const registration = (t: { idToken: string; email: string; id: string }, o: Record<string, string> = {}) =>
  [
    ['p1', o.p1 ?? 'YeniUye'],
    ['p2', t.id],
    ['p3', o.p3 ?? t.id],
    ['p4', t.email],
    ['p5', o.p5 ?? '2'],
    ['p6', o.p6 ?? '34'],
    ['p7', o.p7 ?? '25'],
    ['device', '2'],
    ['idToken', o.idToken ?? t.idToken],
  ] as Array<[string, string]>;

describe('registration', () => {
  it('opens an account for a proven Google account and signs it in', async () => {
    const t = await googleToken('g-1002');
    const r = await h.post('/register.php', registration(t));
    expect(r).toMatchObject({
      secure: true,
      success: true,
      uye_kadi: 'YeniUye',
      uye_eposta: t.email,
      uye_yas: 25,
    });
    // the new session works, and the Google account now signs in
    const again = await h.post('/googleUserCheck.php', { eposta: t.email, sifTek: t.id, idToken: t.idToken });
    // googleUserCheck.php answers 2 once the Google account has a member and 1 while it has none.
    // The refusal cases below use the 1 to show that no account was opened.
    expect(again.result).toBe(2);
    // The registration answer itself serves as the session here, so this fails if register stops
    // returning what startSession gives.
    expect((await h.as(r, '/profil_my/yas.php', { cins: 2, tur: 0, cvpId: 100, cvp: 30 })).result).toBe(1);
  });

  // Each row spoils one field and names the one text that should be filled. The user name 'deniz'
  // is taken by a seeded member, 'ab' is one character short of the minimum of 3, and 17 is one
  // below the lowest age.
  it.each([
    ['a forged token', { idToken: 'x.y.z' }, 'r6'],
    ['a second id that differs', { p3: 'g-9999' }, 'r6'],
    ['a taken user name', { p1: 'deniz' }, 'r1'],
    ['a two-letter user name', { p1: 'ab' }, 'r1'],
    ['no gender', { p5: '0' }, 'r2'],
    ['no city', { p6: '0' }, 'r3'],
    ['an age under 18', { p7: '17' }, 'r4'],
  ])('refuses %s with its text and opens nothing', async (_, o, key) => {
    const t = await googleToken('g-1002');
    const r = await h.post('/register.php', registration(t, o));
    expect(r.success).toBe(false);
    expect(r.result).toBe(0);
    expect(r[key]).not.toBe('');
    // The other five texts must stay empty: the checks run independently, and one bad field must
    // not raise a complaint about another. With a forged token the e-mail lookup is skipped, so r5
    // is empty as well.
    for (const k of ['r1', 'r2', 'r3', 'r4', 'r5', 'r6'].filter((k) => k !== key)) expect(r[k]).toBe('');
    const check = await h.post('/googleUserCheck.php', { eposta: t.email, sifTek: t.id, idToken: t.idToken });
    expect(check.result).toBe(1);
  });

  // The token is genuine here, so r6 is not the reason: the proven e-mail already belongs to a
  // member, which fills r5.
  it('refuses a Google account whose e-mail has an account already', async () => {
    const r = await h.post('/register.php', registration(await googleToken('g-1003')));
    expect(r).toMatchObject({ success: false, r5: expect.stringMatching(/.+/) });
  });
});

describe('text fields', () => {
  // The e-mail rows cover no address (3), another member's (1) and a suspended account's (2). For
  // user names, 'Elif' is taken (4), two characters and nineteen fall just outside 3 to 18 (5),
  // and 'Ayşe Yılmaz' has a valid length of 11 but contains a space (6).
  it.each([
    ['/profil_my/eposta.php', 'not-an-address', 3],
    ['/profil_my/eposta.php', 'elif@torvemia.test', 1],
    ['/profil_my/eposta.php', 'askida@torvemia.test', 2],
    ['/profil_my/kadi.php', 'Elif', 4],
    ['/profil_my/kadi.php', 'ab', 5],
    ['/profil_my/kadi.php', 'a'.repeat(19), 5],
    ['/profil_my/kadi.php', 'Ayşe Yılmaz', 6],
  ])('%s refuses %j with %i and changes nothing', async (path, par, code) => {
    expect((await h.as(ayse, path, { eposta: 'ayse@torvemia.test', cins: 2, par })).result).toBe(code);
    expect(await member(8)).toMatchObject({ confirmcode: '' });
  });

  // The address sent is valid and free, so the 7 can only come from the Google link, which is
  // checked before the address.
  it("a Google-linked account's e-mail changes through the Google link only (7)", async () => {
    expect(
      (await h.as(deniz, '/profil_my/eposta.php', { eposta: 'x', cins: 1, par: 'deniz2@torvemia.test' }))
        .result,
    ).toBe(7);
    expect((await h.session(1)).uye_eposta).toBe('deniz@torvemia.test');
  });

  it('a new e-mail is saved unverified; a new user name as typed', async () => {
    const elif = await h.session(2);
    // Both scripts take the new value in par, so one helper serves the e-mail and the user name.
    const yaz = (yol: string, par: string) => h.as(elif, yol, { eposta: 'x', cins: 2, par });
    expect((await yaz('/profil_my/eposta.php', 'elif2@torvemia.test')).result).toBe(200);
    expect((await yaz('/profil_my/kadi.php', 'Elif_K')).result).toBe(200);
    // Signing in again reads the values back from the database. confirmcode is empty because
    // saving an e-mail clears it, and the name keeps its capitals although names are compared
    // without regard to case.
    const login = await h.session(2);
    expect(login).toMatchObject({ uye_eposta: 'elif2@torvemia.test', uye_kadi: 'Elif_K', confirmcode: '' });
  });
});

describe('answers', () => {
  // The last column is what the next sign-in must show. In refused rows it is the old value: age 0
  // is below 18, so 38 stays, and code 6 exceeds the maximum of 5 for question 41, so 3 stays.
  // City 141 and code 12 for question 50 are the highest accepted.
  it.each([
    ['/profil_my/yas.php', { tur: 0, cvpId: 100, cvp: 33 }, 1, 'uye_yas', 33],
    ['/profil_my/yas.php', { tur: 0, cvpId: 100, cvp: 0 }, 2, 'uye_yas', 38],
    ['/profil_my/sehir.php', { tur: 0, cvpId: 101, cvp: 141 }, 1, 'uye_sehir', 141],
    ['/profil_my/cvpKaydet.php', { tur: 1, cvpId: 39, cvp: 46 }, 1, 'meslek', 46],
    ['/profil_my/cvpKaydet.php', { tur: 1, cvpId: 41, cvp: 6 }, 2, 'medeni_hal', 3],
    ['/profil_my/cvpKaydet.php', { tur: 1, cvpId: 50, cvp: 12 }, 1, 'burc', 12],
  ])('%s %j answers %i', async (path, form, code, key, stored) => {
    expect((await h.as(ayse, path, { cins: 2, ...form })).result).toBe(code);
    expect((await h.session(8))[key]).toBe(stored);
  });

  // The first text contains a digit (3). 'Kısa bir yazı' has 13 characters, under the minimum of
  // 15 (4). The last has 33 and no digit, so it is saved (1).
  it.each([
    ['Kitap okumayı 3 kez denedim', 3],
    ['Kısa bir yazı', 4],
    ['Kitap okumayı ve yürüyüşü severim', 1],
  ])('an about text %j answers %i', async (cvp, code) => {
    expect((await h.as(ayse, '/profil_my/cvpKaydet.php', { cins: 2, tur: 0, cvpId: 27, cvp })).result).toBe(
      code,
    );
  });
});

describe('password', () => {
  // The rows follow the order of the checks, and each passes the ones before it. The last repeats
  // 'kisa' correctly and gives the right current password, so only its 4 characters, under the
  // minimum of 6, are left to refuse.
  it.each([
    [{ mevSif: '', yeniSif: 'yeni1234', sifTek: 'yeni1234' }, 1],
    [{ mevSif: 'yanlis', yeniSif: 'yeni1234', sifTek: 'yeni1234' }, 2],
    [{ mevSif: 'ayse123', yeniSif: 'yeni1234', sifTek: 'yeni4321' }, 3],
    [{ mevSif: 'ayse123', yeniSif: 'kisa', sifTek: 'kisa' }, 4],
  ])('%j answers %i', async (f, code) => {
    expect((await h.as(ayse, '/profil_my/sifre.php', { cins: 2, ...f })).result).toBe(code);
  });

  it('200 changes the password the login checks', async () => {
    const f = { cins: 2, mevSif: 'ayse123', yeniSif: 'yeni1234', sifTek: 'yeni1234' };
    expect((await h.as(ayse, '/profil_my/sifre.php', f)).result).toBe(200);
    const login = (sifre: string) =>
      h.post('/login.php', {
        loginEposta: 'ayse@torvemia.test',
        loginSifre: sifre,
        device: 2,
        googleSignIn: 0,
      });
    // The old password must fail as well as the new one work; otherwise a change that left the old
    // one valid would pass.
    expect((await login('ayse123')).success).toBe(false);
    expect((await login('yeni1234')).success).toBe(true);
  });
});

describe('preferences', () => {
  // Here 2 means saved and 0 means an unknown preference or code. paylasim_tercih is kept in
  // account_prefs, not in the member's row, so those rows give no key and skip the look at the
  // session.
  it.each([
    ['msj_bild_tercih', 3, 2, 'mesaj_bild_tercih', 3],
    ['mesaj_tercih', 4, 2, 'mesaj_tercih', 4],
    ['paylasim_tercih', 4, 2, undefined, undefined],
    ['paylasim_tercih', 9, 0, undefined, undefined],
    ['yok_boyle', 1, 0, undefined, undefined],
  ])('%s = %i answers %i', async (par, cvp, code, key, stored) => {
    expect((await h.as(ayse, '/profil_my/hesapAyarKaydet.php', { cvp, par })).result).toBe(code);
    if (key) expect((await h.session(8))[key]).toBe(stored);
  });

  it('asking for members with a photo takes a photo of one own', async () => {
    // The first deletion step only empties the avatar, which makes it a handy way to leave the
    // member without a photo while the account stays.
    await h.as(ayse, '/islemler/sil_hesap.php', { cins: 2, par: 'avatarlar' });
    expect((await h.as(ayse, '/profil_my/hesapAyarKaydet.php', { cvp: 3, par: 'mesaj_tercih' })).result).toBe(
      1,
    );
  });
});

describe('Google link', () => {
  // par carries the Google e-mail and yeniSif the Google id. A given idToken replaces the genuine
  // one, leaving e-mail and id correct so that the token alone is at fault.
  const link = async (who: Json, id: string, idToken?: string) => {
    const t = await googleToken(id);
    return h.as(who, '/profil_my/googleBaglanti.php', {
      eposta: 'ayse@torvemia.test',
      cins: 2,
      par: t.email,
      yeniSif: t.id,
      idToken: idToken ?? t.idToken,
    });
  };

  it.each([
    ['g-1003', undefined, 1], // Mert's e-mail
    ['g-1004', undefined, 2], // a suspended account's
    ['g-1002', 'x.y.z', 5], // a forged token
  ])('%s (token %s) answers %i and links nothing', async (id, token, code) => {
    expect(await link(ayse, id, token)).toMatchObject({ result: code, x: '' });
    expect((await h.session(8)).uye_eposta).toBe('ayse@torvemia.test');
  });

  it('200 moves the account to the Google e-mail and ends its password', async () => {
    expect((await link(ayse, 'g-1002')).result).toBe(200);
    const t = await googleToken('g-1002');
    // The Google sign-in must find member 8, which proves that the existing account moved and no
    // second one was created. The old password is then tried with the new e-mail, where only the
    // emptied password can stop it.
    const login = await h.post('/login.php', {
      loginEposta: t.email,
      loginSifre: t.id,
      device: 2,
      googleSignIn: 1,
      idToken: t.idToken,
    });
    expect(login).toMatchObject({ success: true, uid: 8 });
    const byPassword = await h.post('/login.php', {
      loginEposta: t.email,
      loginSifre: 'ayse123',
      device: 2,
      googleSignIn: 0,
    });
    expect(byPassword.success).toBe(false);
  });
});

describe('e-mail verification', () => {
  // The first call finds no mail on record and sends (3). The second, with par 'true', finds that
  // record (2). The third leaves par out, which skips the waiting answer and sends again (3).
  it('sends, then says a mail is waiting when asked first, and sends again when not', async () => {
    const ask = (par?: string) =>
      h.as(ayse, '/islemler/eposta_dogrula.php', {
        kadi: 'Ayşe',
        eposta: 'ayse@torvemia.test',
        ...(par ? { par } : {}),
      });
    expect((await ask('true')).result).toBe(3);
    expect((await ask('true')).result).toBe(2);
    expect((await ask()).result).toBe(3);
  });

  it('answers 1 for a verified e-mail and 4 when no mail can go', async () => {
    expect(
      (await h.as(deniz, '/islemler/eposta_dogrula.php', { kadi: 'Deniz', eposta: 'x', par: 'true' })).result,
    ).toBe(1);
    // An address under .invalid has the shape of an e-mail, so the settings accept it;
    // verification then refuses to send there.
    await h.as(ayse, '/profil_my/eposta.php', { eposta: 'x', cins: 2, par: 'ayse@torvemia.invalid' });
    expect((await h.as(ayse, '/islemler/eposta_dogrula.php', { kadi: 'Ayşe', eposta: 'x' })).result).toBe(4);
  });
});

describe('account state', () => {
  // Ayşe has no credits and is refused (1). Deniz pays 10 of 50 and turns invisible (2); the next
  // call restores dondur to 0 (3) and leaves the 40 credits alone.
  it('invisible mode costs credits, and the next call ends it', async () => {
    const go = (who: Json) => h.as(who, '/profil_my/invisible.php', { kadi: 'x', cins: 1 });
    expect((await go(ayse)).result).toBe(1);
    expect((await go(deniz)).result).toBe(2);
    expect(await member(1)).toMatchObject({ dondur: 4, kredi: 40 });
    expect((await go(deniz)).result).toBe(3);
    expect(await member(1)).toMatchObject({ dondur: 0, kredi: 40 });
  });

  it('a frozen account has no invisible mode to change (0)', async () => {
    // The 50 credits rule out a refusal for lack of credits, so the 0 must come from the frozen
    // state.
    await member(8, { dondur: 2, kredi: 50 });
    expect((await h.as(ayse, '/profil_my/invisible.php', { kadi: 'x', cins: 2 })).result).toBe(0);
    expect(await member(8)).toMatchObject({ dondur: 2, kredi: 50 });
  });

  it('freezing ends the session; signing in again re-activates the account', async () => {
    expect((await h.as(ayse, '/profil_my/dondur.php')).result).toBe(1);
    // The same session is used a second time: freezing cleared its key, so the call is turned away
    // before the handler answers.
    expect((await h.as(ayse, '/profil_my/dondur.php')).secure).toBe(false);
    const login = await h.post('/login.php', {
      loginEposta: 'ayse@torvemia.test',
      loginSifre: 'ayse123',
      device: 2,
      googleSignIn: 0,
    });
    expect(login).toMatchObject({ success: true, dondur: 1 });
  });

  it('deleting runs its steps in the order the service names them and always ends', async () => {
    const step = (par: string) => h.as(ayse, '/islemler/sil_hesap.php', { cins: 2, par });
    const seen: Json[] = [];
    let par = 'avatarlar';
    // The cap of 10 keeps a chain that never reaches an end from hanging the test; the service
    // needs four calls to arrive at 'sonlandir'.
    for (let i = 0; i < 10 && par !== 'sonlandir' && par !== 'sonlandir0'; i++) {
      const r = await step(par);
      seen.push(r);
      par = r.par as string;
    }
    expect(par).toBe('sonlandir');
    expect(seen[0]).toMatchObject({ result: 1, par: expect.any(String), metin: '' });
    for (const r of seen) expect(Number.isInteger(r.result)).toBe(true);
    // the account is gone: its session with it
    expect((await step('avatarlar')).secure).toBe(false);
    expect((await h.testPost('/__test/member', { uid: 8 })).status).toBe(404);
  });

  // 'mesajlar' is a real step, but no chain has been started, so it is not the one expected;
  // 'uydurma' is no step at all. Both end in 'sonlandir0' with the account still there.
  it.each(['mesajlar', 'uydurma'])('a step out of its turn (%s) fails the chain', async (par) => {
    expect(await h.as(ayse, '/islemler/sil_hesap.php', { cins: 2, par })).toMatchObject({
      result: 0,
      par: 'sonlandir0',
    });
    expect((await member(8)).id).toBe(8);
  });
});

describe('contact form', () => {
  // Blanks count as text, since the value is not trimmed. Each thumb with its skin tone is one
  // visible character but four UTF-16 units, so 350 of them make 1400 units and still fit, while
  // 351 plain letters do not.
  it.each([
    ['   ', 1],
    ['👍🏽'.repeat(350), 1],
    ['a'.repeat(351), 0],
    ['', 0],
  ])('%#: answers %i', async (par, code) => {
    expect((await h.as(ayse, '/islemler/oneri.php', { par })).result).toBe(code);
  });
});

describe('privacy page', () => {
  it('is served as a page any frame may show', async () => {
    // Fetched directly, because the test needs the response headers and the raw HTML. A missing
    // content-security-policy header counts as allowing frames.
    const r = await fetch(`${h.server.url}/tema/default/footer/politika_m.php`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/text\/html/);
    expect(r.headers.get('x-frame-options')).toBeNull();
    expect(r.headers.get('content-security-policy') ?? '').not.toMatch(/frame-ancestors/);
    expect(await r.text()).not.toMatch(/<script/i);
  });
});
