/*
 * Signs members in by password or Google token, answers the checks around that, and keeps the
 * session's row current until log-out. Both ways of signing in end in one place, which writes a
 * new key to the member's row and builds the login answer from it. The key in `auth_key` is the
 * shared state: signing in replaces it and logging out clears it, and both report the ended
 * session to the realtime side. Scripts that need no session are wrapped in `open`, those that
 * work on `ctx.me` in `action`.
 */
import { checkPassword, hashRoom, newSessionKey, verifyGoogleToken } from './auth';
import { type Db, stmt } from './db';
import { avatarUrls, elitBitisText, type Member, memberByEmail } from './members';
import {
  type Answer,
  action,
  type Ctx,
  open,
  RATES,
  type Registry,
  type ServiceEvents,
  SLOW_DOWN,
} from './scripts';

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Both callers pass the `sub` of verified claims, not the id the form sent; keep it so, since a
 * match here is enough to sign a member in.
 */
function googleMember(db: Db, googleId: string): Member | undefined {
  return stmt(db, 'SELECT * FROM members WHERE google_id = ?').get(googleId) as Member | undefined;
}

/** The claims of the form's `idToken` when they name the same account as `email` and `id`. */
function checkedGoogle(ctx: Ctx, email: string | undefined, id: string | undefined) {
  const claims = verifyGoogleToken(ctx.form.str('idToken'), ctx.config.googleSecret, ctx.now);
  // An empty e-mail or id is refused like a missing one, so a valid token alone is not enough.
  if (!claims || !email || !id) return undefined;
  // The id must match exactly, the e-mail only up to case and outer spaces.
  if (claims.sub !== id || !sameEmail(claims.email, email)) return undefined;
  return claims;
}

/**
 * Starts a new session for the member (any earlier session key stops working) and gives
 * the login answer. A frozen account is re-activated by signing in: the answer says 1.
 */
export function startSession(
  db: Db,
  m: Member,
  opts: { base: string; ip: string; now: number; token?: string; device?: number; events: ServiceEvents },
): Answer {
  const key = newSessionKey();
  opts.events.sessionsEnded(m.id);
  // Taken from the row as it was before the update. A member with 2 is told 1 while the row goes
  // to 0, so the next sign-in answers 0; other values pass through unchanged.
  let dondur = m.dondur;
  if (m.dondur === 2) dondur = 1;
  // The CASE expressions see the row's old values, so resetting `dondur` does not affect the test
  // for `online`. With `dondur` 4 the member's `online` stays as it was. A null token or device
  // keeps the stored one through COALESCE.
  stmt(
    db,
    `UPDATE members SET auth_key = ?, son_giris = ?, son_gorulme = ?, ip = ?,
       dondur = CASE WHEN dondur = 2 THEN 0 ELSE dondur END,
       online = CASE WHEN dondur = 4 THEN online ELSE 1 END,
       push_token = COALESCE(?, push_token), device = COALESCE(?, device)
     WHERE id = ?`,
  ).run(key, opts.now, opts.now, opts.ip, opts.token ?? null, opts.device ?? null, m.id);
  // Read again after the update, so that `son_giris` and the other fields just written go into the
  // answer with their new values.
  const fresh = stmt(db, 'SELECT * FROM members WHERE id = ?').get(m.id) as Member;
  const av = avatarUrls(fresh, opts.base);
  const yeniMesaj = (
    stmt(db, 'SELECT COUNT(*) AS n FROM messages WHERE alan = ? AND okundu = 0').get(m.id) as { n: number }
  ).n;
  return {
    success: true,
    result: 1,
    bilgi: '',
    uid: fresh.id,
    uye_kadi: fresh.kadi,
    uye_link: `https://torvemia.example/${encodeURIComponent(fresh.kadi)}`,
    uye_eposta: fresh.eposta,
    guvenli_mod: fresh.guvenli_mod,
    paylasim_tercih: 1,
    mesaj_tercih: fresh.mesaj_tercih,
    mesaj_bild_tercih: fresh.mesaj_bild_tercih,
    uye_avatar: fresh.avatar,
    avatar_url: av.small,
    avatar_url_large: av.large,
    uye_cinsiyet: fresh.cins,
    aradigi_cinsiyet: fresh.aradigi_cinsiyet,
    aradigi: fresh.aradigi,
    boy: fresh.boy,
    uye_yas: fresh.yas,
    uye_sehir: fresh.sehir,
    medeni_hal: fresh.medeni_hal,
    meslek: fresh.meslek,
    uye_hakkinda: fresh.hakkinda,
    yeni_mesaj: yeniMesaj,
    uye_rutbe: fresh.rutbe,
    uye_bildirim: fresh.yeni_ntf,
    chat_friend: 0,
    yaziyor: 1,
    son_giris: fresh.son_giris,
    elit_bitis_tarih: elitBitisText(fresh),
    elit_kredi: fresh.elit_kredi,
    yeni_hediye: fresh.yeni_hediye,
    bot: fresh.bot,
    ceza: fresh.ceza,
    dondur,
    app_rate: fresh.app_rate,
    msj_hakki: fresh.msj_hakki,
    msj_hakki_gun: fresh.msj_hakki_gun,
    msj_hakki_ekle: fresh.msj_hakki_ekle,
    oyladi: fresh.oyladi,
    online_dk: 10,
    confirmcode: fresh.confirmcode,
    ip_adresi: opts.ip,
    ad_free: fresh.ad_free,
    auth_key: key,
    k_cins_str: fresh.aradigi_cinsiyet === 1 ? 'Erkek' : fresh.aradigi_cinsiyet === 2 ? 'Kadın' : 'Herkes',
    burc: fresh.burc,
    siklik: fresh.siklik,
  };
}

const TOO_MANY = 'Çok fazla hatalı deneme yaptın. Biraz bekleyip yeniden dene.';

const SUSPENDED =
  'Hesabın politika ihlali nedeniyle askıya alındı. Ayrıntılar için destek ekibimize yazabilirsin.';

export function registerSignIn(scripts: Registry): void {
  scripts.set(
    '/googleUserCheck.php',
    open((ctx) => {
      const email = ctx.form.str('eposta');
      const id = ctx.form.str('sifTek');
      const claims = checkedGoogle(ctx, email, id);
      if (!claims) return { result: 0 };
      // The Google id is looked up before the e-mail: a linked member whose e-mail is also on file
      // must get 2, not the advice to use a password.
      const linked = googleMember(ctx.db, claims.sub);
      if (linked) {
        if (linked.ceza > 0) return { result: 3, buton: 'Tamam', bilgi: SUSPENDED };
        return { result: 2 };
      }
      if (memberByEmail(ctx.db, claims.email)) {
        return {
          result: 3,
          buton: 'Giriş Yap',
          bilgi:
            'Bu e-posta adresiyle kayıtlı bir hesabın var. E-posta adresin ve şifrenle giriş yapabilirsin.',
        };
      }
      // Valid claims, but neither the Google id nor the e-mail belongs to a member.
      return { result: 1 };
    }),
  );

  scripts.set(
    '/login.php',
    open(async (ctx) => {
      const f = ctx.form;
      const email = f.str('loginEposta') ?? '';
      const secret = f.str('loginSifre') ?? '';
      const google = f.int('googleSignIn') === 1;
      let m: Member | undefined;
      let refusal: string;
      if (google) {
        refusal = 'Sistemde bu e-posta ve şifreye sahip bir hesap görünmemektedir.';
        // For a Google sign-in `loginSifre` carries the Google id, which has to equal the token's
        // `sub`; no password is checked.
        const claims = checkedGoogle(ctx, email, secret);
        if (claims) m = googleMember(ctx.db, claims.sub);
      } else {
        refusal = 'E-posta adresin ya da şifren hatalı.';
        // An attempt is counted under both the account and the caller's address.
        const keys = { account: email, address: ctx.req.ip };
        // too many waiting to be hashed from this address, or in all: answered at once, not counted
        if (!hashRoom(ctx.req.ip) || ctx.guard.reserve(keys) > 0)
          return { success: false, result: 0, bilgi: TOO_MANY, dondur: 0 };
        // an e-mail without an account is checked against a dummy: the answer takes as long
        const found = email.trim() ? memberByEmail(ctx.db, email) : undefined;
        // The attempt was reserved before this wait, so parallel requests are counted before their
        // passwords are checked.
        const right = await checkPassword(secret, found?.sifre, ctx.req.ip);
        // a suspended account answers the same whichever password came, and its count stays
        if (found && found.ceza > 0) return { success: false, result: 0, bilgi: SUSPENDED, dondur: 0 };
        // `found` may be undefined here, so an unknown e-mail leaves `m` unset whatever the check
        // returned.
        if (right) m = found;
        if (m) ctx.guard.succeeded(keys);
      }
      if (!m) return { success: false, result: 0, bilgi: refusal, dondur: 0 };
      // Reached by suspended members coming through Google; the password branch has already
      // answered its own.
      if (m.ceza > 0) return { success: false, result: 0, bilgi: SUSPENDED, dondur: 0 };
      // Values other than 1 and 2 become undefined, as does an empty token below, so neither
      // overwrites what the row holds.
      const device = f.int('device');
      return startSession(ctx.db, m, {
        events: ctx.events,
        base: ctx.base,
        ip: ctx.req.ip,
        now: ctx.now,
        token: f.str('token') || undefined,
        device: device === 1 || device === 2 ? device : undefined,
      });
    }),
  );

  // The e-mail comes in `auth_key` (with `uid` 0). The answer is the same whether or not the
  // address has an account, so the script cannot be used to find out who is a member.
  scripts.set(
    '/sifremi_unuttum.php',
    open(
      (ctx) => {
        const email = (ctx.form.str('auth_key') ?? '').trim();
        if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
          return { result: 0, bilgi: 'Geçerli bir e-posta adresi girmelisin.' };
        return {
          result: 1,
          bilgi: 'Bu e-posta adresine kayıtlı bir hesap varsa, şifreni yenileme bağlantısı gönderildi.',
        };
      },
      { rate: RATES.mail, busy: { result: 0, bilgi: SLOW_DOWN } },
    ),
  );

  // Log-out: the session ends here too, with its realtime connections.
  scripts.set(
    '/cikis.php',
    action((ctx) => {
      // Unlike signing in, this sets `online` without looking at `dondur`.
      stmt(ctx.db, 'UPDATE members SET auth_key = NULL, online = 0 WHERE id = ?').run(ctx.me.id);
      ctx.events.sessionsEnded(ctx.me.id);
      return { result: 1 };
    }),
  );

  scripts.set(
    '/update_user_data.php',
    action(
      (ctx) => {
        const { db, me, form } = ctx;
        // Here `tur` is the device number and `par` the push token; an unusable value of either
        // becomes null and keeps the stored one.
        const tur = form.int('tur');
        const token = form.str('par');
        stmt(
          db,
          `UPDATE members SET son_gorulme = ?, ip = ?,
             online = CASE WHEN dondur = 4 THEN online ELSE 1 END,
             push_token = COALESCE(?, push_token), device = COALESCE(?, device)
           WHERE id = ?`,
        ).run(ctx.now, ctx.req.ip, token || null, tur === 1 || tur === 2 ? tur : null, me.id);
        // Each query passed in must have exactly one placeholder, for the member's id. COUNT
        // always gives a row, so the result needs no check for undefined.
        const count = (sql: string) => (stmt(db, sql).get(me.id) as { n: number }).n;
        // The `me` fields used here are not among the columns just updated, so the row need not be
        // read again.
        return {
          success: true,
          result: 1,
          uye_rutbe: me.rutbe,
          ip_adresi: ctx.req.ip,
          msj_hakki: me.msj_hakki,
          msj_hakki_gun: me.msj_hakki_gun,
          ceza: me.ceza,
          ad_free: me.ad_free,
          elit_bitis_tarih: elitBitisText(me),
          confirmcode: me.confirmcode,
          yeniMsj: count('SELECT COUNT(*) AS n FROM messages WHERE alan = ? AND okundu = 0'),
          yeniNtf: me.yeni_ntf,
          yeni_hediye: me.yeni_hediye,
          takip: count('SELECT COUNT(*) AS n FROM follows WHERE uye_id = ?'),
          takipci: count('SELECT COUNT(*) AS n FROM follows WHERE hedef_id = ?'),
        };
      },
      { failure: { success: false, result: 0 } },
    ),
  );
}
