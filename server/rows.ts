import { changes, stmt } from './db';
import {
  avatarUrls,
  isHidden,
  memberRowFields,
  relationsTo,
  type SeenMember,
  SHOWN_MEMBER_COLUMNS,
  type ShownMember,
  seenMembers,
  shownMemberFields,
} from './members';
import { photoUrl } from './post_photos';
import { type Ctx, PAGE_SIZE, pageOffset } from './scripts';
import { relativeDate } from './text';

// A page of a list is read in a few queries, whatever its length. For posts, what every
// viewer sees alike (the posts, their counts, their authors, their latest comments) is read
// once and kept until the next write (or for a second, for the pins that run out), and what
// is the viewer's own (likes, mutes, follows, blocks, photo addresses) is read per request.

export interface PostQuery {
  /** Fixed SQL of the calling script over `p` (posts) and `m` (the author); values go in as parameters. */
  where?: string;
  params?: Record<string, number | string>;
  /** An order before the newest first (over `p` and the page's `begeni`, `yorum`). */
  order?: string;
  pinnedFirst?: boolean;
}

/** A post's own columns. */
interface PostFields {
  id: number;
  uye_id: number;
  metin: string;
  foto: string;
  onay: number;
  tarih: number;
  begeni: number;
  yorum: number;
}

/** A post of a page as every viewer sees it. */
interface SharedPost extends PostFields {
  author: ReturnType<typeof shownMemberFields>;
  yorumlarArray: Array<{ avt: string; kadi: string; yorum: string }>;
}

/** A post's row as the page query reads it: its columns beside its author's. */
interface PostColumns extends Omit<ShownMember, 'id'>, PostFields {}

/** Shared pages kept, at most, and for how long. */
const SHARED_PAGES = 500;
const SHARED_MS = 1000;
const sharedPages = new WeakMap<
  Ctx['db'],
  Map<string, { changes: number; at: number; posts: SharedPost[] }>
>();

/**
 * A page of posts of members who are visible to the viewer (frozen, invisible and suspended
 * accounts show nothing but to themselves), newest first, as the post rows read them.
 */
export function postPage(ctx: Ctx, opts: PostQuery): Record<string, unknown>[] {
  const offset = pageOffset(ctx);
  let posts: SharedPost[];
  if (!opts.pinnedFirst) posts = sharedPosts(ctx, opts, '', PAGE_SIZE, offset);
  else {
    // pinned posts come first on page 1 and shift the others by their number; each part is
    // read in the order of the date index, so a page costs its own rows, not the whole feed
    const pinned = sharedPosts(ctx, opts, 'p.sabit_bitis > @now', PAGE_SIZE, 0);
    const rest = 'p.sabit_bitis IS NULL OR p.sabit_bitis <= @now';
    posts =
      offset === 0
        ? [...pinned, ...sharedPosts(ctx, opts, rest, PAGE_SIZE - pinned.length, 0)]
        : sharedPosts(ctx, opts, rest, PAGE_SIZE, offset - pinned.length);
  }
  return viewedPosts(ctx, posts);
}

function sharedPosts(ctx: Ctx, opts: PostQuery, part: string, limit: number, offset: number): SharedPost[] {
  if (limit <= 0) return [];
  // the viewer's own hidden posts, and a filter by the viewer, make a page of their own
  const me = isHidden(ctx.me) || opts.where?.includes('@me') ? ctx.me.id : 0;
  const order = [opts.order ?? '', 'p.tarih DESC', 'p.id DESC'].filter(Boolean).join(', ');
  const sql = `
    SELECT p.id, p.uye_id, p.metin, p.foto, p.onay, p.tarih, ${SHOWN_MEMBER_COLUMNS.replace('m.id, ', '')},
      (SELECT COUNT(*) FROM likes l WHERE l.post_id = p.id) AS begeni,
      (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id AND c.silindi = 0) AS yorum
    FROM posts p JOIN members m ON m.id = p.uye_id
    WHERE p.silindi = 0
      AND (p.uye_id = @me OR (m.dondur NOT IN (2, 4) AND m.ceza = 0))
      ${opts.where ? `AND (${opts.where})` : ''}
      ${part ? `AND (${part})` : ''}
    ORDER BY ${order}
    LIMIT @limit OFFSET @offset`;
  const params = { ...(opts.params ?? {}), me, now: ctx.now, limit, offset: Math.max(0, offset) };
  const key = `${ctx.base}\n${JSON.stringify(params)}\n${sql}`;
  let pages = sharedPages.get(ctx.db);
  if (!pages) {
    pages = new Map();
    sharedPages.set(ctx.db, pages);
  }
  const version = changes(ctx.db);
  const t = Date.now();
  const hit = pages.get(key);
  if (hit && hit.changes === version && t - hit.at < SHARED_MS) return hit.posts;

  const rows = stmt(ctx.db, sql).all(params) as PostColumns[];
  const latest = previews(
    ctx,
    rows.map((p) => p.id),
  );
  const posts = rows.map(
    (p): SharedPost => ({
      id: p.id,
      uye_id: p.uye_id,
      metin: p.metin,
      foto: p.foto,
      onay: p.onay,
      tarih: p.tarih,
      begeni: p.begeni,
      yorum: p.yorum,
      author: shownMemberFields({ ...p, id: p.uye_id }, ctx.base),
      yorumlarArray: (latest.get(p.id) ?? []).map((c) => ({
        avt: avatarUrls(c, ctx.base).small,
        kadi: c.kadi,
        yorum: c.metin,
      })),
    }),
  );
  pages.delete(key);
  pages.set(key, { changes: version, at: t, posts });
  if (pages.size > SHARED_PAGES) pages.delete(pages.keys().next().value as string);
  return posts;
}

/** The rows of shared posts with what is the viewer's own. */
function viewedPosts(ctx: Ctx, posts: SharedPost[]): Record<string, unknown>[] {
  if (posts.length === 0) return [];
  const own = stmt(
    ctx.db,
    `SELECT value AS id,
       EXISTS (SELECT 1 FROM likes l WHERE l.post_id = value AND l.uye_id = @me) AS begendimmi,
       EXISTS (SELECT 1 FROM mutes s WHERE s.post_id = value AND s.uye_id = @me) AS sessiz
     FROM json_each(@ids)`,
  ).all({ me: ctx.me.id, ids: JSON.stringify(posts.map((p) => p.id)) }) as Array<{
    id: number;
    begendimmi: number;
    sessiz: number;
  }>;
  const mine = new Map(own.map((r) => [r.id, r]));
  const relations = relationsTo(
    ctx.db,
    ctx.me.id,
    posts.map((p) => p.uye_id),
  );
  return posts.map((p) => {
    const a = p.author;
    const rel = relations.get(p.uye_id);
    const m = mine.get(p.id);
    return {
      uye_id: a.uye_id,
      uye_kadi: a.uye_kadi,
      uye_avatar: a.uye_avatar,
      uye_avatar_large: a.uye_avatar_large,
      uye_rutbe: a.uye_rutbe,
      uye_yas_sehir: a.uye_yas_sehir,
      uye_meslek_medeni_burc: a.uye_meslek_medeni_burc,
      uye_rate: a.uye_rate,
      uye_cinsiyet: a.uye_cinsiyet,
      online: a.online,
      takip: rel?.takip ? 1 : 0,
      engel: rel?.engel ? 1 : 0,
      fUyeId: p.uye_id,
      foto_id: p.id,
      tarih: relativeDate(p.tarih, ctx.now),
      pay_metin: p.metin,
      paylasim_foto: photoUrl(p, ctx.me, ctx.base),
      onay: p.onay,
      begeni: p.begeni,
      begendimmi: m?.begendimmi ? 1 : 0,
      yorum: p.yorum,
      sessiz: m?.sessiz ? 1 : 0,
      engelliUyeId: rel?.engel ? p.uye_id : 0,
      yorumlarArray: p.yorumlarArray,
    };
  });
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
  const out = new Map<number, Preview[]>();
  if (ids.length === 0) return out;
  const rows = stmt(
    ctx.db,
    `SELECT post_id, metin, id, kadi, avatar, cins FROM (
       SELECT c.post_id, c.metin, m.id, m.kadi, m.avatar, m.cins,
         ROW_NUMBER() OVER (PARTITION BY c.post_id ORDER BY c.tarih DESC, c.id DESC) AS n
       FROM comments c JOIN members m ON m.id = c.uye_id
       WHERE c.post_id IN (SELECT value FROM json_each(?)) AND c.silindi = 0)
     WHERE n <= 2 ORDER BY post_id, n`,
  ).all(JSON.stringify(ids)) as Preview[];
  for (const r of rows) {
    const list = out.get(r.post_id);
    if (list) list.push(r);
    else out.set(r.post_id, [r]);
  }
  return out;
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
    // the member's fields, then the comment's: added to one object (a spread would copy it slowly)
    rows.push(
      Object.assign(memberRowFields(author, ctx.base), {
        fUyeId: c.post_sahibi,
        foto_id: c.post_id,
        yorum_id: c.id,
        tarih: relativeDate(c.tarih, ctx.now),
        text: c.metin,
      }),
    );
  }
  return rows;
}

/** Members read with `SEEN_MEMBER_COLUMNS`, as member rows. */
export function memberRows(ctx: Ctx, members: SeenMember[]): Record<string, unknown>[] {
  return members.map((m) => memberRowFields(m, ctx.base));
}
