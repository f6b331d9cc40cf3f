import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AYKIRI_SECENEKLERI, PROFIL_SECENEKLERI, SIFIR_CEVAPTIR } from '../src/tablolar/anket_secenekleri';
import { secenekEtiketi } from '../src/tablolar/secenekler';
import { sameText } from './auth';
import { type Db, stmt, tablesOnce } from './db';
import { ALBUM_KENAR, AVATAR_BUYUK, AVATAR_KUCUK, avatarPng, photoPng, sniffImage } from './images';
import type { Member } from './members';
import { photoUrl as albumUrl, profileRecord, profileTables } from './profile';
import { type Answer, action, type Ctx, NO_ROOM, RATES, type Registry, SLOW_DOWN } from './scripts';
import { detayTablosu } from './search';
import { longerThan } from './text';

// The member's own profile: its record with the answers' codes and every photo of the
// album (waiting, approved, rejected), the questionnaire's answers, a new photo, the
// profile photo and deleting a photo. Everything is the session member's own: no script
// here takes a member id from the form.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS own_answer_codes (
  uye_id INTEGER NOT NULL,
  soru_id INTEGER NOT NULL,
  kod INTEGER NOT NULL,
  PRIMARY KEY (uye_id, soru_id)
);
CREATE TABLE IF NOT EXISTS own_photo_files (
  foto_id INTEGER PRIMARY KEY,
  mime TEXT NOT NULL,
  data BLOB NOT NULL
);
`;

export const OWN_TABLES = ['own_answer_codes', 'own_photo_files'] as const;

const ownOnce = tablesOnce(SCHEMA, (db) => {
  const cols = (db.prepare('PRAGMA table_info(member_photos)').all() as Array<{ name: string }>).map(
    (c) => c.name,
  );
  if (!cols.includes('secili'))
    db.exec('ALTER TABLE member_photos ADD COLUMN secili INTEGER NOT NULL DEFAULT 0');
  if (!cols.includes('adi')) db.exec("ALTER TABLE member_photos ADD COLUMN adi TEXT NOT NULL DEFAULT ''");
});

/** This module's tables, and the album's file name and selected mark (a database of an earlier version has neither). */
export function ownTables(db: Db): void {
  profileTables(db);
  detayTablosu(db);
  ownOnce(db);
}

/** The largest picture a new photo may be, as for a new post's. */
export const MAX_PHOTO_BYTES = 12 * 1024 * 1024;
/** What the form may carry, so that a larger picture still gets its refusal in words. */
const FORM_PHOTO_BYTES = 16 * 1024 * 1024;
/** The longest free-text answer. */
const MAX_ANSWER_CHARS = 1000;
/** The about and sought-person texts are at least this long. */
const MIN_ABOUT_CHARS = 15;

export const UPLOAD_TEXTS = {
  bad: 'Yüklediğin dosya bir resim değil. Başka bir resim seç.',
  large: 'Resmin en fazla 12 MB olabilir. Daha küçük bir resim seç.',
  empty: 'Yüklenecek bir resim seçmedin.',
} as const;

// ---- where each answer lives ----

/** Profile fields the member search filters on: their column in its detail table. */
const DETAIL_COLUMNS: Readonly<Record<number, string>> = {
  31: 'iliski_tur',
  33: 'kilo',
  34: 'goz',
  35: 'sac',
  36: 'vucut',
  37: 'engel',
  38: 'egitim',
  40: 'gelir',
  42: 'cocuk',
  43: 'inanc',
  46: 'sigara',
  47: 'alkol',
};

/** Choice questions with a code of their own: the profile fields and the contrarian choices. */
const CHOICE_IDS: readonly number[] = [
  ...Object.keys(PROFIL_SECENEKLERI),
  ...Object.keys(AYKIRI_SECENEKLERI),
].map(Number);

const tableOf = (id: number) => PROFIL_SECENEKLERI[id] ?? AYKIRI_SECENEKLERI[id];

function storedCode(db: Db, me: Member, id: number): number {
  if (id === 30) return me.aradigi_cinsiyet;
  if (id === 32) return me.boy;
  const col = DETAIL_COLUMNS[id];
  if (col) {
    const row = stmt(db, `SELECT ${col} AS kod FROM member_details WHERE uye_id = ?`).get(me.id) as
      | { kod: number }
      | undefined;
    return row?.kod ?? 0;
  }
  const row = stmt(db, 'SELECT kod FROM own_answer_codes WHERE uye_id = ? AND soru_id = ?').get(me.id, id) as
    | { kod: number }
    | undefined;
  return row?.kod ?? 0;
}

/** The text another member's profile shows for a choice: its label, nothing for "not chosen". */
function shownChoice(id: number, code: number): string {
  if (code === 0 && !SIFIR_CEVAPTIR.includes(id)) return '';
  if (id === 32) return code > 0 ? `${code} cm` : '';
  return secenekEtiketi(tableOf(id) ?? [], code);
}

function setShown(db: Db, uid: number, key: string, text: string): void {
  if (text === '') stmt(db, 'DELETE FROM profile_answers WHERE uye_id = ? AND anahtar = ?').run(uid, key);
  else
    stmt(
      db,
      `INSERT INTO profile_answers (uye_id, anahtar, metin) VALUES (?, ?, ?)
       ON CONFLICT (uye_id, anahtar) DO UPDATE SET metin = excluded.metin`,
    ).run(uid, key, text);
}

function saveChoice(db: Db, uid: number, id: number, code: number): void {
  db.transaction(() => {
    if (id === 30) stmt(db, 'UPDATE members SET aradigi_cinsiyet = ? WHERE id = ?').run(code, uid);
    else if (id === 32) stmt(db, 'UPDATE members SET boy = ? WHERE id = ?').run(code, uid);
    else if (DETAIL_COLUMNS[id]) {
      const col = DETAIL_COLUMNS[id];
      stmt(db, 'INSERT OR IGNORE INTO member_details (uye_id) VALUES (?)').run(uid);
      stmt(db, `UPDATE member_details SET ${col} = ? WHERE uye_id = ?`).run(code, uid);
    } else
      stmt(
        db,
        `INSERT INTO own_answer_codes (uye_id, soru_id, kod) VALUES (?, ?, ?)
         ON CONFLICT (uye_id, soru_id) DO UPDATE SET kod = excluded.kod`,
      ).run(uid, id, code);
    // 30 and 32 are shown from the member's own row
    if (id !== 30 && id !== 32) setShown(db, uid, String(id), shownChoice(id, code));
  })();
}

const DIGIT = /\p{N}/u;

function graphemes(text: string): number {
  return [...new Intl.Segmenter('tr', { granularity: 'grapheme' }).segment(text)].length;
}

/**
 * The questionnaire's answers through the answer-saving form: 1 saved, 2 no such question
 * or code, 3 digits in a text, 4 an about or sought-person text under 15 characters.
 * Undefined for a question this module does not keep (the settings' job, marital status
 * and zodiac sign).
 */
export function questionnaireAnswer(ctx: Ctx): Answer | undefined {
  const { form, me } = ctx;
  const id = form.int('cvpId');
  const tur = form.int('tur');
  if (id === undefined) return undefined;
  const db = ctx.db;
  ownTables(db);
  if (tur === 1) {
    if (!CHOICE_IDS.includes(id)) return undefined;
    const code = form.int('cvp');
    const table = tableOf(id) ?? [];
    if (code === undefined || !table.some(([, k]) => k === code)) return { result: 2 };
    saveChoice(db, me.id, id, code);
    return { result: 1 };
  }
  const isText = (id >= 1 && id <= 20) || id === 27 || id === 28;
  if (tur === 0 && !isText && CHOICE_IDS.includes(id)) return { result: 2 };
  if (tur !== 0 || !isText) return undefined;
  const text = form.str('cvp') ?? '';
  if (longerThan(text, MAX_ANSWER_CHARS)) return { result: 2 };
  if (DIGIT.test(text)) return { result: 3 };
  if (id === 27 || id === 28) {
    if (graphemes(text.trim()) < MIN_ABOUT_CHARS) return { result: 4 };
    stmt(db, `UPDATE members SET ${id === 27 ? 'hakkinda' : 'aradigi'} = ? WHERE id = ?`).run(text, me.id);
    return { result: 1 };
  }
  // the twentieth free-text question is kept under "48": "20" is the first choice's
  setShown(db, me.id, id === 20 ? '48' : String(id), text);
  return { result: 1 };
}

// ---- photos ----

interface OwnPhoto {
  id: number;
  uye_id: number;
  onay: number;
  secili: number;
  adi: string;
}

// Addresses of photos only their member may see are signed for the member and the session.
const SIGNING_KEY = randomBytes(32);

function signature(photoId: number, uid: number, session: string): string {
  return createHmac('sha256', SIGNING_KEY)
    .update(`own:${photoId}:${uid}:${session}`)
    .digest('base64url')
    .slice(0, 27);
}

const hasFile = (db: Db, id: number) => !!stmt(db, 'SELECT 1 FROM own_photo_files WHERE foto_id = ?').get(id);

/**
 * A photo's address as its member sees it: an approved seeded photo at its public address,
 * everything else (waiting, rejected, uploaded) at one signed for this member and session.
 */
function ownPhotoUrl(ctx: Ctx, p: OwnPhoto, large: boolean): string {
  if (p.onay === 1 && !hasFile(ctx.db, p.id)) return albumUrl(ctx.base, p.id);
  const g = `${ctx.me.id}.${signature(p.id, ctx.me.id, ctx.me.auth_key ?? '')}`;
  return `${ctx.base}/media/o/${p.id}${large ? '-l' : ''}.png?g=${g}`;
}

function ownPhotos(ctx: Ctx): OwnPhoto[] {
  return stmt(
    ctx.db,
    'SELECT id, uye_id, onay, secili, adi FROM member_photos WHERE uye_id = ? ORDER BY sira, id',
  ).all(ctx.me.id) as OwnPhoto[];
}

function ownPhoto(ctx: Ctx): OwnPhoto | undefined {
  const id = ctx.form.int('par');
  if (id === undefined) return undefined;
  const p = stmt(ctx.db, 'SELECT id, uye_id, onay, secili, adi FROM member_photos WHERE id = ?').get(id) as
    | OwnPhoto
    | undefined;
  return p && p.uye_id === ctx.me.id ? p : undefined;
}

/** The new photo's bytes: Base64 text in `par` (as the app sends it) or a file field. */
function uploaded(ctx: Ctx): { data: Buffer; mime: string } | keyof typeof UPLOAD_TEXTS {
  const file = ctx.form.file('par');
  let data: Buffer;
  if (file) data = file.data;
  else {
    const text = (ctx.form.str('par') ?? '').trim();
    if (!text) return 'empty';
    if (!/^[A-Za-z0-9+/\r\n]+={0,2}$/.test(text)) return 'bad';
    data = Buffer.from(text, 'base64');
  }
  if (data.length === 0) return 'empty';
  if (data.length > MAX_PHOTO_BYTES) return 'large';
  const mime = sniffImage(data);
  return mime ? { data, mime } : 'bad';
}

/** The avatar of a member whose profile photo is album photo `id` (`/media/a/f<id>.png`). */
export const avatarOfPhoto = (id: number) => `f${id}.png`;

/**
 * The picture of an avatar that is an album photo: its file, or its generated picture, while
 * it is the member's approved profile photo and the member is shown.
 */
export function avatarPhoto(db: Db, photoId: number): { data: Buffer; mime: string } | undefined {
  ownTables(db);
  const row = stmt(
    db,
    `SELECT f.id FROM member_photos f JOIN members m ON m.id = f.uye_id
     WHERE f.id = ? AND f.onay = 1 AND f.secili = 1 AND m.avatar = ? AND m.dondur NOT IN (2, 4) AND m.ceza = 0`,
  ).get(photoId, avatarOfPhoto(photoId));
  if (!row) return undefined;
  const file = stmt(db, 'SELECT mime, data FROM own_photo_files WHERE foto_id = ?').get(photoId) as
    | { mime: string; data: Buffer }
    | undefined;
  return file ?? { data: photoPng(10_000 + photoId, 400, 400), mime: 'image/png' };
}

// ---- the record ----

/** The keys of the answers' codes the own profile reads. */
const CODE_KEYS = [
  20, 21, 22, 23, 24, 25, 26, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 40, 42, 43, 44, 45, 46, 47,
];

export function ownRecord(ctx: Ctx): Record<string, unknown> {
  const { db, me } = ctx;
  ownTables(db);
  const base = profileRecord(ctx, me);
  const codes: Record<string, number> = {};
  const shown: Record<string, string> = {};
  for (const id of CODE_KEYS) {
    const code = storedCode(db, me, id);
    codes[`db${id}`] = code;
    // a choice saved here shows its label; an older answer keeps the text it was given
    if (code !== 0 || SIFIR_CEVAPTIR.includes(id)) shown[String(id)] = shownChoice(id, code);
  }
  const {
    takipEdiyormu: _a,
    takipEdiyormuyum: _b,
    gozKirptimmi: _c,
    engellimi: _d,
    cevrimici: _e,
    konusmaId: _f,
    mesajYasakMetin: _g,
    ...rest
  } = base;
  return {
    ...rest,
    ...shown,
    ...codes,
    db27: me.hakkinda,
    db28: me.aradigi,
    uye_rutbe: String(me.rutbe),
    kredi: me.kredi,
    avtUrls: ownPhotos(ctx).map((p) => ({
      id: p.id,
      adi: p.adi,
      avt_url: ownPhotoUrl(ctx, p, false),
      avt_url_large: ownPhotoUrl(ctx, p, true),
      onay: p.onay,
      secili: p.secili,
    })),
  };
}

export function registerOwnProfile(scripts: Registry): void {
  // the record of the session's member; `uRutbe` is sent by the app and not believed
  scripts.set(
    '/profil_my/hakkimda.php',
    action((ctx) => ({ result: 1, ...ownRecord(ctx) }), { failure: { result: 0, success: false } }),
  );

  // a new photo waits for approval; `uyari` "" when it is kept, else why not
  scripts.set(
    '/profil_my/fotoYukle.php',
    action(
      (ctx) => {
        ownTables(ctx.db);
        const pic = uploaded(ctx);
        if (typeof pic === 'string') return { result: 0, uyari: UPLOAD_TEXTS[pic] };
        const db = ctx.db;
        const id = db.transaction(() => {
          const sira = stmt(
            db,
            'SELECT COALESCE(MAX(sira), -1) + 1 AS n FROM member_photos WHERE uye_id = ?',
          ).get(ctx.me.id) as { n: number };
          const r = stmt(db, 'INSERT INTO member_photos (uye_id, sira, onay) VALUES (?, ?, 0)').run(
            ctx.me.id,
            sira.n,
          );
          const fotoId = Number(r.lastInsertRowid);
          const ext = pic.mime === 'image/jpeg' ? 'jpg' : pic.mime.slice(6);
          stmt(db, 'UPDATE member_photos SET adi = ? WHERE id = ?').run(`f${fotoId}.${ext}`, fotoId);
          stmt(db, 'INSERT INTO own_photo_files (foto_id, mime, data) VALUES (?, ?, ?)').run(
            fotoId,
            pic.mime,
            pic.data,
          );
          return fotoId;
        })();
        return { result: 1, uyari: '', fotoId: id };
      },
      {
        failure: { result: 0 },
        picture: { field: 'par', maxBytes: FORM_PHOTO_BYTES },
        rate: RATES.photo,
        busy: { result: 0, uyari: SLOW_DOWN },
        full: { result: 0, uyari: NO_ROOM },
      },
    ),
  );

  // 1 the photo `par` is the profile photo now; 0 when it is not the member's own and
  // approved. `avt` (the file name the app sends) is not believed.
  scripts.set(
    '/profil_my/profilYap.php',
    action((ctx) => {
      ownTables(ctx.db);
      const p = ownPhoto(ctx);
      if (p?.onay !== 1) return { result: 0 };
      const db = ctx.db;
      db.transaction(() => {
        stmt(db, 'UPDATE member_photos SET secili = 0 WHERE uye_id = ?').run(ctx.me.id);
        stmt(db, 'UPDATE member_photos SET secili = 1 WHERE id = ?').run(p.id);
        // the member's avatar everywhere (sign-in, lists, profiles) is this photo from now on
        stmt(db, 'UPDATE members SET avatar = ? WHERE id = ?').run(avatarOfPhoto(p.id), ctx.me.id);
      })();
      return { result: 1 };
    }),
  );

  // 1 deleted, 2 deleted and it was the profile photo, 0 no such photo of the member's
  scripts.set(
    '/islemler/silFoto.php',
    action((ctx) => {
      ownTables(ctx.db);
      const p = ownPhoto(ctx);
      if (!p) return { result: 0 };
      const db = ctx.db;
      db.transaction(() => {
        stmt(db, 'DELETE FROM member_photos WHERE id = ?').run(p.id);
        stmt(db, 'DELETE FROM own_photo_files WHERE foto_id = ?').run(p.id);
        // without its profile photo the member shows the default picture
        if (p.secili === 1) stmt(db, "UPDATE members SET avatar = '' WHERE id = ?").run(ctx.me.id);
      })();
      return { result: p.secili === 1 ? 2 : 1 };
    }),
  );
}

/** The default pictures of a member without a profile photo, by gender. */
export const DEFAULT_PICTURES = [
  '/tema/default/images/male.jpg',
  '/tema/default/images/male_large.jpg',
  '/tema/default/images/female.jpg',
  '/tema/default/images/female_large.jpg',
] as const;

const notFound = (reply: FastifyReply) => reply.code(404).header('cache-control', 'no-store').send();

function sendPicture(reply: FastifyReply, data: Buffer, type: string, cache: string) {
  return reply
    .header('cache-control', cache)
    .header('content-type', type)
    .header('x-content-type-options', 'nosniff')
    .send(data);
}

/** `/media/o/<id>.png?g=…`: a photo of the album as its own member sees it; the default pictures. */
export function registerOwnProfileMedia(app: FastifyInstance, db: Db): void {
  const generated = new Map<number, Buffer>();
  app.get<{ Params: { name: string }; Querystring: { g?: string } }>(
    '/media/o/:name',
    async (req: FastifyRequest<{ Params: { name: string }; Querystring: { g?: string } }>, reply) => {
      ownTables(db);
      const m = /^(\d{1,9})(-l)?\.png$/.exec(req.params.name);
      const g = /^(\d{1,12})\.([A-Za-z0-9_-]{27})$/.exec(req.query.g ?? '');
      if (!m || !g) return notFound(reply);
      const photoId = Number(m[1]);
      const viewer = stmt(db, 'SELECT id, auth_key, ceza FROM members WHERE id = ?').get(Number(g[1])) as
        | { id: number; auth_key: string | null; ceza: number }
        | undefined;
      if (!viewer?.auth_key || viewer.ceza > 0) return notFound(reply);
      if (!sameText(signature(photoId, viewer.id, viewer.auth_key), g[2] as string)) return notFound(reply);
      const photo = stmt(db, 'SELECT uye_id FROM member_photos WHERE id = ?').get(photoId) as
        | { uye_id: number }
        | undefined;
      if (photo?.uye_id !== viewer.id) return notFound(reply);
      const file = stmt(db, 'SELECT mime, data FROM own_photo_files WHERE foto_id = ?').get(photoId) as
        | { mime: string; data: Buffer }
        | undefined;
      if (file) return sendPicture(reply, file.data, file.mime, 'private, max-age=3600');
      let png = generated.get(photoId);
      if (!png) {
        png = photoPng(10_000 + photoId, ALBUM_KENAR, ALBUM_KENAR);
        generated.set(photoId, png);
      }
      return sendPicture(reply, png, 'image/png', 'private, max-age=3600');
    },
  );

  for (const path of DEFAULT_PICTURES) {
    const cins = path.includes('female') ? 2 : 1;
    const size = path.includes('_large') ? AVATAR_BUYUK : AVATAR_KUCUK;
    const png = avatarPng(0, cins, size);
    app.get(path, async (_req, reply) => sendPicture(reply, png, 'image/png', 'public, max-age=86400'));
  }
}
