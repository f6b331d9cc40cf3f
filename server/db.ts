/*
 * Opens a SQLite database through better-sqlite3, creates its tables and indexes, and gives
 * callers small helpers to run SQL on it. `openDb` runs the schema at every open and then brings
 * the tables of an older file up to it, so the connection it returns is ready for use. Statements
 * go through `stmt`, which shares one cache of prepared statements per connection. A module can
 * add tables of its own with `tablesOnce`, while `clearDb` works from a fixed list of names that
 * has to keep pace with the schema.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * The weak key lets the statements go together with a connection that nobody holds any more. The
 * inner key is the exact SQL text, so SQL with values pasted into it would add one entry per
 * value; values belong in `?` parameters.
 */
const prepared = new WeakMap<Db, Map<string, Database.Statement>>();

/** The statement of `sql`, prepared once per database and kept. */
export function stmt(db: Db, sql: string): Database.Statement {
  let byText = prepared.get(db);
  if (!byText) {
    byText = new Map();
    prepared.set(db, byText);
  }
  let s = byText.get(sql);
  if (!s) {
    s = db.prepare(sql);
    byText.set(sql, s);
  }
  return s;
}

/**
 * A maker for a module's own tables: runs `schema` (then `after`, for columns a database of an
 * earlier version lacks) the first time it meets a database, and does nothing after that.
 */
export function tablesOnce(schema: string, after?: (db: Db) => void): (db: Db) => void {
  // Remembers connection objects, not files: the same file opened again is a new object and runs
  // `schema` again, which is why that SQL has to bear tables that already exist.
  const ready = new WeakSet<Db>();
  return (db) => {
    if (ready.has(db)) return;
    db.exec(schema);
    after?.(db);
    // Marked last: when `schema` or `after` throws, the database stays unmarked and the next call
    // tries both again.
    ready.add(db);
  };
}

// One table per thing the app shows; pairs (follows, blocks, likes, reports) are keyed by
// both member ids so a pair can only be stored once.
// A member id is never given again (AUTOINCREMENT): what refers to a deleted member cannot
// pass to the next one who registers.
const MEMBERS = `CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kadi TEXT NOT NULL UNIQUE,
  eposta TEXT NOT NULL UNIQUE COLLATE NOCASE,
  sifre TEXT NOT NULL,
  google_id TEXT UNIQUE,
  cins INTEGER NOT NULL,
  aradigi_cinsiyet INTEGER NOT NULL DEFAULT 0,
  yas INTEGER NOT NULL DEFAULT 0,
  sehir INTEGER NOT NULL DEFAULT 0,
  boy INTEGER NOT NULL DEFAULT 0,
  medeni_hal INTEGER NOT NULL DEFAULT 0,
  meslek INTEGER NOT NULL DEFAULT 0,
  burc INTEGER NOT NULL DEFAULT 0,
  hakkinda TEXT NOT NULL DEFAULT '',
  aradigi TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  rutbe INTEGER NOT NULL DEFAULT 0,
  puan INTEGER NOT NULL DEFAULT 0,
  online INTEGER NOT NULL DEFAULT 0,
  dondur INTEGER NOT NULL DEFAULT 0,
  ceza INTEGER NOT NULL DEFAULT 0,
  bot INTEGER NOT NULL DEFAULT 0,
  kredi INTEGER NOT NULL DEFAULT 0,
  ad_free INTEGER NOT NULL DEFAULT 0,
  confirmcode TEXT NOT NULL DEFAULT '',
  elit_bitis INTEGER,
  elit_kredi INTEGER NOT NULL DEFAULT 0,
  msj_hakki INTEGER NOT NULL DEFAULT 5,
  msj_hakki_gun INTEGER NOT NULL DEFAULT 5,
  msj_hakki_ekle INTEGER NOT NULL DEFAULT 0,
  guvenli_mod INTEGER NOT NULL DEFAULT 1,
  mesaj_tercih INTEGER NOT NULL DEFAULT 0,
  mesaj_bild_tercih INTEGER NOT NULL DEFAULT 1,
  app_rate INTEGER NOT NULL DEFAULT 0,
  siklik INTEGER NOT NULL DEFAULT 3,
  yeni_hediye INTEGER NOT NULL DEFAULT 0,
  yeni_ntf INTEGER NOT NULL DEFAULT 0,
  oyladi INTEGER NOT NULL DEFAULT 0,
  vitrin_bitis INTEGER,
  auth_key TEXT,
  push_token TEXT,
  device INTEGER NOT NULL DEFAULT 0,
  ip TEXT NOT NULL DEFAULT '',
  son_giris INTEGER NOT NULL DEFAULT 0,
  son_gorulme INTEGER NOT NULL DEFAULT 0,
  kayit INTEGER NOT NULL DEFAULT 0
);`;

/**
 * Run at every open, so each statement carries IF NOT EXISTS. That also means an existing table
 * keeps its old shape: a column added here reaches new databases only, and older ones need a step
 * of their own, as `uploads.anahtar` has in `openDb`.
 */
const SCHEMA = `
${MEMBERS}
CREATE TABLE IF NOT EXISTS google_accounts (
  id TEXT PRIMARY KEY,
  ad TEXT NOT NULL,
  eposta TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  uye_id INTEGER NOT NULL REFERENCES members(id),
  metin TEXT NOT NULL,
  foto TEXT NOT NULL DEFAULT '',
  onay INTEGER NOT NULL DEFAULT 1,
  tarih INTEGER NOT NULL,
  sabit_bitis INTEGER,
  silindi INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS posts_tarih ON posts(tarih DESC, id DESC);
CREATE INDEX IF NOT EXISTS posts_sabit ON posts(sabit_bitis) WHERE sabit_bitis IS NOT NULL;
CREATE INDEX IF NOT EXISTS posts_uye ON posts(uye_id, tarih DESC);
CREATE TABLE IF NOT EXISTS hashtags (
  id INTEGER PRIMARY KEY,
  etiket TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS post_hashtags (
  post_id INTEGER NOT NULL,
  hashtag_id INTEGER NOT NULL,
  PRIMARY KEY (post_id, hashtag_id)
);
CREATE INDEX IF NOT EXISTS post_hashtags_tag ON post_hashtags(hashtag_id);
CREATE TABLE IF NOT EXISTS likes (
  post_id INTEGER NOT NULL,
  uye_id INTEGER NOT NULL,
  tarih INTEGER NOT NULL,
  PRIMARY KEY (post_id, uye_id)
);
CREATE INDEX IF NOT EXISTS likes_uye ON likes(uye_id);
CREATE TABLE IF NOT EXISTS mutes (
  post_id INTEGER NOT NULL,
  uye_id INTEGER NOT NULL,
  PRIMARY KEY (post_id, uye_id)
);
CREATE TABLE IF NOT EXISTS post_reports (
  post_id INTEGER NOT NULL,
  uye_id INTEGER NOT NULL,
  tarih INTEGER NOT NULL,
  PRIMARY KEY (post_id, uye_id)
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL,
  uye_id INTEGER NOT NULL,
  metin TEXT NOT NULL,
  tarih INTEGER NOT NULL,
  silindi INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS comments_post ON comments(post_id, tarih DESC);
CREATE TABLE IF NOT EXISTS comment_reports (
  comment_id INTEGER NOT NULL,
  uye_id INTEGER NOT NULL,
  tarih INTEGER NOT NULL,
  PRIMARY KEY (comment_id, uye_id)
);
CREATE TABLE IF NOT EXISTS follows (
  uye_id INTEGER NOT NULL,
  hedef_id INTEGER NOT NULL,
  tarih INTEGER NOT NULL,
  PRIMARY KEY (uye_id, hedef_id)
);
CREATE TABLE IF NOT EXISTS blocks (
  uye_id INTEGER NOT NULL,
  hedef_id INTEGER NOT NULL,
  tarih INTEGER NOT NULL,
  PRIMARY KEY (uye_id, hedef_id)
);
CREATE TABLE IF NOT EXISTS member_reports (
  id INTEGER PRIMARY KEY,
  uye_id INTEGER NOT NULL,
  hedef_id INTEGER NOT NULL,
  metin TEXT NOT NULL,
  tarih INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  gonderen INTEGER NOT NULL,
  alan INTEGER NOT NULL,
  metin TEXT NOT NULL,
  tarih INTEGER NOT NULL,
  okundu INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  anahtar TEXT,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  tarih INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS credited_purchases (
  purchase_id TEXT PRIMARY KEY,
  uye_id INTEGER NOT NULL,
  tarih INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS visits (
  uye_id INTEGER NOT NULL,
  hedef_id INTEGER NOT NULL,
  tarih INTEGER NOT NULL,
  PRIMARY KEY (uye_id, hedef_id)
);
CREATE INDEX IF NOT EXISTS visits_hedef ON visits(hedef_id, tarih);
CREATE TABLE IF NOT EXISTS winks (
  uye_id INTEGER NOT NULL,
  hedef_id INTEGER NOT NULL,
  tarih INTEGER NOT NULL,
  PRIMARY KEY (uye_id, hedef_id)
);
CREATE INDEX IF NOT EXISTS winks_hedef ON winks(hedef_id, tarih);
CREATE TABLE IF NOT EXISTS relay_waiting (
  message_id INTEGER PRIMARY KEY,
  gonderen INTEGER NOT NULL,
  alan INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS relay_waiting_pair ON relay_waiting(gonderen, alan, message_id);
CREATE TABLE IF NOT EXISTS login_failures (
  anahtar TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  son INTEGER NOT NULL,
  bekle INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payout_requests (
  id INTEGER PRIMARY KEY,
  uye_id INTEGER NOT NULL,
  banka TEXT NOT NULL,
  ad TEXT NOT NULL,
  iban TEXT NOT NULL,
  tutar TEXT NOT NULL,
  odendi INTEGER NOT NULL DEFAULT 0,
  talep_tarih INTEGER NOT NULL,
  odeme_tarih INTEGER
);
`;

/**
 * The tables `clearDb` empties. One added to SCHEMA must be added here too, or its rows outlive a
 * clearing. The names are pasted into SQL, so they must stay constants.
 */
const TABLES = [
  'members',
  'google_accounts',
  'posts',
  'hashtags',
  'post_hashtags',
  'likes',
  'mutes',
  'post_reports',
  'comments',
  'comment_reports',
  'follows',
  'blocks',
  'member_reports',
  'messages',
  'uploads',
  'credited_purchases',
  'visits',
  'winks',
  'payout_requests',
  'relay_waiting',
  'login_failures',
];

export function openDb(path: string): Db {
  const db = new Database(path);
  // WAL needs a file, so an in-memory database is left with its own journal mode.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // better-sqlite3 turns enforcement on by default. It has to be off here because `clearDb`
  // empties members before the posts that refer to them; the REFERENCES clause in posts is
  // therefore not checked, and code that writes posts must see to a real member id.
  db.pragma('foreign_keys = OFF');
  db.exec(SCHEMA);
  // Must follow the schema: it reads the definition of members without checking that the table is
  // there. A fresh database has the new definition already and passes straight through.
  renumberOnce(db);
  // uploads are reached by an unguessable key (a database of an earlier version has none)
  const cols = db.prepare('PRAGMA table_info(uploads)').all() as Array<{ name: string }>;
  // Rows already stored get NULL in the new column.
  if (!cols.some((c) => c.name === 'anahtar')) db.exec('ALTER TABLE uploads ADD COLUMN anahtar TEXT');
  // Kept out of SCHEMA because an older file has no such column until the line above has run.
  // SQLite counts NULLs as different from each other, so many rows without a key fit under the
  // unique index.
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS uploads_anahtar ON uploads(anahtar)');
  return db;
}

/** A database of an earlier version gave ids again: its members table is made anew, the same rows in it. */
function renumberOnce(db: Db): void {
  const sql = (
    db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'members'").get() as {
      sql: string;
    }
  ).sql;
  // SQLite keeps the text of CREATE TABLE as it was run, so this word in it tells a table already
  // renewed from an old one.
  if (/AUTOINCREMENT/i.test(sql)) return;
  // Naming the columns of the old table lets the two definitions differ in order, and columns it
  // lacks take their defaults. An old column that MEMBERS does not have would make the copy fail.
  const cols = (db.prepare('PRAGMA table_info(members)').all() as Array<{ name: string }>)
    .map((c) => `"${c.name}"`)
    .join(', ');
  // A failure at any step rolls back to the old table. The rename comes first because MEMBERS says
  // IF NOT EXISTS and would otherwise create nothing. Ids are copied as they are and the counter
  // follows the highest: with ids 1, 2 and 9 the next member gets 10.
  db.transaction(() => {
    db.exec('ALTER TABLE members RENAME TO members_old');
    db.exec(MEMBERS);
    db.exec(`INSERT INTO members (${cols}) SELECT ${cols} FROM members_old`);
    db.exec('DROP TABLE members_old');
  })();
}

/** Empties every table (the schema stays). */
export function clearDb(db: Db): void {
  // All tables are emptied or none. Deleting rows does not reset the AUTOINCREMENT counter, so its
  // own row goes too: after members 1 to 12 the next would otherwise be 13, and now is 1.
  db.transaction(() => {
    for (const t of TABLES) stmt(db, `DELETE FROM ${t}`).run();
    // a fresh world numbers from its seed again
    stmt(db, "DELETE FROM sqlite_sequence WHERE name = 'members'").run();
  })();
}

/**
 * Judged by members alone; rows left in other tables do not count.
 */
export function isEmpty(db: Db): boolean {
  const row = stmt(db, 'SELECT COUNT(*) AS n FROM members').get() as { n: number };
  return row.n === 0;
}

/** Rows changed through this connection since it opened: any write changes it. */
export const changes = (db: Db): number => (stmt(db, 'SELECT total_changes() AS n').get() as { n: number }).n;

/**
 * Unix time in whole seconds, rounded down: 1999 ms gives 1.
 */
export const now = (): number => Math.floor(Date.now() / 1000);
