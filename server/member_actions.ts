/*
 * Lets one member follow, block or report another, through three scripts that find the target with
 * the same helper and answer 0 when there is none. Each does its reads and writes in one
 * transaction, so a change to both follows and blocks lands whole or not at all. Following and
 * blocking are toggles: a DELETE runs first, and its change count decides whether the call ends
 * there or goes on to create the row.
 */
import { stmt } from './db';
import { blocks, isHidden, memberById } from './members';
import { bildirimEkle, TUR } from './notifications';
import type { Ctx, Registry } from './scripts';
import { action, RATES } from './scripts';

/** The other member of a member action (`arkId`); never the member itself. */
function other(ctx: Ctx) {
  const m = memberById(ctx.db, ctx.form.int('arkId'));
  if (!m || m.id === ctx.me.id) return undefined;
  return m;
}

const MIN_COMPLAINT = 10;
const MAX_COMPLAINTS = 3;

export function registerMemberActions(scripts: Registry): void {
  // 1 now following, 2 now not following, 3 refused (oneself, a member who blocked the user,
  // a hidden account). Following a member the user had blocked lifts the block.
  scripts.set(
    '/islemler/takip.php',
    action(
      (ctx) => {
        const arkId = ctx.form.int('arkId');
        // Must come before other(), which returns undefined for the member itself and would turn
        // this 3 into a 0.
        if (arkId === ctx.me.id) return { result: 3 };
        const m = other(ctx);
        if (!m) return { result: 0 };
        const db = ctx.db;
        return db.transaction(() => {
          const removed = stmt(db, 'DELETE FROM follows WHERE uye_id = ? AND hedef_id = ?').run(
            ctx.me.id,
            m.id,
          );
          if (removed.changes > 0) return { result: 2 };
          // Checked after the DELETE, so a member can still unfollow someone who has since blocked
          // them or become hidden.
          if (blocks(db, m.id, ctx.me.id) || isHidden(m)) return { result: 3 };
          stmt(db, 'DELETE FROM blocks WHERE uye_id = ? AND hedef_id = ?').run(ctx.me.id, m.id);
          stmt(db, 'INSERT INTO follows (uye_id, hedef_id, tarih) VALUES (?, ?, ?)').run(
            ctx.me.id,
            m.id,
            ctx.now,
          );
          bildirimEkle(db, { uyeId: m.id, kimden: ctx.me.id, tur: TUR.takip, tarih: ctx.now });
          return { result: 1 };
        })();
      },
      { rate: RATES.toggle },
    ),
  );

  // 1 now blocked (and no longer followed), 2 unblocked, 3 the user's e-mail is not verified.
  scripts.set(
    '/islemler/engelle.php',
    action(
      (ctx) => {
        const m = other(ctx);
        if (!m) return { result: 0 };
        const db = ctx.db;
        return db.transaction(() => {
          const removed = stmt(db, 'DELETE FROM blocks WHERE uye_id = ? AND hedef_id = ?').run(
            ctx.me.id,
            m.id,
          );
          if (removed.changes > 0) return { result: 2 };
          // Only new blocks need the verified e-mail; lifting an existing one has already returned
          // above.
          if (ctx.me.confirmcode !== '1') return { result: 3 };
          stmt(db, 'INSERT INTO blocks (uye_id, hedef_id, tarih) VALUES (?, ?, ?)').run(
            ctx.me.id,
            m.id,
            ctx.now,
          );
          // Removes the user's own follow only; the blocked member's follow of the user stays.
          stmt(db, 'DELETE FROM follows WHERE uye_id = ? AND hedef_id = ?').run(ctx.me.id, m.id);
          return { result: 1 };
        })();
      },
      { rate: RATES.toggle },
    ),
  );

  // 1 the complaint is too short, 2 already reported three times by this member, 3 taken.
  scripts.set(
    '/islemler/sikayetEt.php',
    action(
      (ctx) => {
        const m = other(ctx);
        if (!m) return { result: 0 };
        const text = (ctx.form.str('sikayetText') ?? '').trim();
        // Spreading counts code points, so an emoji outside the basic plane counts once where
        // length would give 2. Ten characters after trimming pass, nine do not.
        if ([...text].length < MIN_COMPLAINT) return { result: 1 };
        const db = ctx.db;
        return db.transaction(() => {
          const n = (
            stmt(db, 'SELECT COUNT(*) AS n FROM member_reports WHERE uye_id = ? AND hedef_id = ?').get(
              ctx.me.id,
              m.id,
            ) as {
              n: number;
            }
          ).n;
          // n counts the earlier reports of this pair with no time limit, so the fourth is refused
          // however old the first three are.
          if (n >= MAX_COMPLAINTS) return { result: 2 };
          stmt(db, 'INSERT INTO member_reports (uye_id, hedef_id, metin, tarih) VALUES (?, ?, ?, ?)').run(
            ctx.me.id,
            m.id,
            text,
            ctx.now,
          );
          return { result: 3 };
        })();
      },
      { rate: RATES.report },
    ),
  );
}
