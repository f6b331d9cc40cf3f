import { type Db, stmt } from './db';
import { OWN_TABLES, ownTables } from './own_profile';

// The own profile's part of the seeded world. Every album photo gets its file name; Deniz
// (1) has a photo in each approval state, the first approved one his profile photo, and
// a code behind each of his choice answers, shown with the label of that code.

export const OWN_PROFILE_MEMBER = 1;

/** Deniz's photos added to his three approved ones: waiting for approval, rejected. */
export const ADDED_PHOTOS: readonly number[] = [0, 2];

/** Deniz's answer codes kept by this module (the search's details and his row keep the rest). */
const CODES: Readonly<Record<number, [code: number, label: string]>> = {
  20: [4, 'Güvenilir'],
  21: [3, 'Sadece dinlerim'],
  22: [3, 'Kitap okurum'],
  23: [3, 'Film seçme'],
  24: [8, 'İnsan ilişkileri'],
  25: [9, 'Ailemle'],
  26: [2, 'Numarasını derhal siler, yoluma devam ederim'],
  29: [4, '27 - 33'],
  44: [6, 'Liberal'],
  45: [2, 'Yalnız'],
};

/** Labels of Deniz's codes in the search's details (server/seed_search.ts). */
const DETAIL_LABELS: Readonly<Record<number, string>> = {
  31: 'Flört',
  42: 'Çocuğum var',
  38: 'Lisans',
  40: '5001 TL - 10000 TL',
  46: 'Sigara içmiyorum',
  47: 'Az Alkol İçiyorum',
  43: 'Müslüman',
  36: 'Atletik',
  33: '82',
  34: 'Kahverengi',
  35: 'Siyah',
  37: 'Engelim yok',
};

export function seedOwn(db: Db): void {
  ownTables(db);
  const uid = OWN_PROFILE_MEMBER;
  const setShown = stmt(
    db,
    `INSERT INTO profile_answers (uye_id, anahtar, metin) VALUES (?, ?, ?)
     ON CONFLICT (uye_id, anahtar) DO UPDATE SET metin = excluded.metin`,
  );
  db.transaction(() => {
    for (const t of OWN_TABLES) stmt(db, `DELETE FROM ${t}`).run();
    const last = stmt(db, 'SELECT COALESCE(MAX(sira), -1) AS n FROM member_photos WHERE uye_id = ?').get(
      uid,
    ) as {
      n: number;
    };
    for (const [i, onay] of ADDED_PHOTOS.entries())
      stmt(db, 'INSERT INTO member_photos (uye_id, sira, onay) VALUES (?, ?, ?)').run(
        uid,
        last.n + 1 + i,
        onay,
      );
    stmt(db, "UPDATE member_photos SET adi = 'f' || id || '.png', secili = 0").run();
    stmt(
      db,
      `UPDATE member_photos SET secili = 1 WHERE id =
         (SELECT id FROM member_photos WHERE uye_id = ? AND onay = 1 ORDER BY sira, id LIMIT 1)`,
    ).run(uid);
    for (const [id, [code, label]] of Object.entries(CODES)) {
      stmt(db, 'INSERT INTO own_answer_codes (uye_id, soru_id, kod) VALUES (?, ?, ?)').run(
        uid,
        Number(id),
        code,
      );
      setShown.run(uid, id, label);
    }
    for (const [id, label] of Object.entries(DETAIL_LABELS)) setShown.run(uid, id, label);
  })();
}
