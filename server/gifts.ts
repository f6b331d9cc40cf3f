import type { FastifyInstance } from 'fastify';
import {
  ALICI_PAYI,
  hediyeMesajlari,
  KREDI_HEDIYE_SAYISI,
  kategoriOf,
  kategoriUrunOf,
  krediFiyati,
} from '../src/tablolar/hediyeler';
import { type Db, stmt } from './db';
import { marketTables } from './market';
import { isHidden, memberById, memberRowFields, seenMembers } from './members';
import { action, type Ctx, PAGE_SIZE, pageOffset, RATES, type Registry } from './scripts';
import { relativeDate } from './text';

// Gifts and earnings: credit gifts paid from the member's credits, super gifts paid
// through the app store (each store purchase accepted once, and spent on one gift of its
// category), the two gift lists, the money balance the receivers' shares make, and the
// payout request. The amounts a form carries (price, share, balance) are never believed:
// they come from the catalogue and from this service's own records.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS gifts (
  id INTEGER PRIMARY KEY,
  gonderen INTEGER NOT NULL,
  alan INTEGER NOT NULL,
  tur INTEGER NOT NULL,
  kategori INTEGER NOT NULL,
  token TEXT NOT NULL DEFAULT '',
  mesaj INTEGER NOT NULL DEFAULT 0,
  okundu INTEGER NOT NULL DEFAULT 0,
  tarih INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS gifts_alan ON gifts(alan, tarih);
CREATE INDEX IF NOT EXISTS gifts_gonderen ON gifts(gonderen, tarih);
CREATE TABLE IF NOT EXISTS gift_balances (
  uye_id INTEGER PRIMARY KEY,
  kurus INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS super_gift_purchases (
  satin_alma TEXT PRIMARY KEY,
  uye_id INTEGER NOT NULL,
  kategori INTEGER NOT NULL,
  kabul INTEGER NOT NULL,
  gift_id INTEGER
);
CREATE INDEX IF NOT EXISTS super_gift_purchases_uye ON super_gift_purchases(uye_id, kategori, gift_id);
`;

export const GIFT_TABLES = ['gifts', 'gift_balances', 'super_gift_purchases'] as const;

const ready = new WeakSet<Db>();

/** Makes this module's tables on a database that has not got them yet. */
export function giftTables(db: Db): void {
  if (ready.has(db)) return;
  db.exec(SCHEMA);
  ready.add(db);
}

/** The payout threshold, in kuruş. */
export const PAYOUT_THRESHOLD = 200 * 100;

/** The member and product the service's store issued purchase `id` for. */
function issuedPurchase(db: Db, id: string): { uid: number; product: string } | undefined {
  marketTables(db);
  return stmt(db, 'SELECT uye_id AS uid, urun AS product FROM store_purchases WHERE purchase_id = ?').get(
    id,
  ) as { uid: number; product: string } | undefined;
}

/** The balance as text, as the service writes it: "262.5", "199.99", "200". */
export const balanceText = (kurus: number): string => String(kurus / 100);

export function balanceOf(db: Db, uid: number): number {
  const r = stmt(db, 'SELECT kurus FROM gift_balances WHERE uye_id = ?').get(uid) as
    | { kurus: number }
    | undefined;
  return r?.kurus ?? 0;
}

export function addBalance(db: Db, uid: number, kurus: number): void {
  stmt(
    db,
    'INSERT INTO gift_balances (uye_id, kurus) VALUES (?, ?) ON CONFLICT(uye_id) DO UPDATE SET kurus = kurus + excluded.kurus',
  ).run(uid, kurus);
}

/** The receiver's share of a super gift of `price` TL, in kuruş. */
export const shareKurus = (price: number): number => Math.round(price * ALICI_PAYI * 100);

/** Records a gift from `from` to `to` and lights the receiver's new-gift dot. */
export function addGift(
  db: Db,
  g: { from: number; to: number; tur: 0 | 1; kategori: number; token: string; mesaj: number; tarih: number },
): number {
  const r = stmt(
    db,
    'INSERT INTO gifts (gonderen, alan, tur, kategori, token, mesaj, tarih) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(g.from, g.to, g.tur, g.kategori, g.token, g.mesaj, g.tarih);
  stmt(db, 'UPDATE members SET yeni_hediye = 1 WHERE id = ?').run(g.to);
  return Number(r.lastInsertRowid);
}

/** The gift message index of the form; 0 (none) for anything that is not one. */
function messageOf(ctx: Ctx): number | undefined {
  const cvp = ctx.form.int('cvp');
  return cvp !== undefined && cvp >= 0 && cvp < hediyeMesajlari.length ? cvp : undefined;
}

/** The member a gift goes to: a visible member other than the sender. */
function receiverOf(ctx: Ctx) {
  const to = memberById(ctx.db, ctx.form.int('arkId'));
  return to && to.id !== ctx.me.id && !isHidden(to) && to.bot === 0 ? to : undefined;
}

const REFUSED = { result: 0, text: 'Hediye gönderilemedi.' };
const BLOCKED = { result: 1, text: 'Bu kullanıcıya hediye gönderemezsin.' };

/** One page of a gift list: the other member's row fields beside the gift's. */
function giftPage(ctx: Ctx, received: boolean): Record<string, unknown>[] {
  giftTables(ctx.db);
  const own = received ? 'alan' : 'gonderen';
  const other = received ? 'gonderen' : 'alan';
  const rows = stmt(
    ctx.db,
    `SELECT g.id, g.${other} AS uye, g.tur, g.kategori, g.token, g.mesaj, g.okundu, g.tarih FROM gifts g
       JOIN members m ON m.id = g.${other}
       WHERE g.${own} = @me AND m.dondur NOT IN (2, 4) AND m.ceza = 0
       ORDER BY g.tarih DESC, g.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ me: ctx.me.id, limit: PAGE_SIZE, offset: pageOffset(ctx) }) as Array<{
    id: number;
    uye: number;
    tur: number;
    kategori: number;
    token: string;
    mesaj: number;
    okundu: number;
    tarih: number;
  }>;
  const members = seenMembers(
    ctx.db,
    ctx.me.id,
    rows.map((r) => r.uye),
  );
  const out: Record<string, unknown>[] = [];
  for (const r of rows) {
    const m = members.get(r.uye);
    if (!m) continue;
    out.push({
      ...memberRowFields(m, ctx.base),
      foto_id: r.id,
      nezaman: relativeDate(r.tarih, ctx.now),
      text: r.mesaj > 0 ? (hediyeMesajlari[r.mesaj] ?? '') : '',
      tur: r.tur,
      kategori: r.kategori,
      token: r.token,
      okundu: r.okundu,
    });
  }
  if (received && rows.length > 0) {
    // the receiver has seen these now: the super gifts among them get their check mark next time
    stmt(
      ctx.db,
      'UPDATE gifts SET okundu = 1 WHERE id IN (SELECT value FROM json_each(?)) AND okundu = 0',
    ).run(JSON.stringify(rows.map((r) => r.id)));
    stmt(ctx.db, 'UPDATE members SET yeni_hediye = 0 WHERE id = ?').run(ctx.me.id);
  }
  return out;
}

const list = (received: boolean) =>
  action((ctx) => ({ result: 1, data: giftPage(ctx, received) }), { failure: { result: 0, data: [] } });

export function registerGifts(scripts: Registry): void {
  scripts.set('/gifts_to_you.php', list(true));
  scripts.set('/gifts_you.php', list(false));

  // A credit gift: `par` is the gift's index, paid with `par` div 3 + 1 credits.
  scripts.set(
    '/islemler/hediye_gonder.php',
    action(
      (ctx) => {
        giftTables(ctx.db);
        const to = receiverOf(ctx);
        const no = ctx.form.int('par');
        const mesaj = messageOf(ctx);
        if (!to || no === undefined || no < 0 || no >= KREDI_HEDIYE_SAYISI || mesaj === undefined)
          return REFUSED;
        const price = krediFiyati(no);
        return ctx.db.transaction(() => {
          const paid = stmt(ctx.db, 'UPDATE members SET kredi = kredi - ? WHERE id = ? AND kredi >= ?').run(
            price,
            ctx.me.id,
            price,
          );
          if (paid.changes !== 1)
            return { result: 1, text: `Bu hediye için ${price} kredi gerekiyor. Yeterli kredin yok.` };
          addGift(ctx.db, {
            from: ctx.me.id,
            to: to.id,
            tur: 0,
            kategori: no + 1,
            token: '',
            mesaj,
            tarih: ctx.now,
          });
          return { result: 2, text: `Hediyen ${to.kadi} kullanıcısına gönderildi.` };
        })();
      },
      { failure: REFUSED, owner: (ctx) => ctx.form.int('arkId'), blocked: BLOCKED, rate: RATES.gift },
    ),
  );

  // A super gift's store purchase: accepted once, when this service's store issued the
  // id to this member for a super-gift category's product. The share and name sent are
  // not read: the category says what the purchase is worth. A purchase reported again
  // is acknowledged again, so an answer lost on the way costs nothing; after its gift went
  // the answer says so (`gonderildi` 1).
  scripts.set(
    '/islemler/al_super_hediye.php',
    action((ctx) => {
      giftTables(ctx.db);
      const id = ctx.form.str('par')?.trim() ?? '';
      if (id === '' || id.length > 200) return { result: 0 };
      const issued = issuedPurchase(ctx.db, id);
      const category = issued ? kategoriUrunOf(issued.product) : undefined;
      if (!issued || issued.uid !== ctx.me.id || !category) return { result: 0 };
      // the service's ledger of credited purchases decides, as for every store purchase
      return ctx.db.transaction(() => {
        const before = stmt(
          ctx.db,
          'SELECT uye_id, gift_id FROM super_gift_purchases WHERE satin_alma = ?',
        ).get(id) as { uye_id: number; gift_id: number | null } | undefined;
        // reported again (its answer was lost, or the app stopped before completing it):
        // acknowledged, nothing recorded twice; once its gift has gone it is done, so the
        // app completes it with the store and sends nothing more
        if (before) {
          if (before.uye_id !== ctx.me.id) return { result: 0 };
          return before.gift_id === null ? { result: 1 } : { result: 1, gonderildi: 1 };
        }
        const credited = stmt(
          ctx.db,
          'INSERT OR IGNORE INTO credited_purchases (purchase_id, uye_id, tarih) VALUES (?, ?, ?)',
        ).run(id, ctx.me.id, ctx.now);
        if (credited.changes !== 1) return { result: 0 };
        stmt(
          ctx.db,
          'INSERT INTO super_gift_purchases (satin_alma, uye_id, kategori, kabul) VALUES (?, ?, ?, ?)',
        ).run(id, ctx.me.id, category.ilk, ctx.now);
        return { result: 1 };
      })();
    }),
  );

  // A super gift: spends the member's oldest accepted purchase of the gift's category that
  // no gift used yet. The price and the receiver's share come from the category; `cvpId`,
  // `oy` and `par` are not read.
  scripts.set(
    '/islemler/hediye_gonder_super.php',
    action(
      (ctx) => {
        giftTables(ctx.db);
        const to = receiverOf(ctx);
        const n = ctx.form.int('pos');
        const category = n === undefined ? undefined : kategoriOf(n);
        const mesaj = messageOf(ctx);
        if (!to || n === undefined || !category || mesaj === undefined) return REFUSED;
        return ctx.db.transaction(() => {
          const purchase = stmt(
            ctx.db,
            `SELECT satin_alma FROM super_gift_purchases WHERE uye_id = ? AND kategori = ? AND gift_id IS NULL
               ORDER BY kabul, satin_alma LIMIT 1`,
          ).get(ctx.me.id, category.ilk) as { satin_alma: string } | undefined;
          if (!purchase) return { result: 1, text: 'Bu hediye için onaylanmış bir ödemen bulunamadı.' };
          const gift = addGift(ctx.db, {
            from: ctx.me.id,
            to: to.id,
            tur: 1,
            kategori: n,
            token: category.fiyatText,
            mesaj,
            tarih: ctx.now,
          });
          stmt(ctx.db, 'UPDATE super_gift_purchases SET gift_id = ? WHERE satin_alma = ?').run(
            gift,
            purchase.satin_alma,
          );
          addBalance(ctx.db, to.id, shareKurus(category.fiyat));
          return { result: 2, text: `Süper hediyen ${to.kadi} kullanıcısına gönderildi.` };
        })();
      },
      { failure: REFUSED, owner: (ctx) => ctx.form.int('arkId'), blocked: BLOCKED },
    ),
  );

  scripts.set(
    '/islemler/bakiye_cek.php',
    action((ctx) => {
      giftTables(ctx.db);
      return { result: 1, bakiye: balanceText(balanceOf(ctx.db, ctx.me.id)) };
    }),
  );

  // A payout request, for the balance this service holds (the `eposta` the form carries
  // is the balance the screen showed, and is not read). It waits until the team pays it;
  // the balance moves into the request in the same transaction, so it is asked for once.
  scripts.set(
    '/islemler/talep_gir.php',
    action(
      (ctx) => {
        giftTables(ctx.db);
        const banka = ctx.form.str('par')?.trim() ?? '';
        const ad = ctx.form.str('kadi')?.trim() ?? '';
        const iban = ctx.form.str('token')?.trim() ?? '';
        if (banka === '' || ad === '' || !/^[0-9 ]{1,40}$/.test(iban)) return { result: 0 };
        return ctx.db.transaction(() => {
          const kurus = balanceOf(ctx.db, ctx.me.id);
          if (kurus < PAYOUT_THRESHOLD) return { result: 0 };
          const taken = stmt(
            ctx.db,
            'UPDATE gift_balances SET kurus = kurus - ? WHERE uye_id = ? AND kurus = ?',
          ).run(kurus, ctx.me.id, kurus);
          if (taken.changes !== 1) return { result: 0 };
          stmt(
            ctx.db,
            'INSERT INTO payout_requests (uye_id, banka, ad, iban, tutar, odendi, talep_tarih) VALUES (?, ?, ?, ?, ?, 0, ?)',
          ).run(ctx.me.id, banka.slice(0, 50), ad.slice(0, 50), iban, balanceText(kurus), ctx.now);
          return { result: 1 };
        })();
      },
      { rate: RATES.payout },
    ),
  );
}

/** The test switches: a member's balance read and set, in kuruş-exact text. */
export function registerGiftTestEndpoints(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: { uid?: string } }>('/__test/gifts/balance', async (req) => {
    giftTables(db);
    return { bakiye: balanceText(balanceOf(db, Number(req.query.uid))) };
  });
  app.post('/__test/gifts/balance', async (req, reply) => {
    const b = (req.body ?? {}) as { uid?: unknown; kurus?: unknown };
    if (typeof b.uid !== 'number' || typeof b.kurus !== 'number' || !Number.isInteger(b.kurus))
      return reply.code(400).send({ error: 'uid and kurus must be integers' });
    giftTables(db);
    stmt(
      db,
      'INSERT INTO gift_balances (uye_id, kurus) VALUES (?, ?) ON CONFLICT(uye_id) DO UPDATE SET kurus = excluded.kurus',
    ).run(b.uid, b.kurus);
    return { bakiye: balanceText(b.kurus) };
  });
}
