import { stmt } from './db';
import { photoUrl } from './media';
import { SEEN_MEMBER_COLUMNS, type SeenMember, avatarUrls, memberRowFields, seenMembers } from './members';
import type { Ctx } from './scripts';
import { relativeDate } from './text';

// A page of a list is read in a few queries, whatever its length: the page's records, the
// members they name (with the viewer's follow and block of each), and for posts the
// latest comments of all of the page's posts at once.

export const PAGE_SIZE = 27;

/** The page asked for (from 1) as an offset; anything unreadable is page 1. */
export function pageOffset(ctx: Ctx): number {
  const sayfa = ctx.form.int('sayfa');
  const page = sayfa !== undefined && sayfa >= 1 && sayfa <= 100_000 ? sayfa : 1;
  return (page - 1) * PAGE_SIZE;
}

export interface PostRecord {
  id: number;
  uye_id: number;
  metin: string;
  foto: string;
  onay: number;
  tarih: number;
  sabit_bitis: number | null;
  begeni: number;
  yorum: number;
  begendimmi: number;
  sessiz: number;
}

/**
 * Posts of members who are visible to the viewer (frozen, invisible and suspended accounts
 * show nothing but to themselves), newest first; `where` and `order` are fixed SQL of the
 * calling script, the values always go in as parameters.
 */
export function queryPosts(
  ctx: Ctx,
  opts: { where?: string; params?: Record<string, number | string>; order?: string; pinnedFirst?: boolean },
): PostRecord[] {
  const order = [
    opts.pinnedFirst ? 'CASE WHEN p.sabit_bitis > @now THEN 0 ELSE 1 END' : '',
    opts.order ?? '',
    'p.tarih DESC',
    'p.id DESC',
  ]
    .filter(Boolean)
    .join(', ');
  const sql = `
    SELECT p.id, p.uye_id, p.metin, p.foto, p.onay, p.tarih, p.sabit_bitis,
      (SELECT COUNT(*) FROM likes l WHERE l.post_id = p.id) AS begeni,
      (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id AND c.silindi = 0) AS yorum,
      EXISTS (SELECT 1 FROM likes l WHERE l.post_id = p.id AND l.uye_id = @me) AS begendimmi,
      EXISTS (SELECT 1 FROM mutes s WHERE s.post_id = p.id AND s.uye_id = @me) AS sessiz
    FROM posts p JOIN members m ON m.id = p.uye_id
    WHERE p.silindi = 0
      AND (p.uye_id = @me OR (m.dondur NOT IN (2, 4) AND m.ceza = 0))
      ${opts.where ? `AND (${opts.where})` : ''}
    ORDER BY ${order}
    LIMIT @limit OFFSET @offset`;
  return stmt(ctx.db, sql).all({
    ...(opts.params ?? {}),
    me: ctx.me.id,
    now: ctx.now,
    limit: PAGE_SIZE,
    offset: pageOffset(ctx),
  }) as PostRecord[];
}

interface Preview {
  post_id: number;
  metin: string;
  id: number;
  kadi: string;
  avatar: string;
  cins: number;
}

/** The two latest comments of each post of `ids`, newest first. */
function previews(ctx: Ctx, ids: number[]): Map<number, Preview[]> {
  const rows = stmt(
    ctx.db,
    `SELECT post_id, metin, id, kadi, avatar, cins FROM (
       SELECT c.post_id, c.metin, m.id, m.kadi, m.avatar, m.cins,
         ROW_NUMBER() OVER (PARTITION BY c.post_id ORDER BY c.tarih DESC, c.id DESC) AS n
       FROM comments c JOIN members m ON m.id = c.uye_id
       WHERE c.post_id IN (SELECT value FROM json_each(?)) AND c.silindi = 0)
     WHERE n <= 2 ORDER BY post_id, n`,
  ).all(JSON.stringify(ids)) as Preview[];
  const out = new Map<number, Preview[]>();
  for (const r of rows) {
    const list = out.get(r.post_id);
    if (list) list.push(r);
    else out.set(r.post_id, [r]);
  }
  return out;
}

/** The row record of a post as the post row reads it. */
export function postRows(ctx: Ctx, posts: PostRecord[]): Record<string, unknown>[] {
  if (posts.length === 0) return [];
  const authors = seenMembers(
    ctx.db,
    ctx.me.id,
    posts.map((p) => p.uye_id),
  );
  const latest = previews(
    ctx,
    posts.map((p) => p.id),
  );
  const rows: Record<string, unknown>[] = [];
  for (const p of posts) {
    const author = authors.get(p.uye_id);
    if (!author) continue;
    rows.push({
      ...memberRowFields(author, ctx.base),
      fUyeId: author.id,
      foto_id: p.id,
      tarih: relativeDate(p.tarih, ctx.now),
      pay_metin: p.metin,
      paylasim_foto: photoUrl(p, ctx.me, ctx.base),
      onay: p.onay,
      begeni: p.begeni,
      begendimmi: p.begendimmi ? 1 : 0,
      yorum: p.yorum,
      sessiz: p.sessiz ? 1 : 0,
      engelliUyeId: author.engel ? author.id : 0,
      yorumlarArray: (latest.get(p.id) ?? []).map((c) => ({
        avt: avatarUrls(c, ctx.base).small,
        kadi: c.kadi,
        yorum: c.metin,
      })),
    });
  }
  return rows;
}

export interface CommentRecord {
  id: number;
  post_id: number;
  uye_id: number;
  metin: string;
  tarih: number;
  post_sahibi: number;
}

export function commentRows(ctx: Ctx, comments: CommentRecord[]): Record<string, unknown>[] {
  if (comments.length === 0) return [];
  const authors = seenMembers(
    ctx.db,
    ctx.me.id,
    comments.map((c) => c.uye_id),
  );
  const rows: Record<string, unknown>[] = [];
  for (const c of comments) {
    const author = authors.get(c.uye_id);
    if (!author) continue;
    rows.push({
      ...memberRowFields(author, ctx.base),
      fUyeId: c.post_sahibi,
      foto_id: c.post_id,
      yorum_id: c.id,
      tarih: relativeDate(c.tarih, ctx.now),
      text: c.metin,
    });
  }
  return rows;
}

/** Members read with `SEEN_MEMBER_COLUMNS`, as member rows. */
export function memberRows(ctx: Ctx, members: SeenMember[]): Record<string, unknown>[] {
  return members.map((m) => memberRowFields(m, ctx.base));
}

export { SEEN_MEMBER_COLUMNS };
