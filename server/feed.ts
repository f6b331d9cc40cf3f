/*
 * Registers the scripts that publish a post, comment on a post, and report or delete a comment.
 * Handlers are wrapped in `action`, and their options carry the limits, rates and ready-made
 * refusals. A comment or post to act on is looked up afresh from the id in `par`, and a row marked
 * `silindi` counts as absent. Refusals are returned as `result` 0 with, in some scripts, a reason
 * to show; they are not thrown.
 */
import { stmt } from './db';
import { sniffImage } from './images';
import { bildirimEkle, TUR } from './notifications';
import { newUploadKey } from './post_photos';
import type { Ctx, Registry } from './scripts';
import { action, NO_ROOM, RATES, SLOW_DOWN } from './scripts';
import { hashtagsOf } from './text';

const MAX_POST_CHARS = 350;
const MAX_COMMENT_CHARS = 1000;
const MAX_PICTURE_BYTES = 12 * 1024 * 1024;

/** The picture of a new post: Base64 text in `avt` (as the app sends it) or a file field. */
function picture(ctx: Ctx): { data: Buffer; mime: string } | 'none' | 'bad' {
  // A file field wins over text. `none` lets the post go out without a picture, while `bad`
  // refuses the whole post.
  const file = ctx.form.file('avt');
  let data: Buffer;
  if (file) {
    data = file.data;
  } else {
    const text = (ctx.form.str('avt') ?? '').trim().replace(/^data:[^,]{0,100},/, '');
    if (!text) return 'none';
    // Node's Base64 decoder skips characters it does not know instead of failing, so broken text
    // has to be caught before it is decoded.
    if (!/^[A-Za-z0-9+/\r\n]+={0,2}$/.test(text)) return 'bad';
    data = Buffer.from(text, 'base64');
  }
  if (data.length === 0) return 'none';
  // Counts decoded bytes: 12,582,912 of them arrive as 16,777,216 Base64 characters.
  if (data.length > MAX_PICTURE_BYTES) return 'bad';
  // The type is read from the bytes; the one a file field claims is not used.
  const mime = sniffImage(data);
  return mime ? { data, mime } : 'bad';
}

function indexHashtags(ctx: Ctx, postId: number, text: string): void {
  const ins = stmt(ctx.db, 'INSERT OR IGNORE INTO hashtags (etiket) VALUES (?)');
  const get = stmt(ctx.db, 'SELECT id FROM hashtags WHERE etiket = ?');
  const link = stmt(ctx.db, 'INSERT OR IGNORE INTO post_hashtags (post_id, hashtag_id) VALUES (?, ?)');
  // The id is selected after the insert because an ignored insert, for a tag that exists already,
  // yields no id of its own. A tag that comes twice in one text is linked once.
  for (const tag of hashtagsOf(text)) {
    ins.run(tag);
    link.run(postId, (get.get(tag) as { id: number }).id);
  }
}

interface CommentRow {
  id: number;
  uye_id: number;
  /**
   * The post's owner, carried along so that `silYorum.php` can let that member delete too.
   */
  post_sahibi: number;
}

/**
 * Deleting a post takes its comments with it here: both rows must be unmarked for the comment to
 * be found.
 */
function liveComment(ctx: Ctx): CommentRow | undefined {
  const id = ctx.form.int('par');
  if (id === undefined) return undefined;
  return stmt(
    ctx.db,
    `SELECT c.id, c.uye_id, p.uye_id AS post_sahibi FROM comments c JOIN posts p ON p.id = c.post_id
     WHERE c.id = ? AND c.silindi = 0 AND p.silindi = 0`,
  ).get(id) as CommentRow | undefined;
}

const livePost = (ctx: Ctx) => {
  const id = ctx.form.int('par');
  return id === undefined
    ? undefined
    : (stmt(ctx.db, 'SELECT id, uye_id FROM posts WHERE id = ? AND silindi = 0').get(id) as
        | { id: number; uye_id: number }
        | undefined);
};

export function registerFeed(scripts: Registry): void {
  // 1 published (`fotoId` the new post), 0 refused with the reason in `bilgi`. A post with a
  // picture waits for approval (`onay` 0) until an editor looks at it.
  scripts.set(
    '/paylasim_yap.php',
    action(
      (ctx) => {
        const text = ctx.form.str('par') ?? '';
        // Trimmed for this test only; the text is stored as it was sent.
        if (!text.trim()) return { result: 0, bilgi: 'Boş bir paylaşım yapamazsın.' };
        const pic = picture(ctx);
        if (pic === 'bad')
          return { result: 0, bilgi: 'Paylaşım resmi okunamadı. Başka bir resimle yeniden dene.' };
        const db = ctx.db;
        // Upload, post and hashtags are written together, so a failure in one leaves no picture
        // without its post. The picture was checked beforehand, outside the transaction.
        const id = db.transaction(() => {
          let foto = '';
          if (pic !== 'none') {
            const key = newUploadKey();
            stmt(db, 'INSERT INTO uploads (anahtar, mime, data, tarih) VALUES (?, ?, ?, ?)').run(
              key,
              pic.mime,
              pic.data,
              ctx.now,
            );
            foto = `up:${key}`;
          }
          const r = stmt(
            db,
            'INSERT INTO posts (uye_id, metin, foto, onay, tarih) VALUES (?, ?, ?, ?, ?)',
          ).run(ctx.me.id, text, foto, foto ? 0 : 1, ctx.now);
          // better-sqlite3 may give the id as a bigint, which JSON cannot carry.
          const postId = Number(r.lastInsertRowid);
          indexHashtags(ctx, postId, text);
          return postId;
        })();
        return { result: 1, fotoId: id, bilgi: '' };
      },
      {
        texts: {
          par: {
            chars: MAX_POST_CHARS,
            refusal: { result: 0, bilgi: `Paylaşımın en fazla ${MAX_POST_CHARS} karakter olabilir.` },
          },
        },
        picture: { field: 'avt', maxBytes: MAX_PICTURE_BYTES },
        rate: RATES.post,
        busy: { result: 0, bilgi: SLOW_DOWN },
        full: { result: 0, bilgi: NO_ROOM },
      },
    ),
  );

  // `uyari` "" when the comment was saved, else why not.
  scripts.set(
    '/islemler/yorumYap.php',
    action(
      (ctx) => {
        const post = livePost(ctx);
        if (!post) return { result: 0, uyari: 'Bu paylaşım artık yayında değil.' };
        const text = ctx.form.str('cvp') ?? '';
        if (!text.trim()) return { result: 0, uyari: 'Boş bir yorum gönderemezsin.' };
        stmt(ctx.db, 'INSERT INTO comments (post_id, uye_id, metin, tarih) VALUES (?, ?, ?, ?)').run(
          post.id,
          ctx.me.id,
          text,
          ctx.now,
        );
        bildirimEkle(ctx.db, {
          uyeId: post.uye_id,
          kimden: ctx.me.id,
          tur: TUR.yorum,
          postId: post.id,
          tarih: ctx.now,
        });
        return { result: 1, uyari: '' };
      },
      {
        failure: { result: 0, uyari: 'Oturumun sona erdi.' },
        texts: {
          cvp: {
            chars: MAX_COMMENT_CHARS,
            refusal: { result: 0, uyari: `Yorumun en fazla ${MAX_COMMENT_CHARS} karakter olabilir.` },
          },
        },
        // Undefined for a post that is gone; the handler has its own answer for that.
        owner: (ctx) => livePost(ctx)?.uye_id,
        blocked: { result: 0, uyari: 'Bu paylaşıma yorum yapamazsın.' },
        rate: RATES.comment,
        busy: { result: 0, uyari: SLOW_DOWN },
      },
    ),
  );

  // 1 reported, 2 reported by this member before; one's own comment cannot be reported.
  scripts.set(
    '/islemler/sikayetYorum.php',
    action(
      (ctx) => {
        const c = liveComment(ctx);
        if (!c || c.uye_id === ctx.me.id) return { result: 0 };
        const r = stmt(
          ctx.db,
          'INSERT OR IGNORE INTO comment_reports (comment_id, uye_id, tarih) VALUES (?, ?, ?)',
        ).run(c.id, ctx.me.id, ctx.now);
        // The primary key is the pair of comment and member, so a repeated report inserts nothing:
        // the first answers 1, the second 2.
        return { result: r.changes === 1 ? 1 : 2 };
      },
      { owner: (ctx) => liveComment(ctx)?.uye_id },
    ),
  );

  // The comment's author and the post's owner may delete a comment.
  scripts.set(
    '/islemler/silYorum.php',
    action((ctx) => {
      const c = liveComment(ctx);
      // When member 5 comments on a post of member 9, both 5 and 9 pass and member 4 gets 0.
      if (!c || (c.uye_id !== ctx.me.id && c.post_sahibi !== ctx.me.id)) return { result: 0 };
      // The row stays, only marked. A second deletion finds no live comment and answers 0.
      stmt(ctx.db, 'UPDATE comments SET silindi = 1 WHERE id = ?').run(c.id);
      return { result: 1 };
    }),
  );
}
