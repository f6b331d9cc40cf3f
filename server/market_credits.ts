import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sameText } from './auth';
import { type Db, now, stmt, tablesOnce } from './db';
import { goldUzat } from './market';
import { elitBitisText, memberById } from './members';
import { type Answer, action, type Ctx, type Registry } from './scripts';

// Paying for a package with credits, and the credits a rewarded ad earns.
//
// The rewarded ad is proven here, not by the app: the stand-in's ad service records each
// reward it issues for a member (the network's server-side callback on a phone; the
// browser's stand-in ad asks `/ads/rewarded` when it has been watched to the end), and
// `/islemler/kredi_kazan.php` credits only against an unused reward of that member.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS ad_rewards (
  id INTEGER PRIMARY KEY,
  uye_id INTEGER NOT NULL,
  birim TEXT NOT NULL,
  tarih INTEGER NOT NULL,
  kullanildi INTEGER,
  oturum TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS ad_rewards_uye ON ad_rewards(uye_id, kullanildi);
`;

/** The session a reward belongs to, as kept (never the key itself). */
const oturumOf = (key: string) => createHash('sha256').update(key).digest('base64url');

export const AD_TABLES = ['ad_rewards'] as const;

export const adTables = tablesOnce(SCHEMA, (db) => {
  const cols = db.prepare('PRAGMA table_info(ad_rewards)').all() as Array<{ name: string }>;
  if (!cols.some((c) => c.name === 'oturum'))
    db.exec("ALTER TABLE ad_rewards ADD COLUMN oturum TEXT NOT NULL DEFAULT ''");
});

/** Credits a watched ad earns. */
export const ODUL_KREDI = 2;
/** A reward not spent within this many seconds is gone. */
export const ODUL_OMRU = 3600;
/** Unspent rewards one member may hold; the ad service issues no more until some are spent. */
export const EN_FAZLA_ODUL = 20;
/** Rewards one member may be issued in a day, spent or not. */
export const GUNLUK_ODUL = 25;
const DAY = 86_400;

type Paket = { tur: 'adfree' } | { tur: 'gold'; ay: number; ad: string };

/** What each package code costs in credits; the service's prices, whatever the app shows. */
export const KREDI_PAKETLERI: ReadonlyMap<number, { fiyat: number; paket: Paket }> = new Map([
  [0, { fiyat: 400, paket: { tur: 'gold', ay: 1, ad: '1 ay' } }],
  [1, { fiyat: 800, paket: { tur: 'gold', ay: 3, ad: '3 ay' } }],
  [2, { fiyat: 1200, paket: { tur: 'gold', ay: 6, ad: '6 ay' } }],
  [3, { fiyat: 1600, paket: { tur: 'gold', ay: 12, ad: '1 yıl' } }],
  [4, { fiyat: 50, paket: { tur: 'adfree' } }],
]);

export const BILGI = {
  paketYok: 'Bu paket TorvKrediyle alınamaz.',
  yetersiz: (fiyat: number, kredi: number) =>
    `Bu paket için ${fiyat} TorvKredi gerekiyor; hesabında ${kredi} TorvKredi var.`,
  adfree: 'Reklamsız kullanım paketin tanımlandı. Teşekkür ederiz!',
  gold: (ad: string) => `Gold üyeliğin ${ad} uzatıldı. Teşekkür ederiz!`,
  odulYok: 'Kazanılmış bir ödül bulunamadı. Reklamı sonuna kadar izlemelisin.',
  odul: `${ODUL_KREDI} TorvKredi hesabına eklendi.`,
} as const;

function krediyleAl(ctx: Ctx): Answer {
  const pos = ctx.form.int('pos');
  const secim = pos === undefined ? undefined : KREDI_PAKETLERI.get(pos);
  if (!secim) return { result: 0, bilgi: BILGI.paketYok };
  const uid = ctx.me.id;
  return ctx.db.transaction((): Answer => {
    // the balance is checked and spent in one statement
    const spent = stmt(ctx.db, 'UPDATE members SET kredi = kredi - ? WHERE id = ? AND kredi >= ?').run(
      secim.fiyat,
      uid,
      secim.fiyat,
    );
    if (spent.changes === 0) {
      return { result: 0, bilgi: BILGI.yetersiz(secim.fiyat, memberById(ctx.db, uid)?.kredi ?? 0) };
    }
    const { paket } = secim;
    if (paket.tur === 'adfree') {
      stmt(ctx.db, 'UPDATE members SET ad_free = 1 WHERE id = ?').run(uid);
    } else {
      goldUzat(ctx, uid, paket.ay);
    }
    const m = memberById(ctx.db, uid);
    const kredi = m?.kredi ?? 0;
    if (paket.tur === 'adfree') return { result: 1, bilgi: BILGI.adfree, elit_kredi: kredi };
    return {
      result: 1,
      bilgi: BILGI.gold(paket.ad),
      elit_kredi: kredi,
      elit_bitis_tarih: m ? elitBitisText(m) : '',
    };
  })();
}

function krediKazan(ctx: Ctx): Answer {
  adTables(ctx.db);
  const uid = ctx.me.id;
  return ctx.db.transaction((): Answer => {
    // a reward of this session, spent once: the row stays, marked
    const odul = stmt(
      ctx.db,
      'SELECT id FROM ad_rewards WHERE uye_id = ? AND oturum = ? AND kullanildi IS NULL AND tarih > ? ORDER BY id LIMIT 1',
    ).get(uid, oturumOf(ctx.me.auth_key ?? ''), ctx.now - ODUL_OMRU) as { id: number } | undefined;
    if (!odul) return { result: 0, bilgi: BILGI.odulYok };
    const spent = stmt(
      ctx.db,
      'UPDATE ad_rewards SET kullanildi = ? WHERE id = ? AND kullanildi IS NULL',
    ).run(ctx.now, odul.id);
    if (spent.changes !== 1) return { result: 0, bilgi: BILGI.odulYok };
    stmt(ctx.db, 'UPDATE members SET kredi = kredi + ? WHERE id = ?').run(ODUL_KREDI, uid);
    return { result: 1, bilgi: BILGI.odul };
  })();
}

export function registerMarketCredits(scripts: Registry): void {
  scripts.set('/islemler/alKrediyleUyelik.php', action(krediyleAl));
  scripts.set('/islemler/kredi_kazan.php', action(krediKazan));
}

function body(x: unknown): Record<string, unknown> {
  return x && typeof x === 'object' && !Array.isArray(x) ? (x as Record<string, unknown>) : {};
}

/**
 * Records one reward for a member's session (`authKey` its current session key); its id, or
 * why none was issued. Spent rewards stay (spent) for a day, so the day's cap counts them.
 */
export function issueReward(
  db: Db,
  uid: number,
  birim: string,
  authKey: string,
  at = now(),
): { id: number } | { error: string; status: number } {
  adTables(db);
  const m = memberById(db, uid);
  if (!m?.auth_key || m.ceza > 0 || !sameText(m.auth_key, authKey))
    return { error: 'no session', status: 401 };
  return db.transaction(() => {
    const count = (sql: string, since: number) => (stmt(db, sql).get(uid, since) as { n: number }).n;
    if (
      count(
        'SELECT COUNT(*) AS n FROM ad_rewards WHERE uye_id = ? AND kullanildi IS NULL AND tarih > ?',
        at - ODUL_OMRU,
      ) >= EN_FAZLA_ODUL
    )
      return { error: 'too many unspent rewards', status: 409 };
    if (count('SELECT COUNT(*) AS n FROM ad_rewards WHERE uye_id = ? AND tarih > ?', at - DAY) >= GUNLUK_ODUL)
      return { error: 'no more rewards today', status: 409 };
    // rewards older than a day count for nothing any more
    stmt(db, 'DELETE FROM ad_rewards WHERE uye_id = ? AND tarih <= ?').run(uid, at - DAY);
    const r = stmt(db, 'INSERT INTO ad_rewards (uye_id, birim, tarih, oturum) VALUES (?, ?, ?, ?)').run(
      uid,
      birim,
      at,
      oturumOf(authKey),
    );
    return { id: Number(r.lastInsertRowid) };
  })();
}

/**
 * The ad service's side of a watched rewarded ad: the browser's stand-in ad reports here
 * that the member it was loaded for watched it to the end. Like the store stand-in, it
 * answers on this machine only.
 */
export function registerAdService(app: FastifyInstance, db: Db): void {
  app.post('/ads/rewarded', async (req, reply) => {
    const from = req.socket.remoteAddress ?? '';
    if (!(from === '::1' || from.startsWith('127.') || from.startsWith('::ffff:127.')))
      return reply.code(403).send({ error: 'loopback only' });
    const b = body(req.body);
    const uid = typeof b.userId === 'string' && /^[1-9][0-9]{0,9}$/.test(b.userId) ? Number(b.userId) : 0;
    const birim = typeof b.adUnitId === 'string' ? b.adUnitId.slice(0, 100) : '';
    const key = typeof b.authKey === 'string' ? b.authKey : '';
    if (uid === 0 || birim === '') return reply.code(400).send({ error: 'userId and adUnitId' });
    const r = issueReward(db, uid, birim, key);
    if ('error' in r) return reply.code(r.status).send({ error: r.error });
    return { rewardId: r.id };
  });
}

/** The rewards the ad service issued, for the tests: `[{id, uye_id, kullanildi}]`, oldest first. */
export function registerMarketCreditsTestEndpoints(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: { uid?: string } }>('/__test/ad_rewards', async (req) => {
    adTables(db);
    return stmt(db, 'SELECT id, uye_id, kullanildi FROM ad_rewards WHERE uye_id = ? ORDER BY id').all(
      Number(req.query.uid ?? 0),
    );
  });
}
