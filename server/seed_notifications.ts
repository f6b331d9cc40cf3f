import { type Db, stmt } from './db';
import { NOTIFICATION_TABLES, notificationTables } from './notifications';

// Deniz's (1) notifications, the likes of one post over three pages and two hashtags the
// hashtag screens need. The first fifteen notifications stand for every way a tap on one
// goes (newest first):
//  0-4   Zeynep (6), kinds 1, 3, 6, 7 and 24: her profile;
//  5     Zeynep liked Deniz's post 1 (kind 4, a post without a photo);
//  6     Can (7) commented on Elif's post 2 (kind 5, with its photo);
//  7     Elif (2) named Deniz in a comment on Can's post 17 (kind 12, with its photo);
//  8-10  kinds 1, 3 and 6 about members 4, 5 and 0 (the service's own): nothing;
//  11    kind 7 about Deniz himself: the own profile;
//  12-14 kind 2, no kind, kind 99: nothing.
// Then 49 more from members 1001 to 1049, 64 in all (pages of 27, 27 and 10).

interface Note {
  kimden: number;
  tur: number | null;
  metin: string;
  post?: number;
}

export const DENIZ_NOTES: readonly Note[] = [
  { kimden: 6, tur: 1, metin: 'seni takip etmeye başladı.' },
  { kimden: 6, tur: 3, metin: 'sana göz kırptı.' },
  { kimden: 6, tur: 6, metin: 'profilini ziyaret etti.' },
  { kimden: 6, tur: 7, metin: 'profiline oy verdi.' },
  { kimden: 6, tur: 24, metin: 'sana bir hediye gönderdi.' },
  { kimden: 6, tur: 4, metin: 'paylaşımını beğendi.', post: 1 },
  { kimden: 7, tur: 5, metin: 'yorum yaptığın paylaşıma yorum yazdı.', post: 2 },
  { kimden: 2, tur: 12, metin: 'bir yorumda senden bahsetti.', post: 17 },
  { kimden: 4, tur: 1, metin: 'Torvemia ailesine hoş geldin, seni takip ediyoruz.' },
  { kimden: 5, tur: 3, metin: 'Sorun yaşarsan destek ekibimize yazabilirsin.' },
  { kimden: 0, tur: 6, metin: 'Gizli bir üye profilini ziyaret etti.' },
  { kimden: 1, tur: 7, metin: 'Profilin bu hafta 12 oy aldı.' },
  { kimden: 4, tur: 2, metin: 'Gold üyeliğinin bitmesine 3 gün kaldı.' },
  { kimden: 4, tur: null, metin: 'Yeni sürümümüz yayında, hemen keşfet!' },
  { kimden: 5, tur: 99, metin: 'Bu hafta sonu kredilerde indirim var.' },
];

const MORE = 49;
const MORE_KINDS: ReadonlyArray<{ tur: number; metin: string; post?: number }> = [
  { tur: 1, metin: 'seni takip etmeye başladı.' },
  { tur: 3, metin: 'sana göz kırptı.' },
  { tur: 4, metin: 'paylaşımını beğendi.', post: 13 },
  { tur: 6, metin: 'profilini ziyaret etti.' },
  { tur: 5, metin: 'paylaşımına yorum yaptı.', post: 25 },
];

/** Post 7 is liked by 80 members in all: these 70 and the ten seeded members before them. */
export const LIKED_POST = 7;
/** Members 1061 to 1070 (blocked by Deniz) among the likers, 1061 the newest of all. */
const LIKERS = [1061, ...range(1001, 1020), 1062, ...range(1021, 1060), ...range(1063, 1070)];

/** A hashtag no post carries. */
export const EMPTY_HASHTAG = { id: 9001, etiket: '#henüz_boş' };

/** A comment of Kerem (13, blocked by Deniz), the newest of the hashtag #manzara, whose newest post is his too. */
const BLOCKED_FIRST_COMMENT = { post: 23, uye: 13, metin: 'Bu manzaraya doyulmaz #manzara' };

function range(a: number, b: number): number[] {
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
}

export function seedNotifications(db: Db, t: number): void {
  notificationTables(db);
  const exists = stmt(db, 'SELECT 1 FROM members WHERE id = ?');
  const ins = stmt(
    db,
    'INSERT INTO notifications (uye_id, kimden, tur, metin, post_id, tarih) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const like = stmt(db, 'INSERT OR IGNORE INTO likes (post_id, uye_id, tarih) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const table of NOTIFICATION_TABLES) stmt(db, `DELETE FROM ${table}`).run();
    DENIZ_NOTES.forEach((n, i) => {
      ins.run(1, n.kimden, n.tur, n.metin, n.post ?? 0, t - (i + 1) * 300);
    });
    for (let k = 0; k < MORE; k++) {
      const kimden = 1001 + k;
      if (!exists.get(kimden)) continue;
      const kind = MORE_KINDS[k % MORE_KINDS.length] as (typeof MORE_KINDS)[number];
      ins.run(1, kimden, kind.tur, kind.metin, kind.post ?? 0, t - (DENIZ_NOTES.length + k + 1) * 300);
    }
    LIKERS.forEach((uye, i) => {
      if (exists.get(uye)) like.run(LIKED_POST, uye, t - (i + 1) * 60);
    });
    stmt(db, 'INSERT OR IGNORE INTO hashtags (id, etiket) VALUES (?, ?)').run(
      EMPTY_HASHTAG.id,
      EMPTY_HASHTAG.etiket,
    );
    stmt(db, 'INSERT INTO comments (post_id, uye_id, metin, tarih) VALUES (?, ?, ?, ?)').run(
      BLOCKED_FIRST_COMMENT.post,
      BLOCKED_FIRST_COMMENT.uye,
      BLOCKED_FIRST_COMMENT.metin,
      t - 60,
    );
  })();
}
