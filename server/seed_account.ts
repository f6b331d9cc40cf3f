import { type Db, tablesOnce } from './db';

// What the account scripts keep beside a member's row: text answers of the questionnaire,
// the feed preference, the verification mails sent, the step an account deletion stands on
// and the contact form's messages. The tables are the account module's own; a reset
// empties them with the rest of the world.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS member_answers (
  uye_id INTEGER NOT NULL,
  soru_id INTEGER NOT NULL,
  cevap TEXT NOT NULL,
  PRIMARY KEY (uye_id, soru_id)
);
CREATE TABLE IF NOT EXISTS account_prefs (
  uye_id INTEGER PRIMARY KEY,
  paylasim_tercih INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS verification_mails (
  uye_id INTEGER PRIMARY KEY,
  eposta TEXT NOT NULL,
  tarih INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS deletions (
  uye_id INTEGER PRIMARY KEY,
  sonraki TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS suggestions (
  id INTEGER PRIMARY KEY,
  uye_id INTEGER NOT NULL,
  metin TEXT NOT NULL,
  tarih INTEGER NOT NULL
);
`;

const TABLES = ['member_answers', 'account_prefs', 'verification_mails', 'deletions', 'suggestions'];

/** Creates the account tables once per database (an older database file may lack them). */
export const accountTables = tablesOnce(SCHEMA);

/** Empties the account tables; the seeded members start with none of these records. */
export function seedAccount(db: Db): void {
  accountTables(db);
  for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
}
