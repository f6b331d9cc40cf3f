import { photoUrl } from './media';
import { type Member, avatarUrls, blocks, memberRowFields } from './members';
import type { Ctx } from './scripts';
import { relativeDate } from './text';

export const PAGE_SIZE = 27;

/** The page asked for (from 1) as an offset; anything unreadable is page 1. */
export function pageOffset(ctx: Ctx): number {
  const sayfa = ctx.form.int('sayfa');
  const page = sayfa !== undefined && sayfa >= 1 ? sayfa : 1;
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
  return ctx.db.prepare(sql).all({
    ...(opts.params ?? {}),
    me: ctx.me.id,
    now: ctx.now,
    limit: PAGE_SIZE,
    offset: pageOffset(ctx),
  }) as PostRecord[];
}

function memberOf(ctx: Ctx, id: number, cache: Map<number, Member>): Member | undefined {
  let m = cache.get(id);
  if (!m) {
    m = ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Member | undefined;
    if (m) cache.set(id, m);
  }
  return m;
}

/** The row record of a post as the post row reads it. */
export function postRows(ctx: Ctx, posts: PostRecord[]): Record<string, unknown>[] {
  const cache = new Map<number, Member>();
  const preview = ctx.db.prepare(
    `SELECT c.metin, m.id, m.kadi, m.avatar, m.cins FROM comments c JOIN members m ON m.id = c.uye_id
     WHERE c.post_id = ? AND c.silindi = 0 ORDER BY c.tarih DESC, c.id DESC LIMIT 2`,
  );
  const rows: Record<string, unknown>[] = [];
  for (const p of posts) {
    const author = memberOf(ctx, p.uye_id, cache);
    if (!author) continue;
    const blocked = blocks(ctx.db, ctx.me.id, author.id);
    const comments = preview.all(p.id) as Array<{
      metin: string;
      id: number;
      kadi: string;
      avatar: string;
      cins: number;
    }>;
    rows.push({
      ...memberRowFields(ctx.db, author, ctx.me.id, ctx.base),
      fUyeId: author.id,
      foto_id: p.id,
      tarih: relativeDate(p.tarih, ctx.now),
      pay_metin: p.metin,
      paylasim_foto: photoUrl(p.foto, ctx.base),
      onay: p.onay,
      begeni: p.begeni,
      begendimmi: p.begendimmi ? 1 : 0,
      yorum: p.yorum,
      sessiz: p.sessiz ? 1 : 0,
      engelliUyeId: blocked ? author.id : 0,
      yorumlarArray: comments.map((c) => ({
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
  const cache = new Map<number, Member>();
  const rows: Record<string, unknown>[] = [];
  for (const c of comments) {
    const author = memberOf(ctx, c.uye_id, cache);
    if (!author) continue;
    rows.push({
      ...memberRowFields(ctx.db, author, ctx.me.id, ctx.base),
      fUyeId: c.post_sahibi,
      foto_id: c.post_id,
      yorum_id: c.id,
      tarih: relativeDate(c.tarih, ctx.now),
      text: c.metin,
    });
  }
  return rows;
}

export function memberRows(ctx: Ctx, members: Member[]): Record<string, unknown>[] {
  return members.map((m) => memberRowFields(ctx.db, m, ctx.me.id, ctx.base));
}
