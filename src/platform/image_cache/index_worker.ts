/// <reference lib="webworker" />
// The picture cache's index: one SQLite database in the origin's private file system
// (the SAH-pool storage, which needs no special page headers). The bytes themselves live
// in Cache Storage; this only records what is stored, when, and when it was last shown.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { IndexIstek, IndexCevap } from './index_protocol';

type Db = {
  exec(sql: string | { sql: string; bind?: unknown[]; returnValue?: string; rowMode?: string }): unknown;
  selectValue(sql: string, bind?: unknown[]): unknown;
  selectValues(sql: string, bind?: unknown[]): unknown[];
};

let dbSozu: Promise<Db> | null = null;

function ac(): Promise<Db> {
  dbSozu ??= (async () => {
    const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
    const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/tv-resim-index', initialCapacity: 4 });
    const db = new pool.OpfsSAHPoolDb('/resimler.sqlite3') as unknown as Db;
    db.exec(`
      PRAGMA journal_mode = DELETE;
      CREATE TABLE IF NOT EXISTS resim (
        url TEXT PRIMARY KEY,
        boyut INTEGER NOT NULL,
        eklendi INTEGER NOT NULL,
        kullanildi INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS resim_kullanildi ON resim (kullanildi);
    `);
    return db;
  })();
  return dbSozu;
}

async function isle(m: IndexIstek): Promise<unknown> {
  const db = await ac();
  switch (m.op) {
    case 'put':
      db.exec({
        sql: `INSERT INTO resim (url, boyut, eklendi, kullanildi) VALUES (?, ?, ?, ?)
              ON CONFLICT(url) DO UPDATE SET boyut = excluded.boyut, eklendi = excluded.eklendi, kullanildi = excluded.kullanildi`,
        bind: [m.url, m.boyut, m.zaman, m.zaman],
      });
      return null;
    case 'touch':
      db.exec({ sql: 'UPDATE resim SET kullanildi = ? WHERE url = ?', bind: [m.zaman, m.url] });
      return null;
    case 'get':
      return (
        (db.exec({
          sql: 'SELECT url, boyut, eklendi, kullanildi FROM resim WHERE url = ?',
          bind: [m.url],
          rowMode: 'object',
          returnValue: 'resultRows',
        }) as unknown[])[0] ?? null
      );
    case 'delete':
      db.exec({ sql: 'DELETE FROM resim WHERE url = ?', bind: [m.url] });
      return null;
    case 'evict': {
      // Too old first, then the least recently shown beyond the allowed count.
      const eski = db.selectValues('SELECT url FROM resim WHERE eklendi < ?', [m.zaman - m.maxYasMs]) as string[];
      const fazla = db.selectValues(
        'SELECT url FROM resim WHERE eklendi >= ? ORDER BY kullanildi DESC LIMIT -1 OFFSET ?',
        [m.zaman - m.maxYasMs, m.maxSayi],
      ) as string[];
      const sil = [...eski, ...fazla];
      for (const url of sil) db.exec({ sql: 'DELETE FROM resim WHERE url = ?', bind: [url] });
      return sil;
    }
    case 'count':
      return Number(db.selectValue('SELECT count(*) FROM resim'));
    case 'clear':
      db.exec('DELETE FROM resim');
      return null;
  }
}

self.onmessage = (e: MessageEvent<IndexIstek>) => {
  const m = e.data;
  isle(m).then(
    (value) => self.postMessage({ id: m.id, ok: true, value } satisfies IndexCevap),
    (err: unknown) => self.postMessage({ id: m.id, ok: false, error: String(err) } satisfies IndexCevap),
  );
};
