import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sessionMember } from './api';
import { type Db, now, stmt, tablesOnce } from './db';
import { elitBitisText, memberById } from './members';
import { profileTables } from './profile';
import { type Answer, action, type Ctx, type Registry } from './scripts';

// The app store as the browser sees it, and what the service grants for its purchases.
//
// The store hands out purchase ids and remembers each one's product and member, as the
// phone's store would. `/islemler/al.php` and `/islemler/al_vitrin.php` grant the
// package of a purchase once: the ledger (`credited_purchases`) holds every id that was
// credited, so a purchase reported again, after a lost answer or a restore, grants
// nothing twice.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS store_purchases (
  purchase_id TEXT PRIMARY KEY,
  uye_id INTEGER NOT NULL,
  urun TEXT NOT NULL,
  tarih INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS showcase_photos (
  purchase_id TEXT PRIMARY KEY,
  uye_id INTEGER NOT NULL,
  foto_id INTEGER NOT NULL,
  tarih INTEGER NOT NULL
);
`;

export const MARKET_TABLES = ['store_purchases', 'showcase_photos'] as const;

export const marketTables = tablesOnce(SCHEMA);

const DAY = 86_400;

/** Makes the member Gold (and ad-free) for `ay` more months of 30 days: a running membership is lengthened from its end, an ended one from today. */
export function goldUzat(ctx: Ctx, uid: number, ay: number): void {
  stmt(
    ctx.db,
    `UPDATE members SET rutbe = 5, ad_free = 1,
       elit_bitis = MAX(COALESCE(elit_bitis, 0), @now) + @sure WHERE id = @uid`,
  ).run({ now: ctx.now, sure: ay * 30 * DAY, uid });
}

/** What one package grants. */
type Paket =
  | { tur: 'adfree' }
  | { tur: 'kredi'; miktar: number }
  | { tur: 'gold'; ay: number; ad: string }
  | { tur: 'vitrin'; gun: number };

interface Urun {
  /** The package code the app sends with it (`pos`); none for the showcase. */
  pos?: number;
  /** The platform code of the store that sells it: 1 Android, 2 the other store. */
  tur: 1 | 2;
  paket: Paket;
}

const KREDI: Array<[string, number]> = [
  ['yuzkredi', 100],
  ['ikiyuzkredi', 200],
  ['ucyuzkredi', 300],
  ['dortyuzkredi', 400],
];
const GOLD: Array<[string, number, string]> = [
  ['biray', 1, '1 ay'],
  ['ucay', 3, '3 ay'],
  ['altiay', 6, '6 ay'],
  ['biryil', 12, '1 yıl'],
];

/** Every product the service grants something for, by store product id. */
export const URUNLER: ReadonlyMap<string, Urun> = new Map<string, Urun>([
  ['com.torvemia.adfree', { pos: 4, tur: 1, paket: { tur: 'adfree' } }],
  ['adfree', { pos: 4, tur: 2, paket: { tur: 'adfree' } }],
  ...KREDI.flatMap(
    ([ad, miktar], i): Array<[string, Urun]> => [
      [`com.torvemia.${ad}`, { pos: 10 + i, tur: 1, paket: { tur: 'kredi', miktar } }],
      [`com.torvemia.torvemia.${ad}`, { pos: 10 + i, tur: 2, paket: { tur: 'kredi', miktar } }],
    ],
  ),
  ...GOLD.flatMap(
    ([id, ay, etiket], i): Array<[string, Urun]> => [
      [`com.torvemia.${id}`, { pos: i, tur: 1, paket: { tur: 'gold', ay, ad: etiket } }],
      [id, { pos: i, tur: 2, paket: { tur: 'gold', ay, ad: etiket } }],
    ],
  ),
  ['com.torvemia.vitrin', { tur: 1, paket: { tur: 'vitrin', gun: 7 } }],
  ['com.torvemia.torvemia.vitrin', { tur: 2, paket: { tur: 'vitrin', gun: 7 } }],
]);

export const BILGI = {
  bulunamadi: 'Satın alma doğrulanamadı.',
  eslesmiyor: 'Satın alınan ürün bu paketle eşleşmiyor.',
  zatenIslendi: 'Bu satın alma daha önce hesabına işlendi.',
  fotoYok: 'Bu fotoğraf vitrine taşınamaz.',
  adfree: 'Reklamsız kullanım paketin tanımlandı. Teşekkür ederiz!',
  vitrin: 'Fotoğrafın vitrine taşındı. Teşekkür ederiz!',
} as const;

const kredi = (n: number) => `${n} TorvKredi hesabına eklendi. Teşekkür ederiz!`;
const gold = (ad: string) => `Gold üyeliğin ${ad} uzatıldı. Teşekkür ederiz!`;

/** A product id the store accepts: what a store's ids look like, nothing longer. */
const URUN_ID = /^[a-z0-9_.]{1,100}$/;

interface StorePurchase {
  purchase_id: string;
  uye_id: number;
  urun: string;
}

/** Issues a new purchase id for a member's purchase of a product. */
export function issuePurchase(db: Db, uid: number, urun: string): string {
  marketTables(db);
  const id = `TV.${randomBytes(9).toString('hex')}`;
  stmt(db, 'INSERT INTO store_purchases (purchase_id, uye_id, urun, tarih) VALUES (?, ?, ?, ?)').run(
    id,
    uid,
    urun,
    now(),
  );
  return id;
}

function purchaseOf(db: Db, id: string | undefined): StorePurchase | undefined {
  if (!id) return undefined;
  marketTables(db);
  return stmt(db, 'SELECT purchase_id, uye_id, urun FROM store_purchases WHERE purchase_id = ?').get(id) as
    | StorePurchase
    | undefined;
}

function creditedTo(db: Db, id: string): number | undefined {
  const row = stmt(db, 'SELECT uye_id FROM credited_purchases WHERE purchase_id = ?').get(id) as
    | { uye_id: number }
    | undefined;
  return row?.uye_id;
}

type Kontrol = { tamam: true; urun: Urun; satis: StorePurchase } | { tamam: false; cevap: Answer };

/**
 * The checks both delivery scripts share: the purchase is this member's, of a product that
 * this script grants and that the platform's store sells, and not credited before. A repeat
 * of a purchase already credited to this member answers success and grants nothing (a Gold
 * one with the membership's end date).
 */
function kontrol(ctx: Ctx, uygun: (u: Urun) => boolean): Kontrol {
  const satis = purchaseOf(ctx.db, ctx.form.str('par'));
  if (!satis || satis.uye_id !== ctx.me.id)
    return { tamam: false, cevap: { result: 0, bilgi: BILGI.bulunamadi } };
  const urun = URUNLER.get(satis.urun);
  if (!urun || !uygun(urun) || ctx.form.int('tur') !== urun.tur)
    return { tamam: false, cevap: { result: 0, bilgi: BILGI.eslesmiyor } };
  const kime = creditedTo(ctx.db, satis.purchase_id);
  if (kime === ctx.me.id) {
    // a Gold purchase delivered again answers with the membership's end as it stands
    const m = urun.paket.tur === 'gold' ? memberById(ctx.db, ctx.me.id) : undefined;
    const bitis = m ? { elit_bitis_tarih: elitBitisText(m) } : {};
    return { tamam: false, cevap: { result: 1, bilgi: BILGI.zatenIslendi, ...bitis } };
  }
  if (kime !== undefined) return { tamam: false, cevap: { result: 0, bilgi: BILGI.bulunamadi } };
  return { tamam: true, urun, satis };
}

/** Writes the ledger line; false when the id is already there (the primary key decides). */
function kaydet(ctx: Ctx, id: string): boolean {
  const r = stmt(
    ctx.db,
    'INSERT OR IGNORE INTO credited_purchases (purchase_id, uye_id, tarih) VALUES (?, ?, ?)',
  ).run(id, ctx.me.id, ctx.now);
  return r.changes === 1;
}

function al(ctx: Ctx): Answer {
  const pos = ctx.form.int('pos');
  const k = kontrol(ctx, (u) => u.pos !== undefined && u.pos === pos);
  if (!k.tamam) return k.cevap;
  const { paket } = k.urun;
  const uid = ctx.me.id;
  let cevap: Answer = { result: 0, bilgi: BILGI.zatenIslendi };
  ctx.db.transaction(() => {
    if (!kaydet(ctx, k.satis.purchase_id)) return;
    if (paket.tur === 'adfree') {
      stmt(ctx.db, 'UPDATE members SET ad_free = 1 WHERE id = ?').run(uid);
      cevap = { result: 1, bilgi: BILGI.adfree };
    } else if (paket.tur === 'kredi') {
      stmt(ctx.db, 'UPDATE members SET kredi = kredi + ? WHERE id = ?').run(paket.miktar, uid);
      cevap = { result: 1, bilgi: kredi(paket.miktar) };
    } else if (paket.tur === 'gold') {
      goldUzat(ctx, uid, paket.ay);
      const m = memberById(ctx.db, uid);
      cevap = { result: 1, bilgi: gold(paket.ad), elit_bitis_tarih: m ? elitBitisText(m) : '' };
    }
  })();
  return cevap;
}

function alVitrin(ctx: Ctx): Answer {
  const k = kontrol(ctx, (u) => u.paket.tur === 'vitrin');
  if (!k.tamam) return k.cevap;
  profileTables(ctx.db);
  const foto = ctx.form.int('cvpId');
  const uygun = stmt(ctx.db, 'SELECT id FROM member_photos WHERE id = ? AND uye_id = ? AND onay = 1').get(
    foto ?? 0,
    ctx.me.id,
  );
  if (!uygun || foto === undefined) return { result: 0, bilgi: BILGI.fotoYok };
  const gun = k.urun.paket.tur === 'vitrin' ? k.urun.paket.gun : 0;
  let cevap: Answer = { result: 0, bilgi: BILGI.zatenIslendi };
  ctx.db.transaction(() => {
    if (!kaydet(ctx, k.satis.purchase_id)) return;
    stmt(ctx.db, 'INSERT INTO showcase_photos (purchase_id, uye_id, foto_id, tarih) VALUES (?, ?, ?, ?)').run(
      k.satis.purchase_id,
      ctx.me.id,
      foto,
      ctx.now,
    );
    stmt(
      ctx.db,
      'UPDATE members SET vitrin_bitis = MAX(COALESCE(vitrin_bitis, 0), @now) + @sure WHERE id = @uid',
    ).run({ now: ctx.now, sure: gun * DAY, uid: ctx.me.id });
    cevap = { result: 1, bilgi: BILGI.vitrin };
  })();
  return cevap;
}

export function registerMarket(scripts: Registry): void {
  scripts.set('/islemler/al.php', action(al));
  scripts.set('/islemler/al_vitrin.php', action(alVitrin));
}

function body(x: unknown): Record<string, unknown> {
  return x && typeof x === 'object' && !Array.isArray(x) ? (x as Record<string, unknown>) : {};
}

/**
 * The browser's stand-in store asks here for a purchase id when the member buys: it
 * answers only on this machine and only for a member's current session, as a phone's
 * store account would.
 */
export function registerStoreStandIn(app: FastifyInstance, db: Db): void {
  app.post('/store/purchase', async (req, reply) => {
    const from = req.socket.remoteAddress ?? '';
    if (!(from === '::1' || from.startsWith('127.') || from.startsWith('::ffff:127.')))
      return reply.code(403).send({ error: 'loopback only' });
    const b = body(req.body);
    const urun = typeof b.productId === 'string' ? b.productId : '';
    const me = sessionMember(
      db,
      typeof b.uid === 'number' ? String(b.uid) : undefined,
      typeof b.auth_key === 'string' ? b.auth_key : undefined,
    );
    if (!me) return reply.code(401).send({ error: 'no session' });
    if (!URUN_ID.test(urun)) return reply.code(400).send({ error: 'bad product id' });
    return { purchaseId: issuePurchase(db, me.id, urun) };
  });
}

/** What the tests read: the store's purchases and the ledger, newest last. */
export function registerMarketTestEndpoints(app: FastifyInstance, db: Db): void {
  app.get('/__test/store', async () => {
    marketTables(db);
    return {
      purchases: stmt(db, 'SELECT purchase_id, uye_id, urun FROM store_purchases ORDER BY rowid').all(),
      credited: stmt(db, 'SELECT purchase_id, uye_id FROM credited_purchases ORDER BY rowid').all(),
      showcase: stmt(db, 'SELECT purchase_id, uye_id, foto_id FROM showcase_photos ORDER BY rowid').all(),
    };
  });
}
