/*
 * Registers the scripts that answer with paged lists of posts, comments and members. Every handler
 * goes through one wrapper that puts its rows under data. Post lists hand a condition or an order
 * to postPage, while comment and member lists run their own SQL here and pass the records on to be
 * shaped into rows. Those direct queries share one visibility rule, page size and offset.
 */
import { stmt } from './db';
import { SEEN_MEMBER_COLUMNS, type SeenMember } from './members';
import { type CommentRecord, commentRows, memberRows, postPage } from './rows';
import { action, type Ctx, PAGE_SIZE, pageOffset, type Registry } from './scripts';

/**
 * The failure answer keeps data as an empty array, so it has the same shape as a success.
 */
const list = (run: (ctx: Ctx) => Record<string, unknown>[]) =>
  action((ctx) => ({ result: 1, data: run(ctx) }), { failure: { result: 0, data: [] } });

/** The gender the member's feed filter 2 asks for. */
export function wantedGender(ctx: Ctx): number {
  // The form's k_cins wins when it is 1 or 2, then the member's stored aradigi_cinsiyet. Failing
  // both, the opposite of cins is used: 1 gives 2, and anything else gives 1.
  const k = ctx.form.int('k_cins');
  if (k === 1 || k === 2) return k;
  if (ctx.me.aradigi_cinsiyet === 1 || ctx.me.aradigi_cinsiyet === 2) return ctx.me.aradigi_cinsiyet;
  const own = ctx.form.int('cins') ?? ctx.me.cins;
  return own === 1 ? 2 : 1;
}

function feed(ctx: Ctx) {
  switch (ctx.form.int('payTercih')) {
    case 2:
      return postPage(ctx, {
        where: 'm.cins = @cins',
        params: { cins: wantedGender(ctx) },
        pinnedFirst: true,
      });
    case 3:
      return postPage(ctx, {
        where: 'p.uye_id IN (SELECT hedef_id FROM follows WHERE uye_id = @me)',
        pinnedFirst: true,
      });
    case 4:
      return postPage(ctx, { order: '(begeni + yorum) DESC' });
    default:
      return postPage(ctx, { pinnedFirst: true });
  }
}

const VISIBLE_MEMBER = '(m.id = @me OR (m.dondur NOT IN (2, 4) AND m.ceza = 0))';

/**
 * The where text is pasted into the SQL, so it must be a fixed fragment with its values in params.
 * Its parentheses stop an OR inside it from bypassing the other conditions.
 */
function comments(ctx: Ctx, where: string, params: Record<string, number | string>): CommentRecord[] {
  return stmt(
    ctx.db,
    `SELECT c.id, c.post_id, c.uye_id, c.metin, c.tarih, p.uye_id AS post_sahibi
     FROM comments c JOIN posts p ON p.id = c.post_id JOIN members m ON m.id = c.uye_id
     WHERE c.silindi = 0 AND p.silindi = 0 AND ${VISIBLE_MEMBER} AND (${where})
     ORDER BY c.tarih DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ ...params, me: ctx.me.id, limit: PAGE_SIZE, offset: pageOffset(ctx) }) as CommentRecord[];
}

export function registerLists(scripts: Registry): void {
  scripts.set(
    '/paylasimlar.php',
    list((ctx) => feed(ctx)),
  );

  scripts.set(
    '/vitrin.php',
    list((ctx) => {
      // Only periods still running are listed, the latest end first; the id settles ties so that
      // pages keep a steady order.
      const members = stmt(
        ctx.db,
        `SELECT ${SEEN_MEMBER_COLUMNS} FROM members m WHERE m.vitrin_bitis > @now AND ${VISIBLE_MEMBER}
           ORDER BY m.vitrin_bitis DESC, m.id ASC LIMIT @limit OFFSET @offset`,
      ).all({ now: ctx.now, me: ctx.me.id, limit: PAGE_SIZE, offset: pageOffset(ctx) }) as SeenMember[];
      return memberRows(ctx, members);
    }),
  );

  scripts.set(
    '/yorumlar.php',
    list((ctx) =>
      commentRows(ctx, comments(ctx, 'c.post_id = @post', { post: ctx.form.int('fotoId') ?? 0 })),
    ),
  );

  scripts.set(
    '/paylasimlar_yapilan.php',
    list((ctx) => postPage(ctx, { where: 'p.uye_id = @uye', params: { uye: ctx.form.int('uyeId') ?? 0 } })),
  );

  scripts.set(
    '/paylasimlar_begenilen.php',
    list((ctx) =>
      postPage(ctx, {
        where: 'p.id IN (SELECT post_id FROM likes WHERE uye_id = @uye)',
        params: { uye: ctx.form.int('uyeId') ?? 0 },
      }),
    ),
  );

  scripts.set(
    '/begenmeler.php',
    list((ctx) => {
      const members = stmt(
        ctx.db,
        `SELECT ${SEEN_MEMBER_COLUMNS} FROM likes l JOIN members m ON m.id = l.uye_id
           WHERE l.post_id = @post AND ${VISIBLE_MEMBER}
           ORDER BY l.tarih DESC, m.id ASC LIMIT @limit OFFSET @offset`,
      ).all({
        post: ctx.form.int('fotoId') ?? 0,
        me: ctx.me.id,
        limit: PAGE_SIZE,
        offset: pageOffset(ctx),
      }) as SeenMember[];
      return memberRows(ctx, members);
    }),
  );
}
