/*
 * Fills the database with the rows the member search runs against: the extra members listed below,
 * and one profile-detail row for each id in the details table, which also covers ids outside that
 * list. The two are tied together only by member id, so a new extra member needs an entry in both
 * to have details. Everything is written in one transaction, members before details.
 */
import { type Db, now } from './db';
import { clearRefusedSearches, detayTablosu } from './search';

// What the member search filters by: every seeded member's profile details, and a few
// members whose nicknames hold the characters a query must take literally.

/** Members only found by searching (ids from 90001): they cannot sign in. */
export const SEARCH_MEMBERS: ReadonlyArray<{
  id: number;
  /**
   * The nicknames try quoting and LIKE patterns. As a LIKE wildcard the underscore in can_dost
   * matches any one character, so an unescaped search for it would also return canXdost.
   */
  kadi: string;
  cins: 1 | 2;
  yas: number;
  sehir: number;
  boy: number;
  rutbe?: number;
  avatar?: boolean;
}> = [
  { id: 90001, kadi: "O'Neil", cins: 2, yas: 24, sehir: 35, boy: 171 },
  { id: 90002, kadi: 'Yüzde%100', cins: 2, yas: 31, sehir: 34, boy: 158 },
  { id: 90003, kadi: 'can_dost', cins: 2, yas: 28, sehir: 6, boy: 165 },
  { id: 90004, kadi: 'canXdost', cins: 2, yas: 29, sehir: 6, boy: 163 },
  { id: 90005, kadi: 'ters\\bolu', cins: 2, yas: 35, sehir: 16, boy: 205 },
  { id: 90006, kadi: 'Ali"nin', cins: 1, yas: 30, sehir: 34, boy: 185 },
  { id: 90007, kadi: 'Gülşen Çağrı', cins: 2, yas: 22, sehir: 34, boy: 160, rutbe: 5 },
  { id: 90008, kadi: '<b>Kalın</b>', cins: 2, yas: 27, sehir: 7, boy: 174 },
  { id: 90009, kadi: 'Yönetici', cins: 2, yas: 40, sehir: 34, boy: 170, rutbe: 15 },
];

// id → iliski_tur, cocuk, egitim, gelir, sigara, alkol, inanc, vucut, kilo, goz, sac, engel
const DETAILS: Record<number, readonly number[]> = {
  1: [3, 2, 5, 4, 2, 3, 1, 6, 82, 1, 1, 0],
  2: [5, 2, 6, 3, 2, 2, 2, 5, 58, 3, 4, 0],
  3: [1, 1, 3, 2, 1, 1, 9, 3, 95, 2, 2, 0],
  6: [3, 2, 5, 5, 4, 4, 8, 7, 52, 4, 3, 0],
  7: [2, 2, 4, 3, 3, 5, 1, 5, 77, 1, 1, 1],
  8: [6, 1, 7, 2, 5, 2, 3, 4, 66, 5, 5, 0],
  10: [4, 2, 5, 1, 2, 2, 1, 8, 48, 6, 6, 0],
  11: [5, 2, 2, 1, 1, 3, 10, 2, 110, 2, 7, 3],
  12: [3, 1, 1, 2, 2, 1, 4, 9, 44, 3, 2, 2],
  13: [6, 2, 5, 4, 3, 1, 5, 1, 135, 1, 1, 4],
  14: [2, 2, 6, 5, 2, 2, 6, 5, 61, 4, 4, 0],
  90001: [1, 2, 4, 2, 4, 4, 7, 6, 55, 5, 3, 0],
  90002: [3, 2, 3, 3, 5, 5, 1, 3, 72, 1, 1, 0],
  90003: [2, 1, 5, 2, 1, 2, 2, 5, 60, 2, 2, 0],
  90004: [2, 1, 5, 2, 1, 2, 2, 5, 60, 2, 2, 0],
  90005: [4, 2, 6, 4, 2, 3, 9, 6, 68, 3, 5, 0],
  90006: [5, 1, 4, 3, 3, 3, 1, 6, 88, 1, 1, 0],
  90007: [3, 2, 5, 3, 2, 2, 3, 7, 50, 6, 7, 0],
  90008: [1, 2, 3, 1, 2, 2, 1, 5, 57, 2, 3, 0],
  90009: [1, 2, 5, 1, 2, 2, 1, 5, 60, 1, 1, 0],
};

export function seedSearch(db: Db): void {
  // Must run before the statements below are prepared, because SQLite looks up table names at
  // prepare time and not when the statement runs.
  detayTablosu(db);
  clearRefusedSearches(db);
  const t = now();
  const insMember =
    db.prepare(`INSERT INTO members (id, kadi, eposta, sifre, cins, yas, sehir, boy, rutbe, avatar, son_giris, son_gorulme, kayit)
    VALUES (@id, @kadi, @eposta, '!', @cins, @yas, @sehir, @boy, @rutbe, '', @son, @son, @kayit)`);
  const insDetail = db.prepare(`INSERT OR REPLACE INTO member_details
    (uye_id, iliski_tur, cocuk, egitim, gelir, sigara, alkol, inanc, vucut, kilo, goz, sac, engel)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  db.transaction(() => {
    // INSERT OR REPLACE overwrites only the ids listed in DETAILS, so rows of other ids would stay
    // without this delete.
    db.prepare('DELETE FROM member_details').run();
    for (const m of SEARCH_MEMBERS) {
      // A plain INSERT: an id that is already in the table throws, and the transaction then undoes
      // the delete above as well.
      insMember.run({
        id: m.id,
        kadi: m.kadi,
        eposta: `arama${m.id}@torvemia.test`,
        cins: m.cins,
        yas: m.yas,
        sehir: m.sehir,
        boy: m.boy,
        rutbe: m.rutbe ?? 0,
        son: t - (m.id - 1985) * 3600 - 600,
        kayit: t - (2060 - m.id) * 86_400,
      });
    }
    // Object keys come back as text, hence Number(id). The twelve values fill the remaining
    // placeholders by position, so their order must match the column list.
    for (const [id, d] of Object.entries(DETAILS)) insDetail.run(Number(id), ...d);
  })();
}
