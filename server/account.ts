import type { FastifyInstance } from 'fastify';
import { checkPassword, hashPassword, hashRoom, newSessionKey, verifyGoogleToken } from './auth';
import { type Db, stmt } from './db';
import { type Member, memberByEmail } from './members';
import { questionnaireAnswer } from './own_profile';
import { type Answer, action, type Ctx, open, RATES, type Registry } from './scripts';
import { accountTables } from './seed_account';
import { startSession } from './signin';
import { longerThan, mixesScripts, skeleton } from './text';

// The member's own account: registration after a Google sign-in, the settings' fields and
// preferences, the Google link, e-mail verification, invisible mode, freezing, deleting
// step by step, and the contact form.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Letters and numbers of any script are allowed, so Turkish letters pass; spaces and hyphens do
 * not.
 */
const USER_NAME = /^[\p{L}\p{N}_.]+$/u;

/** What invisible mode costs in credits. */
export const INVISIBLE_COST = 10;
/** The longest free-text answer of the questionnaire, in characters. */
const ANSWER_CHARS = 1000;
/** The longest suggestion, in characters as a person sees them. */
export const SUGGESTION_CHARS = 350;

/**
 * Trims and ignores case, so a difference in typing alone does not make two addresses differ.
 */
const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Runs accountTables on the connection before handing it over. Handlers that use this feature's
 * own tables, such as account_prefs or deletions, get their database here; saveCode, invisible and
 * freeze write only to members and use ctx.db directly.
 */
function db(ctx: Ctx): Db {
  accountTables(ctx.db);
  return ctx.db;
}

/** The Google account the form's `idToken` proves, when it names this e-mail and id. */
function provenGoogle(ctx: Ctx, email: string | undefined, id: string | undefined) {
  // The token is checked against the configured secret and the current time. What it proves must
  // then match the form: the id exactly, the e-mail apart from case and outer blanks. A missing or
  // empty value proves nothing.
  const claims = verifyGoogleToken(ctx.form.str('idToken'), ctx.config.googleSecret, ctx.now);
  if (!claims || !email || !id) return undefined;
  if (claims.sub !== id || !sameEmail(claims.email, email)) return undefined;
  return claims;
}

/**
 * Counts graphemes, so an emoji with a skin tone or a letter with a combining mark is one
 * character, where .length would count several.
 */
function chars(text: string): number {
  return [...new Intl.Segmenter('tr', { granularity: 'grapheme' }).segment(text)].length;
}

/**
 * The user-name checks both registration and the settings make: 0 good, else the code. A
 * name of letters from more than one script is not a name; one that looks like another
 * member's (the same skeleton: "Еlif" with a Cyrillic Е beside "Elif") is taken.
 */
function userNameProblem(d: Db, kadi: string, self: number): 0 | 4 | 5 | 6 {
  if (longerThan(kadi, 18) || chars(kadi) < 3) return 5;
  if (!USER_NAME.test(kadi) || mixesScripts(kadi)) return 6;
  const taken = stmt(d, 'SELECT id FROM members WHERE kadi = ? COLLATE NOCASE AND id != ?').get(kadi, self);
  if (taken) return 4;
  const mine = skeleton(kadi);
  const names = stmt(d, 'SELECT kadi FROM members WHERE id != ?').all(self) as Array<{ kadi: string }>;
  return names.some((n) => skeleton(n.kadi) === mine) ? 4 : 0;
}

/** The e-mail checks: 0 good, 1 another member's, 2 of a suspended account, 3 no address. */
function emailProblem(d: Db, eposta: string, self: number): 0 | 1 | 2 | 3 {
  // The format is tested first, so the lookup runs only for something shaped like an address. The
  // member's own current e-mail counts as good.
  if (!EMAIL.test(eposta)) return 3;
  const owner = memberByEmail(d, eposta);
  if (!owner || owner.id === self) return 0;
  return owner.ceza > 0 ? 2 : 1;
}

/**
 * Runs a write of a text field: 200 when it went through, 0 when the database refused it
 * (another member took the same name or e-mail between the check and the write).
 */
function saved(d: Db, write: () => unknown): Answer {
  // write may hold several statements; as a transaction they all take effect or none does.
  // Whatever error it throws becomes result 0.
  try {
    d.transaction(write)();
    return { result: 200 };
  } catch {
    return { result: 0 };
  }
}

// ---- registration ----

const REG_TEXTS = {
  ad: 'Kullanıcı adın 3 ile 18 karakter arasında olmalı.',
  adGecersiz: 'Kullanıcı adında yalnızca harf, rakam, nokta ve alt çizgi olabilir.',
  adAlinmis: 'Bu kullanıcı adı alınmış.',
  cins: 'Cinsiyetini seçmelisin.',
  sehir: 'Geçerli bir şehir seçmelisin.',
  yas: 'Geçerli bir yaş seçmelisin.',
  eposta: 'Bu e-posta adresiyle kayıtlı bir hesap var.',
  google: 'Google hesabın doğrulanamadı. Yeniden Google ile bağlanmayı dene.',
};

/**
 * Runs all the checks before answering, so the app can show each problem at once. The texts are
 * collected in r, where r[0] to r[5] are sent as r1 to r6.
 */
function register(ctx: Ctx): Answer {
  const f = ctx.form;
  const d = db(ctx);
  const kadi = f.str('p1') ?? '';
  const id = f.str('p2');
  const email = f.str('p4');
  const cins = f.int('p5');
  const sehir = f.int('p6');
  const yas = f.int('p7');
  const r = ['', '', '', '', '', ''];
  // The form sends the Google id twice; when the copies differ, the token is not even looked at
  // and r6 is filled.
  const claims = f.str('p3') === id ? provenGoogle(ctx, email, id) : undefined;
  if (!claims) r[5] = REG_TEXTS.google;
  const ad = userNameProblem(d, kadi, 0);
  if (ad !== 0) r[0] = ad === 5 ? REG_TEXTS.ad : ad === 6 ? REG_TEXTS.adGecersiz : REG_TEXTS.adAlinmis;
  if (cins !== 1 && cins !== 2) r[1] = REG_TEXTS.cins;
  if (sehir === undefined || sehir < 1 || sehir > 141) r[2] = REG_TEXTS.sehir;
  if (yas === undefined || yas < 18 || yas > 80) r[3] = REG_TEXTS.yas;
  // The lookup uses the e-mail and id from the token, not the form's, and needs both: a member may
  // hold the same Google id under another e-mail.
  if (claims) {
    const taken =
      memberByEmail(d, claims.email) || stmt(d, 'SELECT id FROM members WHERE google_id = ?').get(claims.sub);
    if (taken) r[4] = REG_TEXTS.eposta;
  }
  // Missing claims have already filled r[5]; naming them again tells TypeScript that claims is
  // defined from here on.
  if (!claims || r.some((t) => t !== '')) {
    return { success: false, result: 0, r1: r[0], r2: r[1], r3: r[2], r4: r[3], r5: r[4], r6: r[5] };
  }
  const device = f.int('device');
  // The password is left empty because the account signs in with Google, and confirmcode '1' marks
  // the e-mail as verified, since verifyEmail treats a value that is not empty as done. The gender
  // looked for starts as the opposite one: 1 gives 2, and 2 gives 1.
  const info = stmt(
    d,
    `INSERT INTO members (kadi, eposta, sifre, google_id, cins, aradigi_cinsiyet, yas, sehir, confirmcode,
       son_giris, son_gorulme, kayit)
     VALUES (?, ?, '', ?, ?, ?, ?, ?, '1', ?, ?, ?)`,
  ).run(kadi, claims.email, claims.sub, cins, cins === 1 ? 2 : 1, yas, sehir, ctx.now, ctx.now, ctx.now);
  // Reads the row back so that startSession also gets the id and the columns the insert left to
  // their defaults.
  const m = stmt(d, 'SELECT * FROM members WHERE id = ?').get(info.lastInsertRowid) as Member;
  return startSession(d, m, {
    events: ctx.events,
    base: ctx.base,
    ip: ctx.req.ip,
    now: ctx.now,
    token: f.str('token') || undefined,
    device: device === 1 || device === 2 ? device : undefined,
  });
}

// ---- the answer-saving form ----

/** Choice questions: their member column and the highest code. */
const CHOICES: Record<number, { col: 'meslek' | 'medeni_hal' | 'burc'; max: number }> = {
  39: { col: 'meslek', max: 46 },
  41: { col: 'medeni_hal', max: 5 },
  50: { col: 'burc', max: 12 },
};

/**
 * questionnaireAnswer gets the form first, and what it returns is final. Otherwise tur 1 is a
 * choice stored in a column of members, and any other tur is free text stored in member_answers.
 */
function saveAnswer(ctx: Ctx): Answer {
  const own = questionnaireAnswer(ctx);
  if (own) return own;
  const f = ctx.form;
  const d = db(ctx);
  const soru = f.int('cvpId');
  if (f.int('tur') === 1) {
    const c = soru !== undefined ? CHOICES[soru] : undefined;
    const cvp = f.int('cvp');
    // Code 0 is accepted for a choice. For question 41 the range is 0 to 5, so 6 is refused and
    // the stored code stays.
    if (!c || cvp === undefined || cvp < 0 || cvp > c.max) return { result: 2 };
    // A column name cannot be bound as a parameter; it comes from CHOICES and never from the form.
    stmt(d, `UPDATE members SET ${c.col} = ? WHERE id = ?`).run(cvp, ctx.me.id);
    return { result: 1 };
  }
  const text = f.str('cvp') ?? '';
  // Choice questions are refused as free text, so their answers cannot end up in both places.
  if (soru === undefined || soru <= 0 || CHOICES[soru] || longerThan(text, 1000)) return { result: 2 };
  // One numeric character anywhere refuses the text, in any script and not just 0 to 9.
  if (/\p{N}/u.test(text)) return { result: 3 };
  // Outer blanks do not count towards the 15 characters, though the text is stored as typed.
  if (chars(text.trim()) < 15) return { result: 4 };
  // Keeps one row per member and question: a second answer overwrites the first. The conflict
  // clause relies on a unique key over uye_id and soru_id.
  stmt(
    d,
    'INSERT INTO member_answers (uye_id, soru_id, cevap) VALUES (?, ?, ?) ON CONFLICT (uye_id, soru_id) DO UPDATE SET cevap = excluded.cevap',
  ).run(ctx.me.id, soru, text);
  return { result: 1 };
}

/** Age and city: the same form, each with its own question id and range. */
function saveCode(col: 'yas' | 'sehir', soru: number, min: number, max: number) {
  // Returns a handler bound to one column. The question id must match as well, so a form meant for
  // the city cannot write an age: with 100, 18 and 80, cvpId 101 is refused whatever its cvp.
  return (ctx: Ctx): Answer => {
    const cvp = ctx.form.int('cvp');
    if (ctx.form.int('cvpId') !== soru || cvp === undefined || cvp < min || cvp > max) return { result: 2 };
    stmt(ctx.db, `UPDATE members SET ${col} = ? WHERE id = ?`).run(cvp, ctx.me.id);
    return { result: 1 };
  };
}

// ---- preferences ----

/** Each preference: its member column (or the feed's own table), its codes, and the codes that need a photo. */
const PREFS: Record<
  string,
  { col?: 'mesaj_tercih' | 'mesaj_bild_tercih'; codes: number[]; photo: number[] }
> = {
  paylasim_tercih: { codes: [1, 2, 3, 4], photo: [] },
  mesaj_tercih: { col: 'mesaj_tercih', codes: [0, 1, 2, 3, 4], photo: [3] },
  msj_bild_tercih: { col: 'mesaj_bild_tercih', codes: [0, 1, 2, 3], photo: [2] },
};

function savePreference(ctx: Ctx): Answer {
  const d = db(ctx);
  const par = ctx.form.str('par') ?? '';
  // hasOwn keeps a name such as 'toString' from finding something inherited by the object and
  // passing as a preference.
  const p = Object.hasOwn(PREFS, par) ? PREFS[par] : undefined;
  const cvp = ctx.form.int('cvp');
  if (!p || cvp === undefined || !p.codes.includes(cvp)) return { result: 0 };
  // asking for members with a photo takes a photo of one's own
  if (p.photo.includes(cvp) && ctx.me.avatar === '') return { result: 1 };
  if (p.col) stmt(d, `UPDATE members SET ${p.col} = ? WHERE id = ?`).run(cvp, ctx.me.id);
  else
    stmt(
      d,
      'INSERT INTO account_prefs (uye_id, paylasim_tercih) VALUES (?, ?) ON CONFLICT (uye_id) DO UPDATE SET paylasim_tercih = excluded.paylasim_tercih',
    ).run(ctx.me.id, cvp);
  // Saved is 2 in this script, because 1 already means that a photo is needed.
  return { result: 2 };
}

// ---- Google link ----

function linkGoogle(ctx: Ctx): Answer {
  const d = db(ctx);
  const email = ctx.form.str('par');
  const id = ctx.form.str('yeniSif');
  const claims = provenGoogle(ctx, email, id);
  // an e-mail and id without the token that proves them link nothing
  if (!claims) return { result: 5, x: '' };
  // Passing the member's own id allows linking a Google account that uses the e-mail they already
  // have.
  const problem = emailProblem(d, claims.email, ctx.me.id);
  if (problem !== 0) return { result: problem, x: '' };
  // The Google id may belong to another member whose e-mail differs, which the check above cannot
  // see. The codes keep their meaning: 2 for a suspended account, 1 for any other.
  const other = stmt(d, 'SELECT id, ceza FROM members WHERE google_id = ? AND id != ?').get(
    claims.sub,
    ctx.me.id,
  ) as { id: number; ceza: number } | undefined;
  if (other) return { result: other.ceza > 0 ? 2 : 1, x: '' };
  // from now on the account opens with Google only
  stmt(d, "UPDATE members SET eposta = ?, google_id = ?, sifre = '' WHERE id = ?").run(
    claims.email,
    claims.sub,
    ctx.me.id,
  );
  return { result: 200, x: '' };
}

// ---- e-mail verification ----

function verifyEmail(ctx: Ctx): Answer {
  const d = db(ctx);
  const me = ctx.me;
  // Any confirmcode that is not empty means verified. Saving a new e-mail empties it, which opens
  // verification again.
  if (me.confirmcode !== '') return { result: 1 };
  const sent = stmt(d, 'SELECT eposta FROM verification_mails WHERE uye_id = ?').get(me.id) as
    | { eposta: string }
    | undefined;
  // par 'true' asks whether a mail is already waiting; without it the request goes on to send
  // again. A record for an earlier address does not count, so a changed e-mail is never reported
  // as waiting.
  if (ctx.form.str('par') === 'true' && sent && sameEmail(sent.eposta, me.eposta)) return { result: 2 };
  // a mail cannot go to what is not an address (or to the reserved test domain)
  if (!EMAIL.test(me.eposta) || /\.invalid$/i.test(me.eposta)) return { result: 4 };
  stmt(
    d,
    'INSERT INTO verification_mails (uye_id, eposta, tarih) VALUES (?, ?, ?) ON CONFLICT (uye_id) DO UPDATE SET eposta = excluded.eposta, tarih = excluded.tarih',
  ).run(me.id, me.eposta, ctx.now);
  return { result: 3 };
}

// ---- account state ----

function invisible(ctx: Ctx): Answer {
  const me = ctx.me;
  // a frozen account has no mode to change
  if (me.dondur >= 1 && me.dondur <= 3) return { result: 0 };
  // 4 and above is invisible mode. Leaving it comes before the credit check and costs nothing, so
  // a member without credits can still become visible.
  if (me.dondur >= 4) {
    stmt(ctx.db, 'UPDATE members SET dondur = 0, online = 1, son_gorulme = ? WHERE id = ?').run(
      ctx.now,
      me.id,
    );
    return { result: 3 };
  }
  if (me.kredi < INVISIBLE_COST) return { result: 1 };
  // The mode and the price change in one statement, so neither can happen without the other: 50
  // credits become 40 as dondur turns 4.
  stmt(ctx.db, 'UPDATE members SET dondur = 4, online = 0, kredi = kredi - ? WHERE id = ?').run(
    INVISIBLE_COST,
    me.id,
  );
  return { result: 2 };
}

/**
 * Clearing auth_key makes the current session useless, so the very next call with it is refused;
 * the event goes out after the row is updated.
 */
function freeze(ctx: Ctx): Answer {
  // frozen until the next sign-in, which re-activates the account; the session ends now
  stmt(ctx.db, 'UPDATE members SET dondur = 2, online = 0, auth_key = NULL WHERE id = ?').run(ctx.me.id);
  ctx.events.sessionsEnded(ctx.me.id);
  return { result: 1 };
}

/** The steps of deleting an account, each naming the next one. */
const DELETE_STEPS: Record<string, { next: string; metin: string; run: (d: Db, id: number) => void }> = {
  avatarlar: {
    next: 'paylasimlar',
    metin: '',
    run: (d, id) => stmt(d, "UPDATE members SET avatar = '' WHERE id = ?").run(id),
  },
  paylasimlar: {
    next: 'mesajlar',
    metin: 'Paylaşımların siliniyor..',
    run: (d, id) => {
      stmt(d, 'UPDATE posts SET silindi = 1 WHERE uye_id = ?').run(id);
      stmt(d, 'UPDATE comments SET silindi = 1 WHERE uye_id = ?').run(id);
      stmt(d, 'DELETE FROM likes WHERE uye_id = ?').run(id);
    },
  },
  mesajlar: {
    next: 'hesap',
    metin: 'Mesajların siliniyor..',
    run: (d, id) => stmt(d, 'DELETE FROM messages WHERE gonderen = ? OR alan = ?').run(id, id),
  },
  hesap: {
    next: 'sonlandir',
    metin: '',
    run: (d, id) => {
      for (const sql of [
        'DELETE FROM follows WHERE uye_id = ? OR hedef_id = ?',
        'DELETE FROM blocks WHERE uye_id = ? OR hedef_id = ?',
      ])
        stmt(d, sql).run(id, id);
      // what the member leaves goes with them: money, payout details, photos and pictures,
      // visits, winks, votes, notifications (the ledger of credited purchases stays)
      for (const [table, sql] of MEMBER_DATA) if (hasTable(d, table)) stmt(d, sql).run({ id });
      for (const sql of [
        'DELETE FROM member_answers WHERE uye_id = ?',
        'DELETE FROM account_prefs WHERE uye_id = ?',
        'DELETE FROM verification_mails WHERE uye_id = ?',
        'DELETE FROM members WHERE id = ?',
      ])
        stmt(d, sql).run(id);
    },
  },
};

/** The member's rows in the other modules' tables, deleted with the account (a table not made yet is skipped). */
const MEMBER_DATA: Array<[string, string]> = [
  ['uploads', "DELETE FROM uploads WHERE 'up:' || anahtar IN (SELECT foto FROM posts WHERE uye_id = @id)"],
  ['gift_balances', 'DELETE FROM gift_balances WHERE uye_id = @id'],
  ['gifts', 'DELETE FROM gifts WHERE gonderen = @id OR alan = @id'],
  ['super_gift_purchases', 'DELETE FROM super_gift_purchases WHERE uye_id = @id'],
  ['payout_requests', 'DELETE FROM payout_requests WHERE uye_id = @id'],
  [
    'own_photo_files',
    'DELETE FROM own_photo_files WHERE foto_id IN (SELECT id FROM member_photos WHERE uye_id = @id)',
  ],
  ['member_photos', 'DELETE FROM member_photos WHERE uye_id = @id'],
  ['showcase_photos', 'DELETE FROM showcase_photos WHERE uye_id = @id'],
  ['own_answer_codes', 'DELETE FROM own_answer_codes WHERE uye_id = @id'],
  ['profile_answers', 'DELETE FROM profile_answers WHERE uye_id = @id'],
  ['member_details', 'DELETE FROM member_details WHERE uye_id = @id'],
  ['visits', 'DELETE FROM visits WHERE uye_id = @id OR hedef_id = @id'],
  ['winks', 'DELETE FROM winks WHERE uye_id = @id OR hedef_id = @id'],
  ['votes', 'DELETE FROM votes WHERE uye_id = @id OR hedef_id = @id'],
  ['notifications', 'DELETE FROM notifications WHERE uye_id = @id OR kimden = @id'],
  ['ad_rewards', 'DELETE FROM ad_rewards WHERE uye_id = @id'],
  ['mutes', 'DELETE FROM mutes WHERE uye_id = @id'],
  ['suggestions', 'DELETE FROM suggestions WHERE uye_id = @id'],
  ['relay_waiting', 'DELETE FROM relay_waiting WHERE gonderen = @id OR alan = @id'],
];

const hasTable = (d: Db, name: string) =>
  !!stmt(d, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);

function deleteStep(ctx: Ctx): Answer {
  const d = db(ctx);
  const id = ctx.me.id;
  const par = ctx.form.str('par') ?? '';
  // 'avatarlar' is accepted at any time and starts the chain anew. Any other step must equal the
  // one stored by the step before; with no row the expected step is undefined and nothing matches.
  const expected =
    par === 'avatarlar'
      ? 'avatarlar'
      : (stmt(d, 'SELECT sonraki FROM deletions WHERE uye_id = ?').get(id) as { sonraki: string } | undefined)
          ?.sonraki;
  const step = Object.hasOwn(DELETE_STEPS, par) ? DELETE_STEPS[par] : undefined;
  // a step out of its turn ends the chain as failed: nothing of it runs
  if (!step || par !== expected) {
    // Forgetting the progress means the next attempt must begin with 'avatarlar'. What earlier
    // steps removed stays removed.
    stmt(d, 'DELETE FROM deletions WHERE uye_id = ?').run(id);
    return { result: 0, par: 'sonlandir0', metin: '' };
  }
  // The step and the record of the next one commit together, so a failure in between leaves the
  // chain where it was and the step can be repeated. A full run goes avatarlar, paylasimlar,
  // mesajlar, hesap and then reports 'sonlandir'.
  d.transaction(() => {
    step.run(d, id);
    if (step.next === 'sonlandir') stmt(d, 'DELETE FROM deletions WHERE uye_id = ?').run(id);
    else
      stmt(
        d,
        'INSERT INTO deletions (uye_id, sonraki) VALUES (?, ?) ON CONFLICT (uye_id) DO UPDATE SET sonraki = excluded.sonraki',
      ).run(id, step.next);
  })();
  // Announced only after the transaction has committed, when the member's row is really gone.
  if (step.next === 'sonlandir') ctx.events.sessionsEnded(id);
  return { result: 1, par: step.next, metin: step.metin };
}

// ---- contact form ----

function suggestion(ctx: Ctx): Answer {
  const text = ctx.form.str('par') ?? '';
  // Only a truly empty text is refused; blanks alone are stored, as the value is not trimmed.
  if (text === '' || longerThan(text, SUGGESTION_CHARS)) return { result: 0 };
  stmt(db(ctx), 'INSERT INTO suggestions (uye_id, metin, tarih) VALUES (?, ?, ?)').run(
    ctx.me.id,
    text,
    ctx.now,
  );
  return { result: 1 };
}

export function registerAccount(scripts: Registry): void {
  scripts.set('/register.php', open(register, { failure: { success: false, result: 0 } }));

  // the e-mail and the user name share one form and one table of codes
  scripts.set(
    '/profil_my/eposta.php',
    action((ctx) => {
      // a Google-linked account's e-mail changes through the Google link only
      if (ctx.me.google_id) return { result: 7 };
      const eposta = (ctx.form.str('par') ?? '').trim();
      const problem = emailProblem(ctx.db, eposta, ctx.me.id);
      if (problem !== 0) return { result: problem };
      return saved(db(ctx), () => {
        stmt(ctx.db, "UPDATE members SET eposta = ?, confirmcode = '' WHERE id = ?").run(eposta, ctx.me.id);
        stmt(db(ctx), 'DELETE FROM verification_mails WHERE uye_id = ?').run(ctx.me.id);
      });
    }),
  );
  scripts.set(
    '/profil_my/kadi.php',
    action((ctx) => {
      const kadi = ctx.form.str('par') ?? '';
      const problem = userNameProblem(ctx.db, kadi, ctx.me.id);
      if (problem !== 0) return { result: problem };
      return saved(ctx.db, () =>
        stmt(ctx.db, 'UPDATE members SET kadi = ? WHERE id = ?').run(kadi, ctx.me.id),
      );
    }),
  );
  scripts.set('/profil_my/yas.php', action(saveCode('yas', 100, 18, 80)));
  scripts.set('/profil_my/sehir.php', action(saveCode('sehir', 101, 1, 141)));
  // the about and sought texts are the long answers: refused in the script's own words
  scripts.set(
    '/profil_my/cvpKaydet.php',
    action(saveAnswer, {
      texts: { cvp: { chars: ANSWER_CHARS, refusal: { result: 2 } } },
      rate: RATES.setting,
    }),
  );
  scripts.set(
    '/profil_my/sifre.php',
    action(async (ctx) => {
      const f = ctx.form;
      const mevSif = f.str('mevSif') ?? '';
      const yeniSif = f.str('yeniSif') ?? '';
      const sifTek = f.str('sifTek') ?? '';
      if (mevSif === '' || yeniSif === '' || sifTek === '') return { result: 1 };
      // the current password is guessed no faster here than at the login
      const keys = { account: ctx.me.eposta, address: ctx.req.ip };
      if (!hashRoom(ctx.req.ip) || ctx.guard.reserve(keys) > 0) return { result: 2 };
      if (!(await checkPassword(mevSif, ctx.me.sifre, ctx.req.ip))) return { result: 2 };
      ctx.guard.succeeded(keys);
      if (yeniSif !== sifTek) return { result: 3 };
      if (chars(yeniSif) < 6 || longerThan(yeniSif, 64)) return { result: 4 };
      // The change ends every other session: the member's app goes on with the key it is
      // answered, while any other holder of the old key (another device, a stolen copy, a
      // realtime connection) is signed out. A session that ended while the password was
      // hashed changes nothing.
      const key = newSessionKey();
      const changed = stmt(
        ctx.db,
        'UPDATE members SET sifre = ?, auth_key = ? WHERE id = ? AND auth_key = ?',
      ).run(hashPassword(yeniSif), key, ctx.me.id, ctx.me.auth_key);
      if (changed.changes !== 1) return { secure: false, result: 0 };
      ctx.events.sessionsEnded(ctx.me.id);
      return { result: 200, auth_key: key };
    }),
  );
  scripts.set('/profil_my/hesapAyarKaydet.php', action(savePreference));
  scripts.set('/profil_my/googleBaglanti.php', action(linkGoogle, { failure: { result: 0, x: '' } }));
  scripts.set('/islemler/eposta_dogrula.php', action(verifyEmail, { rate: RATES.mail, busy: { result: 2 } }));
  scripts.set('/profil_my/invisible.php', action(invisible));
  scripts.set('/profil_my/dondur.php', action(freeze));
  scripts.set('/islemler/sil_hesap.php', action(deleteStep, { failure: { result: 0, par: '', metin: '' } }));
  scripts.set(
    '/islemler/oneri.php',
    action(suggestion, {
      texts: { par: { chars: SUGGESTION_CHARS, refusal: { result: 0 } } },
      rate: RATES.suggestion,
    }),
  );
}

/** The privacy page the app shows in a frame: plain text, no scripts, framing allowed. */
export function registerPolicyPage(app: FastifyInstance): void {
  // Registered on the Fastify app itself and not in the script registry, as it answers a plain GET
  // with HTML and needs no member.
  app.get('/tema/default/footer/politika_m.php', async (_req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(POLICY_HTML),
  );
}

/**
 * Declared below the function that uses it, which works because the route handler reads it only
 * when a request arrives, after the module has loaded.
 */
const POLICY_HTML = `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Gizlilik Politikası</title>
<style>body{font-family:Arial,sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:20px}h2{font-size:16px}</style>
</head><body>
<h1>Gizlilik Politikası ve Kullanım Koşulları</h1>
<p>Torvemia, üyelerinin kişisel verilerini yalnızca hizmeti sunmak için işler ve üçüncü kişilerle paylaşmaz.</p>
<h2>Toplanan bilgiler</h2>
<p>Kayıt sırasında verdiğin kullanıcı adı, e-posta, cinsiyet, şehir ve yaş bilgileri ile uygulama içindeki paylaşımların saklanır.</p>
<h2>Hesabın</h2>
<p>Hesabını dilediğin zaman ayarlardan dondurabilir ya da kalıcı olarak silebilirsin.</p>
<h2>Kullanım koşulları</h2>
<p>Sahte hesap açmak, başka üyeleri rahatsız etmek ve yasa dışı içerik paylaşmak yasaktır.</p>
</body></html>`;
