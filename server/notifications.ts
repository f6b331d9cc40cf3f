import { type Db, stmt, tablesOnce } from './db';
import { avatarUrls, memberRowFields, seenMembers } from './members';
import { photoUrl } from './post_photos';
import { action, type Ctx, PAGE_SIZE, pageOffset, type Registry } from './scripts';

// What happened to a member: likes, comments, follows and winks by other members, and the
// service's own notes. The app knows only where a kind leads (a profile or a post's
// comments); the text is ours.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  uye_id INTEGER NOT NULL,
  kimden INTEGER NOT NULL,
  tur INTEGER,
  metin TEXT NOT NULL,
  post_id INTEGER NOT NULL DEFAULT 0,
  tarih INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_uye ON notifications(uye_id, tarih DESC, id DESC);
`;

export const NOTIFICATION_TABLES = ['notifications'] as const;

/** Makes this module's table on a database that has not got it yet. */
export const notificationTables = tablesOnce(SCHEMA);

/** The kinds the service's own events make. */
export const TUR = { takip: 1, gozKirpma: 3, begeni: 4, yorum: 5 } as const;

const METIN: Record<number, string> = {
  [TUR.takip]: 'seni takip etmeye başladı.',
  [TUR.gozKirpma]: 'sana göz kırptı.',
  [TUR.begeni]: 'paylaşımını beğendi.',
  [TUR.yorum]: 'paylaşımına yorum yaptı.',
};

export interface NewNotification {
  /** Whom it is for. */
  uyeId: number;
  /** The member it is about; 0 for the service itself. */
  kimden: number;
  /** The kind; null for a note without one. */
  tur: number | null;
  /** The text; the kind's own text when not given. */
  metin?: string;
  postId?: number;
  tarih: number;
}

/**
 * Adds a notification and counts it in the member's unread notifications. Nothing is
 * added for what a member does to itself.
 */
export function bildirimEkle(db: Db, n: NewNotification): void {
  if (n.uyeId === n.kimden || n.uyeId <= 0) return;
  notificationTables(db);
  const metin = n.metin ?? (n.tur === null ? '' : (METIN[n.tur] ?? ''));
  stmt(
    db,
    'INSERT INTO notifications (uye_id, kimden, tur, metin, post_id, tarih) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(n.uyeId, n.kimden, n.tur, metin, n.postId ?? 0, n.tarih);
  stmt(db, 'UPDATE members SET yeni_ntf = yeni_ntf + 1 WHERE id = ?').run(n.uyeId);
}

/** Takes back the notification of an act undone (a like taken back). */
export function bildirimSil(db: Db, n: { uyeId: number; kimden: number; tur: number; postId: number }): void {
  notificationTables(db);
  stmt(db, 'DELETE FROM notifications WHERE uye_id = ? AND kimden = ? AND tur = ? AND post_id = ?').run(
    n.uyeId,
    n.kimden,
    n.tur,
    n.postId,
  );
}

interface NotificationRecord {
  kimden: number;
  tur: number | null;
  metin: string;
  post_id: number;
  foto: string | null;
  onay: number | null;
  post_sahibi: number | null;
}

/** The service's own notes carry no member: its name and a plain avatar. */
function serviceFields(base: string): Record<string, unknown> {
  const av = avatarUrls({ id: 0, avatar: '', cins: 1 }, base);
  return {
    uye_id: 0,
    uye_kadi: 'Torvemia',
    uye_avatar: av.small,
    uye_avatar_large: av.large,
    uye_rutbe: '0',
    uye_yas_sehir: '',
    uye_meslek_medeni_burc: '',
    online: 0,
    takip: 0,
    engel: 0,
  };
}

function page(ctx: Ctx): Record<string, unknown>[] {
  notificationTables(ctx.db);
  const offset = pageOffset(ctx);
  // hidden accounts (frozen, invisible, suspended) and deleted posts leave their notifications out
  const list = stmt(
    ctx.db,
    `SELECT n.kimden, n.tur, n.metin, n.post_id, p.foto, p.onay, p.uye_id AS post_sahibi
     FROM notifications n
     LEFT JOIN members m ON m.id = n.kimden
     LEFT JOIN posts p ON p.id = n.post_id
     WHERE n.uye_id = @me
       AND (n.kimden = 0 OR (m.id IS NOT NULL AND m.dondur NOT IN (2, 4) AND m.ceza = 0))
       AND (n.post_id = 0 OR (p.id IS NOT NULL AND p.silindi = 0))
     ORDER BY n.tarih DESC, n.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ me: ctx.me.id, limit: PAGE_SIZE, offset }) as NotificationRecord[];
  if (offset === 0) stmt(ctx.db, 'UPDATE members SET yeni_ntf = 0 WHERE id = ?').run(ctx.me.id);
  const members = seenMembers(
    ctx.db,
    ctx.me.id,
    list.map((n) => n.kimden).filter((id) => id > 0),
  );
  return list.map((n) => {
    const m = members.get(n.kimden);
    const row: Record<string, unknown> = m ? memberRowFields(m, ctx.base) : serviceFields(ctx.base);
    row.text = n.metin;
    if (n.tur !== null) row.tur = n.tur;
    row.foto_id = n.post_id;
    row.fUyeId = n.post_sahibi ?? 0;
    row.paylasim_foto =
      n.post_id > 0 && n.foto !== null
        ? photoUrl({ foto: n.foto, onay: n.onay ?? 0, uye_id: n.post_sahibi ?? 0 }, ctx.me, ctx.base)
        : '';
    return row;
  });
}

export function registerNotifications(scripts: Registry): void {
  // The member's notifications, newest first; reading page 1 clears the unread count.
  scripts.set(
    '/bildirimler.php',
    action((ctx) => ({ result: 1, data: page(ctx) }), { failure: { result: 0, data: [] } }),
  );
}
