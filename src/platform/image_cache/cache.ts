import { isNative } from '../native';
import { exposeForTests } from '../test_hooks';
import {
  bosDepo,
  bosIndex,
  cacheStorageDepo,
  type Depo,
  onbellegeUygun,
  type ResimCacheImpl,
  resimCacheOlustur,
  sinirDisi,
} from './cache_core';
import type {
  IndexCevap,
  IndexKaydi,
  IndexKomut,
  IndexOlayi,
  ResimCevabi,
  ResimIndex,
} from './index_protocol';

// The picture cache of this platform, behind every network picture of the app (what it
// keeps and for how long: cache_core.ts). This module is loaded on first use, after the
// first screen has drawn.

export {
  cacheStorageDepo,
  onbellegeUygun,
  type ResimCache,
  type ResimCacheImpl,
  resimCacheOlustur,
  sinirDisi,
} from './cache_core';

// ---------------------------------------------------------------------------
// The web: the cache runs in the index's worker

/**
 * The web cache: SQLite and the cache itself in a worker, which fetches, stores and
 * shrinks each picture and answers with an object URL the page's <img> loads. When the
 * worker cannot run, the cache runs on the page over Cache Storage alone.
 */
function workerCache(): ResimCacheImpl {
  let worker: Worker | null = null;
  let sonId = 0;
  const bekleyen = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let bozuk = false;
  const yenilenince = new Set<() => void>();
  const gonder = <T>(komut: IndexKomut): Promise<T> => {
    if (bozuk) return Promise.reject(new Error('index closed'));
    if (!worker) {
      worker = new Worker(new URL('./index_worker.ts', import.meta.url), {
        type: 'module',
        name: 'resim-index',
      });
      worker.onmessage = (e: MessageEvent<IndexCevap | IndexOlayi>) => {
        const c = e.data;
        if ('olay' in c) {
          for (const f of yenilenince) f();
          return;
        }
        const b = bekleyen.get(c.id);
        if (!b) return;
        bekleyen.delete(c.id);
        if (c.ok) b.resolve(c.value);
        else b.reject(new Error(c.error));
      };
      worker.onerror = () => {
        bozuk = true;
        for (const b of bekleyen.values()) b.reject(new Error('index worker failed'));
        bekleyen.clear();
      };
    }
    const id = ++sonId;
    return new Promise<T>((resolve, reject) => {
      bekleyen.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker?.postMessage({ ...komut, id });
    });
  };
  const index: ResimIndex = {
    put: (url, boyut, zaman) => gonder({ op: 'put', url, boyut, zaman }),
    touch: (url, zaman) => gonder({ op: 'touch', url, zaman }),
    get: (url) => gonder({ op: 'get', url }),
    delete: (url) => gonder({ op: 'delete', url }),
    evict: (zaman, maxYasMs, maxSayi) => gonder({ op: 'evict', zaman, maxYasMs, maxSayi }),
    count: () => gonder({ op: 'count' }),
    clear: () => gonder({ op: 'clear' }),
    yenilenince: (f) => void yenilenince.add(f),
  };
  // the counts of the worker's cache as its last answer gave them, and of the page's
  const stats = { network: 0, disk: 0, memory: 0, failed: 0 };
  const iscide: ResimCevabi['stats'] = { ...stats };
  const say = () => {
    for (const k of Object.keys(stats) as (keyof typeof stats)[])
      stats[k] = iscide[k] + (yedek?.stats[k] ?? 0);
  };
  // the page's own cache, once the worker has failed: no index, the bytes in Cache Storage
  let yedek: ResimCacheImpl | null = null;
  const yedekle = <T>(f: (c: ResimCacheImpl) => Promise<T>): Promise<T> => {
    yedek ??= resimCacheOlustur(bosIndex(), typeof caches !== 'undefined' ? cacheStorageDepo() : bosDepo());
    return f(yedek).finally(say);
  };
  return {
    stats,
    coz(url: string, maxGenislik?: number): Promise<string | null> {
      if (!onbellegeUygun(url)) return Promise.resolve(url);
      if (bozuk) return yedekle((c) => c.coz(url, maxGenislik));
      return gonder<ResimCevabi>({
        op: 'coz',
        url,
        maxGenislik,
        oran: globalThis.devicePixelRatio || 1,
      }).then(
        (c) => {
          Object.assign(iscide, c.stats);
          say();
          return c.src;
        },
        () => yedekle((c) => c.coz(url, maxGenislik)),
      );
    },
    bellegiBosalt(): void {
      yedek?.bellegiBosalt();
      if (!bozuk) void gonder({ op: 'bellegiBosalt' }).catch(() => {});
    },
    async temizle(): Promise<void> {
      await yedek?.temizle();
      await gonder({ op: 'temizle' }).catch(() => {});
    },
    index,
  };
}

/** The phone index: the Capacitor SQLite plugin. */
function nativeIndex(): ResimIndex {
  type Conn = import('@capacitor-community/sqlite').SQLiteDBConnection;
  let acik: Promise<Conn> | null = null;
  const yenilenince = new Set<() => void>();
  const db = (): Promise<Conn> => {
    acik ??= (async () => {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      const baglan = async () => {
        const var_ = (await sqlite.isConnection('tv_resim', false)).result;
        return var_
          ? await sqlite.retrieveConnection('tv_resim', false)
          : await sqlite.createConnection('tv_resim', false, 'no-encryption', 1, false);
      };
      const kur = async (c: Conn) => {
        await c.open();
        await c.execute(
          `CREATE TABLE IF NOT EXISTS resim (url TEXT PRIMARY KEY, boyut INTEGER NOT NULL,
             eklendi INTEGER NOT NULL, kullanildi INTEGER NOT NULL);
           CREATE INDEX IF NOT EXISTS resim_kullanildi ON resim (kullanildi);`,
          false,
        );
        // one row, one column ("ok" on a whole file), whatever the platform names the column
        const durum = Object.values((await c.query('PRAGMA quick_check')).values?.[0] ?? {})[0];
        if (durum !== 'ok') throw new Error('index damaged');
        return c;
      };
      try {
        return await kur(await baglan());
      } catch {
        // a file that cannot be read would fail on every start: start an empty one
        await sqlite.closeConnection('tv_resim', false).catch(() => {});
        await CapacitorSQLite.deleteDatabase({ database: 'tv_resim', readonly: false }).catch(() => {});
        const c = await kur(await baglan());
        for (const f of yenilenince) f();
        return c;
      }
    })();
    return acik;
  };
  return {
    async put(url, boyut, zaman) {
      await (await db()).run(
        `INSERT INTO resim (url, boyut, eklendi, kullanildi) VALUES (?, ?, ?, ?)
         ON CONFLICT(url) DO UPDATE SET boyut = excluded.boyut, eklendi = excluded.eklendi,
         kullanildi = excluded.kullanildi`,
        [url, boyut, zaman, zaman],
        false,
      );
    },
    async touch(url, zaman) {
      await (await db()).run('UPDATE resim SET kullanildi = ? WHERE url = ?', [zaman, url], false);
    },
    async get(url) {
      const r = await (await db()).query('SELECT url, boyut, eklendi, kullanildi FROM resim WHERE url = ?', [
        url,
      ]);
      return (r.values?.[0] as IndexKaydi | undefined) ?? null;
    },
    async delete(url) {
      await (await db()).run('DELETE FROM resim WHERE url = ?', [url], false);
    },
    async evict(zaman, maxYasMs, maxSayi) {
      const c = await db();
      const sinir = zaman - maxYasMs;
      const eski = (await c.query('SELECT url FROM resim WHERE eklendi < ?', [sinir])).values ?? [];
      const fazla =
        (
          await c.query(
            'SELECT url FROM resim WHERE eklendi >= ? ORDER BY kullanildi DESC LIMIT -1 OFFSET ?',
            [sinir, maxSayi],
          )
        ).values ?? [];
      const sil = [...eski, ...fazla].map((r) => String((r as { url: string }).url));
      for (const url of sil) await c.run('DELETE FROM resim WHERE url = ?', [url], false);
      return sil;
    },
    async count() {
      const r = await (await db()).query('SELECT count(*) AS n FROM resim');
      return Number((r.values?.[0] as { n: number } | undefined)?.n ?? 0);
    },
    async clear() {
      await (await db()).run('DELETE FROM resim', [], false);
    },
    yenilenince: (f) => void yenilenince.add(f),
  };
}

async function dosyaAdi(url: string): Promise<string> {
  const d = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return `resimler/${[...new Uint8Array(d)].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(blob);
  });
}

function dosyaDepo(): Depo {
  const fs = () => import('@capacitor/filesystem');
  const core = () => import('@capacitor/core');
  return {
    async oku(url) {
      const { Filesystem, Directory } = await fs();
      const path = await dosyaAdi(url);
      try {
        const st = await Filesystem.stat({ path, directory: Directory.Data });
        const { Capacitor } = await core();
        return { src: Capacitor.convertFileSrc(st.uri), eklendi: Number(st.mtime) || 0 };
      } catch {
        return null;
      }
    },
    async yaz(url, blob) {
      const { Filesystem, Directory } = await fs();
      const path = await dosyaAdi(url);
      const w = await Filesystem.writeFile({
        path,
        directory: Directory.Data,
        data: await base64(blob),
        recursive: true,
      });
      const { Capacitor } = await core();
      return Capacitor.convertFileSrc(w.uri);
    },
    async sil(url) {
      const { Filesystem, Directory } = await fs();
      await Filesystem.deleteFile({ path: await dosyaAdi(url), directory: Directory.Data }).catch(() => {});
    },
    async temizle() {
      const { Filesystem, Directory } = await fs();
      await Filesystem.rmdir({ path: 'resimler', directory: Directory.Data, recursive: true }).catch(
        () => {},
      );
    },
    async sinirla(zaman, maxYasMs, maxSayi) {
      const { Filesystem, Directory } = await fs();
      const { files } = await Filesystem.readdir({ path: 'resimler', directory: Directory.Data });
      const kayitlar = files.map((f) => ({ ad: f.name, eklendi: Number(f.mtime) || 0 }));
      const giden = sinirDisi(kayitlar, zaman, maxYasMs, maxSayi);
      for (const k of giden) {
        await Filesystem.deleteFile({ path: `resimler/${k.ad}`, directory: Directory.Data }).catch(() => {});
      }
      return giden.length;
    },
  };
}

function platformCache(): ResimCacheImpl {
  if (isNative()) return resimCacheOlustur(nativeIndex(), dosyaDepo());
  if (typeof Worker !== 'undefined') return workerCache();
  return resimCacheOlustur(bosIndex(), typeof caches !== 'undefined' ? cacheStorageDepo() : bosDepo());
}

export const resimCache: ResimCacheImpl = platformCache();
exposeForTests('imageCache', {
  stats: resimCache.stats,
  count: () => resimCache.index.count(),
  get: (url: string) => resimCache.index.get(url),
  forgetMemory: () => resimCache.bellegiBosalt(),
  clear: () => resimCache.temizle(),
});
