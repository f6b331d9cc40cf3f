import { stmt } from './db';
import { wantedGender } from './lists';
import { type CommentRecord, commentRows, postPage } from './rows';
import { action, type Ctx, PAGE_SIZE, pageOffset, type Registry } from './scripts';

// The agenda of trending hashtags, and the posts and comments of one hashtag. Both count a
// hashtag the same way: its live posts by members others may see, and the live comments of
// those posts; the agenda over the last 30 days, a hashtag's own screens over all its posts.

const list = (run: (ctx: Ctx) => Record<string, unknown>[]) =>
  action((ctx) => ({ result: 1, data: run(ctx) }), { failure: { result: 0, data: [] } });

const VISIBLE = (alias: string) => `${alias}.dondur NOT IN (2, 4) AND ${alias}.ceza = 0`;

interface Counted {
  id: number;
  etiket: string;
  paylasim: number;
  yorum: number;
}

/** Hashtags with their counts, most posts first; `tag` 0 for all of them. */
function counted(ctx: Ctx, o: { tag: number; since: number; limit: number; offset: number }): Counted[] {
  return stmt(
    ctx.db,
    `SELECT h.id, h.etiket, COUNT(DISTINCT p.id) AS paylasim,
         (SELECT COUNT(*) FROM comments c
            JOIN post_hashtags x ON x.post_id = c.post_id
            JOIN posts cp ON cp.id = c.post_id AND cp.silindi = 0 AND cp.tarih > @since
            JOIN members cpm ON cpm.id = cp.uye_id AND ${VISIBLE('cpm')}
            JOIN members cm ON cm.id = c.uye_id AND ${VISIBLE('cm')}
          WHERE x.hashtag_id = h.id AND c.silindi = 0) AS yorum
       FROM hashtags h JOIN post_hashtags ph ON ph.hashtag_id = h.id
       JOIN posts p ON p.id = ph.post_id AND p.silindi = 0 AND p.tarih > @since
       JOIN members m ON m.id = p.uye_id AND ${VISIBLE('m')}
       WHERE (@tag = 0 OR h.id = @tag)
       GROUP BY h.id ORDER BY paylasim DESC, h.etiket ASC LIMIT @limit OFFSET @offset`,
  ).all(o) as Counted[];
}

/** The counts of one hashtag (0 and 0 for one without visible posts). */
function countsOf(ctx: Ctx, tag: number): { paylasim: number; yorum: number } {
  const [c] = tag > 0 ? counted(ctx, { tag, since: 0, limit: 1, offset: 0 }) : [];
  return { paylasim: c?.paylasim ?? 0, yorum: c?.yorum ?? 0 };
}

/**
 * The hashtag a list asks for: `uyeId` is its id; without one, `aramaKadi` names it by its
 * text (with or without its '#'). 0 when there is no such hashtag.
 */
function hashtagOf(ctx: Ctx): number {
  const id = ctx.form.int('uyeId') ?? 0;
  if (id > 0) return id;
  const text = (ctx.form.str('aramaKadi') ?? '').trim().toLocaleLowerCase('tr-TR');
  if (!text) return 0;
  const row = stmt(ctx.db, 'SELECT id FROM hashtags WHERE etiket = ?').get(
    text.startsWith('#') ? text : `#${text}`,
  ) as { id: number } | undefined;
  return row?.id ?? 0;
}

const firstPage = (ctx: Ctx) => pageOffset(ctx) === 0;

function posts(ctx: Ctx, tag: number): Record<string, unknown>[] {
  const where = 'p.id IN (SELECT post_id FROM post_hashtags WHERE hashtag_id = @tag)';
  switch (ctx.form.int('payTercih')) {
    case 2:
      return postPage(ctx, {
        where: `${where} AND m.cins = @cins`,
        params: { tag, cins: wantedGender(ctx) },
      });
    case 3:
      return postPage(ctx, {
        where: `${where} AND p.uye_id IN (SELECT hedef_id FROM follows WHERE uye_id = @viewer)`,
        params: { tag, viewer: ctx.me.id },
      });
    case 4:
      return postPage(ctx, { where, params: { tag }, order: '(begeni + yorum) DESC' });
    default:
      return postPage(ctx, { where, params: { tag } });
  }
}

function comments(ctx: Ctx, tag: number): CommentRecord[] {
  const filter = ctx.form.int('payTercih');
  const extra =
    filter === 2
      ? 'AND m.cins = @cins'
      : filter === 3
        ? 'AND c.uye_id IN (SELECT hedef_id FROM follows WHERE uye_id = @me)'
        : '';
  // "popular": the comments of the most liked and commented posts first
  const order =
    filter === 4
      ? `(SELECT COUNT(*) FROM likes l WHERE l.post_id = p.id)
           + (SELECT COUNT(*) FROM comments pc WHERE pc.post_id = p.id AND pc.silindi = 0) DESC,`
      : '';
  return stmt(
    ctx.db,
    `SELECT c.id, c.post_id, c.uye_id, c.metin, c.tarih, p.uye_id AS post_sahibi
     FROM comments c JOIN posts p ON p.id = c.post_id
     JOIN members m ON m.id = c.uye_id JOIN members pm ON pm.id = p.uye_id
     WHERE c.silindi = 0 AND p.silindi = 0
       AND (m.id = @me OR (${VISIBLE('m')})) AND (pm.id = @me OR (${VISIBLE('pm')}))
       AND c.post_id IN (SELECT post_id FROM post_hashtags WHERE hashtag_id = @tag) ${extra}
     ORDER BY ${order} c.tarih DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  ).all({
    tag,
    me: ctx.me.id,
    cins: wantedGender(ctx),
    limit: PAGE_SIZE,
    offset: pageOffset(ctx),
  }) as CommentRecord[];
}

export function registerHashtags(scripts: Registry): void {
  // Trending hashtags: by the number of posts of the last 30 days.
  scripts.set(
    '/gundem.php',
    list((ctx) => {
      const start = pageOffset(ctx);
      return counted(ctx, { tag: 0, since: ctx.now - 30 * 86_400, limit: PAGE_SIZE, offset: start }).map(
        (r, i) => ({
          uye_id: r.id,
          text: r.etiket,
          pay_metin: `${r.paylasim} paylaşım`,
          uye_rate: `${start + i + 1}.`,
          counter: r.paylasim,
          kategori: r.yorum,
        }),
      );
    }),
  );

  // A hashtag's posts under the feed's filters; row 0 of page 1 carries the hashtag's counts
  // (`counter` its posts, `kategori` their comments), whoever wrote that row.
  scripts.set(
    '/paylasimlar_hashtag.php',
    list((ctx) => {
      const tag = hashtagOf(ctx);
      const rows = tag > 0 ? posts(ctx, tag) : [];
      const first = rows[0];
      if (first && firstPage(ctx)) {
        const c = countsOf(ctx, tag);
        rows[0] = { ...first, counter: c.paylasim, kategori: c.yorum };
      }
      return rows;
    }),
  );

  // A hashtag's comments under the same filters (by the comment's author); row 0 of page 1
  // carries `counter` (posts) and `yorum` (comments).
  scripts.set(
    '/yorumlar_hashtag.php',
    list((ctx) => {
      const tag = hashtagOf(ctx);
      const rows = tag > 0 ? commentRows(ctx, comments(ctx, tag)) : [];
      const first = rows[0];
      if (first && firstPage(ctx)) {
        const c = countsOf(ctx, tag);
        Object.assign(first, { counter: c.paylasim, yorum: c.yorum });
      }
      return rows;
    }),
  );
}
