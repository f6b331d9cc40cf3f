/// <reference lib="webworker" />
// The web's picture cache, off the page: its index is one SQLite database in the
// origin's private file system (the SAH-pool storage, which needs no special page
// headers), recording what is stored, when, and when it was last shown; the bytes live
// in Cache Storage. The cache itself runs here too, over that index: a picture is
// fetched, stored, shrunk to the width it is drawn at and handed to the page as an
// object URL, and none of that work takes time from the page's frames.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { bosDepo, cacheStorageDepo, resimCacheOlustur } from './cache_core';
import type {
  IndexCevap,
  IndexIstek,
  IndexKomut,
  IndexOlayi,
  ResimCevabi,
  ResimIndex,
} from './index_protocol';

type Db = {
  exec(sql: string | { sql: string; bind?: unknown[]; returnValue?: string; rowMode?: string }): unknown;
  selectValue(sql: string, bind?: unknown[]): unknown;
  selectValues(sql: string, bind?: unknown[]): unknown[];
  close(): void;
};

const DOSYA = '/resimler.sqlite3';

/** Opens the index file and proves it is whole; throws on a file that is not. */
function kur(db: Db): Db {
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
  const durum = db.selectValue('PRAGMA quick_check');
  if (durum !== 'ok') throw new Error(`index damaged: ${String(durum)}`);
  return db;
}

type Havuz = Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>>;

// Without the private file system there is no index this run; the cache keeps its
// pictures within bounds from Cache Storage alone.
let havuzSozu: Promise<Havuz> | null = null;
const havuz = (): Promise<Havuz> => {
  havuzSozu ??= sqlite3InitModule({ print: () => {}, printErr: () => {} }).then((sqlite3) =>
    sqlite3.installOpfsSAHPoolVfs({ directory: '/tv-resim-index', initialCapacity: 4 }),
  );
  return havuzSozu;
};

let dbSozu: Promise<Db> | null = null;
/** Told when the index had to start again empty: the cache here drops what it stored. */
const yenilenince = new Set<() => void>();
/** Set when a call found the open index damaged: the next open starts a new file. */
let yenile = false;

function ac(): Promise<Db> {
  dbSozu ??= (async () => {
    const pool = await havuz();
    if (!yenile) {
      let db: Db | undefined;
      try {
        db = new pool.OpfsSAHPoolDb(DOSYA) as unknown as Db;
        return kur(db);
      } catch {
        try {
          db?.close();
        } catch {
          // already unusable
        }
      }
    }
    // A file that cannot be read would fail on every start: it is replaced by an empty
    // index, and the cache drops the pictures the old one knew.
    yenile = false;
    pool.unlink(DOSYA);
    const db = kur(new pool.OpfsSAHPoolDb(DOSYA) as unknown as Db);
    self.postMessage({ olay: 'yenilendi' } satisfies IndexOlayi);
    for (const f of yenilenince) f();
    return db;
  })();
  return dbSozu;
}

/** A damaged index noticed mid-run is closed; the next call opens a new one. */
async function hasarliysaKapat(eski: Promise<Db>, err: unknown): Promise<void> {
  // only once for the index that failed, whatever number of calls it failed
  if (!/SQLITE_(CORRUPT|NOTADB)/.test(String(err)) || dbSozu !== eski) return;
  dbSozu = null;
  yenile = true;
  try {
    (await eski).close();
  } catch {
    // it never opened
  }
}

type IndexIstegi = Exclude<IndexKomut, { op: 'coz' | 'bellegiBosalt' | 'temizle' }>;

async function isle(m: IndexIstegi, dbp: Promise<Db>): Promise<unknown> {
  const db = await dbp;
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
        (
          db.exec({
            sql: 'SELECT url, boyut, eklendi, kullanildi FROM resim WHERE url = ?',
            bind: [m.url],
            rowMode: 'object',
            returnValue: 'resultRows',
          }) as unknown[]
        )[0] ?? null
      );
    case 'delete':
      db.exec({ sql: 'DELETE FROM resim WHERE url = ?', bind: [m.url] });
      return null;
    case 'evict': {
      // Too old first, then the least recently shown beyond the allowed count.
      const eski = db.selectValues('SELECT url FROM resim WHERE eklendi < ?', [
        m.zaman - m.maxYasMs,
      ]) as string[];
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

/** One call on the index; a failure that shows the file damaged closes it first. */
function calistir(m: IndexIstegi): Promise<unknown> {
  const dbp = ac();
  return isle(m, dbp).catch(async (err: unknown) => {
    await hasarliysaKapat(dbp, err);
    throw err;
  });
}

const index: ResimIndex = {
  put: async (url, boyut, zaman) => void (await calistir({ op: 'put', url, boyut, zaman })),
  touch: async (url, zaman) => void (await calistir({ op: 'touch', url, zaman })),
  get: (url) => calistir({ op: 'get', url }) as ReturnType<ResimIndex['get']>,
  delete: async (url) => void (await calistir({ op: 'delete', url })),
  evict: (zaman, maxYasMs, maxSayi) =>
    calistir({ op: 'evict', zaman, maxYasMs, maxSayi }) as ReturnType<ResimIndex['evict']>,
  count: () => calistir({ op: 'count' }) as ReturnType<ResimIndex['count']>,
  clear: async () => void (await calistir({ op: 'clear' })),
  yenilenince: (f) => void yenilenince.add(f),
};

// the page's pixel ratio, as its last request told it
let oran = 1;
const cache = resimCacheOlustur(index, typeof caches !== 'undefined' ? cacheStorageDepo() : bosDepo(), {
  oran: () => oran,
});

function yap(m: IndexIstek): Promise<unknown> {
  switch (m.op) {
    case 'coz':
      oran = m.oran;
      return cache.coz(m.url, m.maxGenislik).then((src): ResimCevabi => ({ src, stats: { ...cache.stats } }));
    case 'bellegiBosalt':
      cache.bellegiBosalt();
      return Promise.resolve(null);
    case 'temizle':
      return cache.temizle().then(() => null);
    default: {
      const { id: _, ...komut } = m;
      return calistir(komut);
    }
  }
}

self.onmessage = (e: MessageEvent<IndexIstek>) => {
  const m = e.data;
  yap(m).then(
    (value) => self.postMessage({ id: m.id, ok: true, value } satisfies IndexCevap),
    (err: unknown) => self.postMessage({ id: m.id, ok: false, error: String(err) } satisfies IndexCevap),
  );
};
