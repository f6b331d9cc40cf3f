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
} from './cache_core';
import type { IndexCevap, IndexKomut, IndexOlayi, ResimCevabi, ResimIndex } from './index_protocol';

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
/**
 * The phone's index and store, whose code (and plugins) load the first time a picture is
 * asked for: a browser never loads them.
 */
export function telefonCache(
  yukle: () => Promise<{ nativeIndex(): ResimIndex; dosyaDepo(): Depo }> = () => import('./cache_native'),
): ResimCacheImpl {
  let modul: ReturnType<typeof yukle> | undefined;
  const al = () => {
    modul ??= yukle();
    return modul;
  };
  let idx: Promise<ResimIndex> | undefined;
  let depo: Promise<Depo> | undefined;
  const indexi = () => {
    idx ??= al().then((m) => m.nativeIndex());
    return idx;
  };
  const dosyasi = () => {
    depo ??= al().then((m) => m.dosyaDepo());
    return depo;
  };
  const index: ResimIndex = {
    put: async (url, boyut, zaman) => (await indexi()).put(url, boyut, zaman),
    touch: async (url, zaman) => (await indexi()).touch(url, zaman),
    get: async (url) => (await indexi()).get(url),
    delete: async (url) => (await indexi()).delete(url),
    evict: async (zaman, maxYasMs, maxSayi) => (await indexi()).evict(zaman, maxYasMs, maxSayi),
    count: async () => (await indexi()).count(),
    clear: async () => (await indexi()).clear(),
    // taken before any call reaches the index: a call waits on the same index first
    yenilenince: (f) => void indexi().then((i) => i.yenilenince?.(f)),
  };
  const dosyalar: Depo = {
    oku: async (url) => (await dosyasi()).oku(url),
    yaz: async (url, blob, zaman) => (await dosyasi()).yaz(url, blob, zaman),
    sil: async (url) => (await dosyasi()).sil(url),
    temizle: async () => (await dosyasi()).temizle(),
    sinirla: async (zaman, maxYasMs, maxSayi) => (await dosyasi()).sinirla(zaman, maxYasMs, maxSayi),
  };
  return resimCacheOlustur(index, dosyalar);
}

function platformCache(): ResimCacheImpl {
  if (isNative()) return telefonCache();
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
