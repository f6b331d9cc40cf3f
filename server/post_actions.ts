import { stmt } from './db';
import { bildirimEkle, bildirimSil, TUR } from './notifications';
import type { Ctx, Registry } from './scripts';
import { action, RATES } from './scripts';

interface PostRow {
  id: number;
  uye_id: number;
  sabit_bitis: number | null;
}

function livePost(ctx: Ctx): PostRow | undefined {
  const id = ctx.form.int('par');
  if (id === undefined) return undefined;
  return stmt(ctx.db, 'SELECT id, uye_id, sabit_bitis FROM posts WHERE id = ? AND silindi = 0').get(id) as
    | PostRow
    | undefined;
}

/** The author of the post acted on: a member who blocked the user cannot have it liked or reported. */
const postAuthor = (ctx: Ctx) => livePost(ctx)?.uye_id;

const likeCount = (ctx: Ctx, post: number) =>
  (stmt(ctx.db, 'SELECT COUNT(*) AS n FROM likes WHERE post_id = ?').get(post) as { n: number }).n;

// A pin keeps a post on top of the feed for half an hour.
const PIN_SECONDS = 30 * 60;
const PIN_PRICE = 10;
const REPLACE_PRICE = 20;

/** Takes `price` credits when the member has them; false when not. */
function charge(ctx: Ctx, price: number): boolean {
  const r = stmt(ctx.db, 'UPDATE members SET kredi = kredi - ? WHERE id = ? AND kredi >= ?').run(
    price,
    ctx.me.id,
    price,
  );
  return r.changes === 1;
}

export function registerPostActions(scripts: Registry): void {
  // 1 now not liked, 2 now liked; `begeni` is the new count.
  scripts.set(
    '/islemler/begen.php',
    action(
      (ctx) => {
        const post = livePost(ctx);
        if (!post) return { result: 0 };
        const db = ctx.db;
        const result = db.transaction(() => {
          const removed = stmt(db, 'DELETE FROM likes WHERE post_id = ? AND uye_id = ?').run(
            post.id,
            ctx.me.id,
          );
          const note = { uyeId: post.uye_id, kimden: ctx.me.id, tur: TUR.begeni, postId: post.id };
          if (removed.changes > 0) {
            bildirimSil(db, note);
            return 1;
          }
          stmt(db, 'INSERT INTO likes (post_id, uye_id, tarih) VALUES (?, ?, ?)').run(
            post.id,
            ctx.me.id,
            ctx.now,
          );
          bildirimEkle(db, { ...note, tarih: ctx.now });
          return 2;
        })();
        return { result, begeni: likeCount(ctx, post.id) };
      },
      { owner: postAuthor, rate: RATES.toggle },
    ),
  );

  // 1 the post's notifications are back on, 2 muted.
  scripts.set(
    '/islemler/sessiz.php',
    action(
      (ctx) => {
        const post = livePost(ctx);
        if (!post) return { result: 0 };
        const db = ctx.db;
        return db.transaction(() => {
          const removed = stmt(db, 'DELETE FROM mutes WHERE post_id = ? AND uye_id = ?').run(
            post.id,
            ctx.me.id,
          );
          if (removed.changes > 0) return { result: 1 };
          stmt(db, 'INSERT INTO mutes (post_id, uye_id) VALUES (?, ?)').run(post.id, ctx.me.id);
          return { result: 2 };
        })();
      },
      { rate: RATES.toggle },
    ),
  );

  // 1 reported, 2 this member has reported the post before; one's own post cannot be reported.
  scripts.set(
    '/islemler/sikayetPaylasim.php',
    action(
      (ctx) => {
        const post = livePost(ctx);
        if (!post || post.uye_id === ctx.me.id) return { result: 0 };
        const r = stmt(
          ctx.db,
          'INSERT OR IGNORE INTO post_reports (post_id, uye_id, tarih) VALUES (?, ?, ?)',
        ).run(post.id, ctx.me.id, ctx.now);
        return { result: r.changes === 1 ? 1 : 2 };
      },
      { owner: postAuthor, rate: RATES.report },
    ),
  );

  scripts.set(
    '/islemler/silPaylasim.php',
    action((ctx) => {
      const post = livePost(ctx);
      if (!post || post.uye_id !== ctx.me.id) return { result: 0 };
      stmt(ctx.db, 'UPDATE posts SET silindi = 1, sabit_bitis = NULL WHERE id = ?').run(post.id);
      // its picture is nobody's to see now: it no longer takes the member's room
      stmt(ctx.db, "DELETE FROM uploads WHERE 'up:' || anahtar = (SELECT foto FROM posts WHERE id = ?)").run(
        post.id,
      );
      return { result: 1 };
    }),
  );

  // 1 not enough credits, 2 another post is pinned now, 3 pinned.
  scripts.set(
    '/islemler/basaTuttur10.php',
    action((ctx) => {
      const post = livePost(ctx);
      if (!post || post.uye_id !== ctx.me.id) return { result: 0 };
      const db = ctx.db;
      return db.transaction(() => {
        const current = stmt(db, 'SELECT id FROM posts WHERE sabit_bitis > ? AND silindi = 0 LIMIT 1').get(
          ctx.now,
        );
        if (current) return { result: 2 };
        if (!charge(ctx, PIN_PRICE)) return { result: 1 };
        stmt(db, 'UPDATE posts SET sabit_bitis = ? WHERE id = ?').run(ctx.now + PIN_SECONDS, post.id);
        return { result: 3 };
      })();
    }),
  );

  // 1 not enough credits, 2 pinned in place of the current one.
  scripts.set(
    '/islemler/basaTuttur20.php',
    action((ctx) => {
      const post = livePost(ctx);
      if (!post || post.uye_id !== ctx.me.id) return { result: 0 };
      const db = ctx.db;
      return db.transaction(() => {
        if (!charge(ctx, REPLACE_PRICE)) return { result: 1 };
        stmt(db, 'UPDATE posts SET sabit_bitis = NULL WHERE sabit_bitis IS NOT NULL').run();
        stmt(db, 'UPDATE posts SET sabit_bitis = ? WHERE id = ?').run(ctx.now + PIN_SECONDS, post.id);
        return { result: 2 };
      })();
    }),
  );
}
