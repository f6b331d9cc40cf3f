import { stmt } from './db';
import { SEEN_MEMBER_COLUMNS, type SeenMember } from './members';
import { memberRows } from './rows';
import { action, type Ctx, PAGE_SIZE, pageOffset, type Registry } from './scripts';
import { shortDate } from './text';

// The member lists: the members area (online, suggested, most popular, newest, blocked),
// the member's own follows, visitors and winks, another member's followers and followed
// members with a user-name filter, and the member's payout requests.

const list = (run: (ctx: Ctx) => Record<string, unknown>[]) =>
  action((ctx) => ({ result: 1, data: run(ctx) }), { failure: { result: 0, data: [] } });

/** Members the viewer may see in a list: not the viewer, not frozen away, suspended or the service's own. */
const LISTED = 'm.id <> @me AND m.dondur NOT IN (2, 4) AND m.ceza = 0 AND m.bot = 0';

const DAYS_30 = 30 * 86_400;

interface Page {
  /** FROM/JOIN clause over `m` (members) and whatever the list counts or orders by. */
  from: string;
  where?: string;
  order: string;
  params?: Record<string, number | string>;
  /** Extra selected columns (after the member's). */
  extra?: string;
}

/** A page of members, with the viewer's follow and block of each. */
function members(ctx: Ctx, p: Page): Array<SeenMember & Record<string, unknown>> {
  const sql = `SELECT ${SEEN_MEMBER_COLUMNS}${p.extra ? `, ${p.extra}` : ''} FROM ${p.from}
    WHERE ${LISTED}${p.where ? ` AND (${p.where})` : ''}
    ORDER BY ${p.order} LIMIT @limit OFFSET @offset`;
  return stmt(ctx.db, sql).all({
    ...(p.params ?? {}),
    me: ctx.me.id,
    limit: PAGE_SIZE,
    offset: pageOffset(ctx),
  }) as Array<SeenMember & Record<string, unknown>>;
}

/** The gender the viewer looks for: the stored choice, else the other one. */
function wantedGender(ctx: Ctx): number {
  const k = ctx.me.aradigi_cinsiyet;
  if (k === 1 || k === 2) return k;
  return ctx.me.cins === 1 ? 2 : 1;
}

/** The member a relation list is of: the one named, else the viewer. */
const subject = (ctx: Ctx): number => {
  const id = ctx.form.int('uyeId');
  return id !== undefined && id > 0 ? id : ctx.me.id;
};

/** The user-name filter, as a LIKE pattern with its wildcards escaped; '%' when none is given. */
function namePattern(ctx: Ctx): string {
  const q = (ctx.form.str('aramaKadi') ?? '').trim();
  return `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
const NAME_FILTER = "m.kadi LIKE @q ESCAPE '\\'";

/**
 * A relation table's list: members on the `other` side of rows whose `own` side is `@who`.
 * Visits and winks are private: their lists are the session member's, whatever the form names.
 */
function relation(table: 'follows' | 'visits' | 'winks', own: 'uye_id' | 'hedef_id', filtered = false) {
  const who = table === 'follows' ? subject : (ctx: Ctx) => ctx.me.id;
  const other = own === 'uye_id' ? 'hedef_id' : 'uye_id';
  return list((ctx) =>
    memberRows(
      ctx,
      members(ctx, {
        from: `${table} r JOIN members m ON m.id = r.${other}`,
        where: `r.${own} = @who${filtered ? ` AND ${NAME_FILTER}` : ''}`,
        order: 'r.tarih DESC, m.id ASC',
        params: { who: who(ctx), ...(filtered ? { q: namePattern(ctx) } : {}) },
      }),
    ),
  );
}

/** A most-popular list: members by a count of the last 30 days, the count as their rate. */
function popular(count: string, word: string) {
  return list((ctx) =>
    members(ctx, {
      from: 'members m',
      extra: `(${count}) AS sayi`,
      where: `(${count}) > 0`,
      order: 'sayi DESC, m.id ASC',
      params: { since: ctx.now - DAYS_30 },
    }).map((m) => ({ ...memberRows(ctx, [m])[0], uye_rate: `${m.sayi} ${word}` })),
  );
}

export function registerMemberLists(scripts: Registry): void {
  scripts.set(
    '/cevrimici_uyeler.php',
    list((ctx) =>
      memberRows(
        ctx,
        members(ctx, {
          from: 'members m',
          where: 'm.online IN (1, 2)',
          order: 'm.online ASC, m.son_gorulme DESC, m.id ASC',
        }),
      ),
    ),
  );
  scripts.set(
    '/onerilen_uyeler.php',
    list((ctx) =>
      memberRows(
        ctx,
        members(ctx, {
          from: 'members m',
          where: 'm.cins = @cins',
          order: 'm.puan DESC, m.id ASC',
          params: { cins: wantedGender(ctx) },
        }),
      ),
    ),
  );
  scripts.set(
    '/son_uyeler.php',
    list((ctx) => memberRows(ctx, members(ctx, { from: 'members m', order: 'm.kayit DESC, m.id DESC' }))),
  );
  scripts.set(
    '/populer_uyeler0.php',
    popular('SELECT COUNT(*) FROM follows f WHERE f.hedef_id = m.id AND f.tarih > @since', 'takipçi'),
  );
  scripts.set(
    '/populer_uyeler1.php',
    popular(
      'SELECT COUNT(*) FROM likes l JOIN posts p ON p.id = l.post_id WHERE p.uye_id = m.id AND p.silindi = 0 AND l.tarih > @since',
      'beğeni',
    ),
  );
  scripts.set(
    '/populer_uyeler2.php',
    popular('SELECT COUNT(*) FROM visits v WHERE v.hedef_id = m.id AND v.tarih > @since', 'ziyaret'),
  );
  // The blocked list shows its members as not blocked: a blocked row would not be drawn.
  scripts.set(
    '/engelli_uyeler.php',
    list((ctx) =>
      memberRows(
        ctx,
        members(ctx, {
          from: 'blocks b JOIN members m ON m.id = b.hedef_id',
          where: 'b.uye_id = @me',
          order: 'b.tarih DESC, m.id ASC',
        }),
      ).map((r) => ({ ...r, engel: 0 })),
    ),
  );

  scripts.set('/takipci.php', relation('follows', 'hedef_id'));
  scripts.set('/takip.php', relation('follows', 'uye_id'));
  scripts.set('/ziyaretler.php', relation('visits', 'hedef_id'));
  scripts.set('/ziyaretlerin.php', relation('visits', 'uye_id'));
  scripts.set('/goz_kirpanlar.php', relation('winks', 'hedef_id'));
  scripts.set('/goz_kirptiklarin.php', relation('winks', 'uye_id'));
  scripts.set('/profil/takipcileri.php', relation('follows', 'hedef_id', true));
  scripts.set('/profil/takip_ettikleri.php', relation('follows', 'uye_id', true));

  // The member's payout requests, newest first: the bank, the holder, the IBAN after "TR",
  // the amount once paid, and the date of the request or of the payment.
  scripts.set(
    '/profil_my/talepler.php',
    list((ctx) => {
      const rows = stmt(
        ctx.db,
        `SELECT banka, ad, iban, tutar, odendi, talep_tarih, odeme_tarih FROM payout_requests
           WHERE uye_id = @me ORDER BY talep_tarih DESC, id DESC LIMIT @limit OFFSET @offset`,
      ).all({ me: ctx.me.id, limit: PAGE_SIZE, offset: pageOffset(ctx) }) as Array<{
        banka: string;
        ad: string;
        iban: string;
        tutar: string;
        odendi: number;
        talep_tarih: number;
        odeme_tarih: number | null;
      }>;
      return rows.map((r) => ({
        uye_yas_sehir: r.banka,
        uye_kadi: r.ad,
        uye_avatar: r.iban,
        text: r.tutar,
        online: r.odendi ? 1 : 0,
        tarih: shortDate(r.odendi && r.odeme_tarih ? r.odeme_tarih : r.talep_tarih),
      }));
    }),
  );
}
