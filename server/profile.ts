import type { FastifyInstance } from 'fastify';
import { type Db, stmt, tablesOnce } from './db';
import { ALBUM_KENAR, photoPng } from './images';
import { blocks, follows, isHidden, type Member, memberById } from './members';
import { konusmaIdOf } from './messages';
import { bildirimEkle, TUR } from './notifications';
import { action, type Ctx, RATES, type Registry } from './scripts';
import { meslekMedeniBurc, relativeDate, yasSehir } from './text';

// Another member's profile as the signed-in member sees it, the wink and the vote.
// The viewer is the session's member: what the form says of the viewer (rank, gender,
// age, picture, account state) is sent by the app but never believed.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS profile_answers (
  uye_id INTEGER NOT NULL,
  anahtar TEXT NOT NULL,
  metin TEXT NOT NULL,
  PRIMARY KEY (uye_id, anahtar)
);
CREATE TABLE IF NOT EXISTS member_photos (
  id INTEGER PRIMARY KEY,
  uye_id INTEGER NOT NULL,
  sira INTEGER NOT NULL,
  onay INTEGER NOT NULL DEFAULT 1,
  -- 1: the member's profile photo; the file name the member's app keeps for it
  secili INTEGER NOT NULL DEFAULT 0,
  adi TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS member_photos_uye ON member_photos(uye_id, sira);
CREATE TABLE IF NOT EXISTS votes (
  uye_id INTEGER NOT NULL,
  hedef_id INTEGER NOT NULL,
  oy REAL NOT NULL,
  tarih INTEGER NOT NULL,
  PRIMARY KEY (uye_id, hedef_id)
);
`;

// the winks and visits are the service's own tables: the member lists read them too
export const PROFILE_TABLES = ['profile_answers', 'member_photos', 'votes'] as const;

/** Makes this module's tables on a database that has not got them yet. */
export const profileTables = tablesOnce(SCHEMA);

/** The answer keys another member's profile shows; "39" and "41" are not shown. */
/** The rank as the profile's title bar shows it under the nickname (5 is Gold). */
export const rutbeMetni = (rutbe: number): string => (rutbe >= 5 ? 'Gold Üye' : 'Standart Üye');

export const ANSWER_KEYS: readonly string[] = [
  ...Array.from({ length: 38 }, (_, i) => String(i + 1)),
  '40',
  ...Array.from({ length: 7 }, (_, i) => String(i + 42)),
];

/** Keys the members table answers itself. */
function fromMember(m: Member): Record<string, string> {
  return {
    '27': m.hakkinda,
    '28': m.aradigi,
    '30': m.aradigi_cinsiyet === 1 ? 'Erkek' : m.aradigi_cinsiyet === 2 ? 'Kadın' : '',
    '32': m.boy > 0 ? `${m.boy} cm` : '',
  };
}

export const photoUrl = (base: string, photoId: number): string => `${base}/media/f/${photoId}.png`;

function count(db: Db, sql: string, ...args: unknown[]): number {
  return (stmt(db, sql).get(...args) as { n: number }).n;
}

function statistics(db: Db, m: Member) {
  const sikayet = count(
    db,
    'SELECT COUNT(DISTINCT uye_id) AS n FROM member_reports WHERE hedef_id = ?',
    m.id,
  );
  const sikayet2 = count(
    db,
    'SELECT COUNT(DISTINCT hedef_id) AS n FROM member_reports WHERE uye_id = ?',
    m.id,
  );
  const engellen = count(db, 'SELECT COUNT(*) AS n FROM blocks WHERE hedef_id = ?', m.id);
  const engelle = count(db, 'SELECT COUNT(*) AS n FROM blocks WHERE uye_id = ?', m.id);
  return {
    guvenPuan: m.puan,
    sikayetData: `${sikayet} üye tarafından şikayet edildi`,
    sikayetData2: `${sikayet2} üyeyi şikayet etti`,
    engelleData: `${engelle} üyeyi engelledi`,
    engellenData: `${engellen} üye tarafından engellendi`,
    confirmData: m.confirmcode === '1' ? 'E-posta adresi doğrulandı' : 'E-posta adresi doğrulanmadı',
  };
}

/** The sought age range of a member ("25 - 35"), when the member gave one. */
function soughtAges(db: Db, id: number): [number, number] | undefined {
  const row = stmt(db, "SELECT metin FROM profile_answers WHERE uye_id = ? AND anahtar = '29'").get(id) as
    | { metin: string }
    | undefined;
  const m = /^(\d+)\s*-\s*(\d+)$/.exec(row?.metin.trim() ?? '');
  return m ? [Number(m[1]), Number(m[2])] : undefined;
}

/**
 * Why the viewer may not write to the member now; empty when it may. Gold members may
 * write to anyone; the others as the member's message preference lets them.
 */
function messageBan(db: Db, me: Member, m: Member): string {
  if (blocks(db, m.id, me.id)) return 'Bu üye seni engellediği için mesaj atamazsın.';
  if (me.rutbe >= 5) return '';
  switch (m.mesaj_tercih) {
    case 1: {
      const ages = soughtAges(db, m.id);
      if (ages && (me.yas < ages[0] || me.yas > ages[1]))
        return 'Bu üye yalnızca Gold üyelerden ve aradığı yaş grubundakilerden mesaj kabul ediyor.';
      break;
    }
    case 2:
      if (!follows(db, m.id, me.id))
        return 'Bu üye yalnızca Gold üyelerden ve takip ettiklerinden mesaj kabul ediyor.';
      break;
    case 3:
      if (me.avatar === '')
        return 'Bu üye yalnızca Gold üyelerden ve fotoğrafı olan üyelerden mesaj kabul ediyor.';
      break;
    case 4:
      return 'Bu üye yalnızca Gold üyelerden mesaj kabul ediyor.';
  }
  if (me.msj_hakki + me.msj_hakki_ekle <= 0) return 'Bugünkü mesaj hakkın bitti.';
  return '';
}

export function profileRecord(ctx: Ctx, m: Member): Record<string, unknown> {
  const { db, me } = ctx;
  const answers: Record<string, string> = Object.fromEntries(ANSWER_KEYS.map((k) => [k, '']));
  for (const r of stmt(db, 'SELECT anahtar, metin FROM profile_answers WHERE uye_id = ?').all(m.id) as Array<{
    anahtar: string;
    metin: string;
  }>) {
    if (r.anahtar in answers) answers[r.anahtar] = r.metin;
  }
  Object.assign(answers, fromMember(m));
  const photos = stmt(db, 'SELECT id FROM member_photos WHERE uye_id = ? AND onay = 1 ORDER BY sira, id').all(
    m.id,
  ) as Array<{ id: number }>;
  const satir = [yasSehir(m.yas, m.sehir), meslekMedeniBurc(m.meslek, m.medeni_hal, m.burc)].filter(
    (s) => s !== '',
  );
  // the peer's push token stays with the service: the chat reaches the member through it
  return {
    success: true,
    ...answers,
    cins: m.cins,
    uye_rutbe: rutbeMetni(m.rutbe),
    uye_rate: `${m.puan} puan`,
    takipSayi: count(db, 'SELECT COUNT(*) AS n FROM follows WHERE uye_id = ?', m.id),
    takipciSayi: count(db, 'SELECT COUNT(*) AS n FROM follows WHERE hedef_id = ?', m.id),
    paySayi: count(db, 'SELECT COUNT(*) AS n FROM posts WHERE uye_id = ? AND silindi = 0', m.id),
    takipEdiyormu: follows(db, m.id, me.id),
    takipEdiyormuyum: follows(db, me.id, m.id) ? 1 : 0,
    gozKirptimmi: stmt(db, 'SELECT 1 FROM winks WHERE uye_id = ? AND hedef_id = ?').get(me.id, m.id) ? 1 : 0,
    engellimi: blocks(db, me.id, m.id) ? 1 : 0,
    avtUrls: photos.map((p) => photoUrl(ctx.base, p.id)),
    ...statistics(db, m),
    yasSehirMesMedBurc: satir.join(' • '),
    cevrimici: m.online === 1 ? 'Çevrimiçi' : `Son görülme: ${relativeDate(m.son_gorulme, ctx.now)}`,
    // the pair's conversation, also before its first message: the chat and the relay name it so
    konusmaId: konusmaIdOf(me.id, m.id),
    mesajYasakMetin: messageBan(db, me, m),
  };
}

/** The member a profile script is about (`arkId`), when the viewer may see that member. */
function shown(ctx: Ctx): Member | undefined {
  const m = memberById(ctx.db, ctx.form.int('arkId'));
  if (!m || m.id === ctx.me.id || isHidden(m)) return undefined;
  return m;
}

/** `oy` as the app sends it ("3.0", "4.5"): a half-step value, or NaN. */
function vote(text: string | undefined): number {
  const s = text?.trim() ?? '';
  if (!/^\d{1,2}(\.\d{1,3})?$/.test(s)) return Number.NaN;
  return Number(s);
}

export function registerProfile(scripts: Registry): void {
  // success false: the member does not exist, is hidden, blocked the viewer, or is the viewer
  scripts.set(
    '/profil/hakkinda.php',
    action(
      (ctx) => {
        profileTables(ctx.db);
        const m = shown(ctx);
        if (!m) return { result: 0, success: false };
        // an invisible viewer leaves no visit behind
        if (ctx.me.dondur !== 4) {
          stmt(
            ctx.db,
            `INSERT INTO visits (uye_id, hedef_id, tarih) VALUES (?, ?, ?)
             ON CONFLICT (uye_id, hedef_id) DO UPDATE SET tarih = excluded.tarih`,
          ).run(ctx.me.id, m.id, ctx.now);
        }
        return { result: 1, ...profileRecord(ctx, m) };
      },
      {
        failure: { result: 0, success: false },
        owner: (ctx) => ctx.form.int('arkId'),
      },
    ),
  );

  // 1 winked, 2 winked before, 3 one of the two blocked the other, 0 no such member
  scripts.set(
    '/islemler/blink.php',
    action(
      (ctx) => {
        profileTables(ctx.db);
        const m = shown(ctx);
        if (!m) return { result: 0 };
        if (blocks(ctx.db, ctx.me.id, m.id)) return { result: 3 };
        const added = stmt(
          ctx.db,
          'INSERT OR IGNORE INTO winks (uye_id, hedef_id, tarih) VALUES (?, ?, ?)',
        ).run(ctx.me.id, m.id, ctx.now);
        if (added.changes > 0)
          bildirimEkle(ctx.db, { uyeId: m.id, kimden: ctx.me.id, tur: TUR.gozKirpma, tarih: ctx.now });
        return { result: added.changes > 0 ? 1 : 2 };
      },
      { owner: (ctx) => ctx.form.int('arkId'), blocked: { result: 3 }, rate: RATES.toggle },
    ),
  );

  // 1 less than one point, 2 the voter's e-mail is not verified, 3 counted, 4 counted and the
  // voter's first vote ever, which earns one credit; 0 no such member or no such value
  scripts.set(
    '/islemler/oyver.php',
    action(
      (ctx) => {
        profileTables(ctx.db);
        const m = shown(ctx);
        if (!m) return { result: 0 };
        const oy = vote(ctx.form.str('oy'));
        if (Number.isNaN(oy) || oy > 5 || (oy * 2) % 1 !== 0) return { result: 0 };
        if (oy < 1) return { result: 1 };
        if (ctx.me.confirmcode !== '1') return { result: 2 };
        const db = ctx.db;
        return db.transaction(() => {
          const first = count(db, 'SELECT COUNT(*) AS n FROM votes WHERE uye_id = ?', ctx.me.id) === 0;
          stmt(
            db,
            `INSERT INTO votes (uye_id, hedef_id, oy, tarih) VALUES (?, ?, ?, ?)
             ON CONFLICT (uye_id, hedef_id) DO UPDATE SET oy = excluded.oy, tarih = excluded.tarih`,
          ).run(ctx.me.id, m.id, oy, ctx.now);
          if (!first) return { result: 3 };
          stmt(db, 'UPDATE members SET kredi = kredi + 1, oyladi = 1 WHERE id = ?').run(ctx.me.id);
          return { result: 4 };
        })();
      },
      { owner: (ctx) => ctx.form.int('arkId'), rate: RATES.toggle },
    ),
  );
}

/** The album photos: `/media/f/<photo id>.png`, while the photo is approved and its member shown. */
export function registerProfileMedia(app: FastifyInstance, db: Db): void {
  const pictures = new Map<number, Buffer>();
  app.get<{ Params: { name: string } }>('/media/f/:name', async (req, reply) => {
    profileTables(db);
    const match = /^(\d{1,9})\.png$/.exec(req.params.name);
    const row = match
      ? (stmt(
          db,
          `SELECT f.id FROM member_photos f JOIN members m ON m.id = f.uye_id
           WHERE f.id = ? AND f.onay = 1 AND m.dondur NOT IN (2, 4) AND m.ceza = 0`,
        ).get(Number(match[1])) as { id: number } | undefined)
      : undefined;
    if (!row) return reply.code(404).header('cache-control', 'no-store').send();
    let png = pictures.get(row.id);
    if (!png) {
      png = photoPng(10_000 + row.id, ALBUM_KENAR, ALBUM_KENAR);
      pictures.set(row.id, png);
    }
    return reply
      .header('cache-control', 'public, max-age=86400')
      .header('content-type', 'image/png')
      .header('x-content-type-options', 'nosniff')
      .send(png);
  });
}
