import type { ResimIndex } from './index_protocol';

// What the picture cache does, whatever holds its index and its bytes: the web runs it
// in the index's worker (so fetching, storing and shrinking pictures never takes a frame
// from the page), a phone on the page over the SQLite plugin and the app's files.
// Bytes of a picture are kept once fetched (Cache Storage in the browser, the app's
// files on a phone) and an SQLite index records each one: when it was stored and when
// last shown. A picture older than MAX_YAS is fetched again; beyond MAX_SAYI the least
// recently shown go. A damaged index starts again empty (and the pictures it knew go
// with it); while no index can be had, the store itself keeps within those bounds,
// oldest stored first. This module imports nothing of the page.

const MAX_YAS_MS = 14 * 24 * 3600 * 1000;
const MAX_SAYI = 500;
/** Decoded pictures kept as object URLs for this run (the rest come back from disk). */
const BELLEK_SAYI = 150;
const CACHE_ADI = 'tv-resim-v1';
const EKLENDI = 'x-tv-eklendi';

/** Only pictures of the network are cached; the app's own assets and inline data are not. */
export const onbellegeUygun = (url: string): boolean => /^https?:\/\//i.test(url);

export interface Depo {
  /** The stored picture and when it was stored, or null. */
  oku(url: string): Promise<{ src: string; eklendi: number } | null>;
  yaz(url: string, blob: Blob, zaman: number): Promise<string>;
  sil(url: string): Promise<void>;
  temizle(): Promise<void>;
  /** Without an index: removes what is past the age, then the oldest beyond the count; gives how many went. */
  sinirla(zaman: number, maxYasMs: number, maxSayi: number): Promise<number>;
}

/** Of stored pictures, those to remove: past the age, then the oldest stored beyond the count. */
export function sinirDisi<T extends { eklendi: number }>(
  kayitlar: T[],
  zaman: number,
  maxYasMs: number,
  maxSayi: number,
): T[] {
  const genc = kayitlar.filter((k) => zaman - k.eklendi <= maxYasMs).sort((a, b) => b.eklendi - a.eklendi);
  const kalan = new Set(genc.slice(0, maxSayi));
  return kayitlar.filter((k) => !kalan.has(k));
}

// ---------------------------------------------------------------------------
// The bytes

export function cacheStorageDepo(depolar: CacheStorage = caches): Depo {
  const ac = () => depolar.open(CACHE_ADI);
  return {
    async oku(url) {
      const res = await (await ac()).match(url);
      if (!res) return null;
      const blob = await res.blob();
      return { src: URL.createObjectURL(blob), eklendi: Number(res.headers.get(EKLENDI)) || 0 };
    },
    async yaz(url, blob, zaman) {
      const headers = { 'content-type': blob.type || 'application/octet-stream', [EKLENDI]: String(zaman) };
      await (await ac()).put(url, new Response(blob, { headers }));
      return URL.createObjectURL(blob);
    },
    async sil(url) {
      await (await ac()).delete(url);
    },
    async temizle() {
      await depolar.delete(CACHE_ADI);
    },
    async sinirla(zaman, maxYasMs, maxSayi) {
      const c = await ac();
      const kayitlar = await Promise.all(
        (await c.keys()).map(async (istek) => ({
          istek,
          eklendi: Number((await c.match(istek))?.headers.get(EKLENDI)) || 0,
        })),
      );
      const giden = sinirDisi(kayitlar, zaman, maxYasMs, maxSayi);
      for (const k of giden) await c.delete(k.istek);
      return giden.length;
    },
  };
}

// ---------------------------------------------------------------------------
// The cache

/** What a view shows for an address: a local address of the picture, or null when it cannot be had. */
export interface ResimCache {
  coz(url: string, maxGenislik?: number): Promise<string | null>;
}

/**
 * Pictures wider than the view needs (times the screen's pixel ratio) are decoded
 * once at that width, so a feed of large photos does not hold full-size bitmaps.
 */
async function kucult(src: string, maxGenislik: number, oran: number): Promise<string> {
  if (typeof createImageBitmap === 'undefined' || typeof OffscreenCanvas === 'undefined') return src;
  const hedef = Math.round(maxGenislik * Math.min(3, oran || 1));
  try {
    const blob = await (await fetch(src)).blob();
    const bmp = await createImageBitmap(blob);
    if (bmp.width <= hedef * 1.25) {
      bmp.close();
      return src;
    }
    const h = Math.max(1, Math.round((bmp.height * hedef) / bmp.width));
    const canvas = new OffscreenCanvas(hedef, h);
    canvas.getContext('2d')?.drawImage(bmp, 0, 0, hedef, h);
    bmp.close();
    const kucuk = await canvas.convertToBlob({ type: 'image/webp', quality: 0.85 });
    URL.revokeObjectURL(src);
    return URL.createObjectURL(kucuk);
  } catch {
    return src;
  }
}

export function resimCacheOlustur(
  index: ResimIndex,
  depo: Depo,
  opts: {
    now?: () => number;
    fetch?: typeof fetch;
    maxYasMs?: number;
    maxSayi?: number;
    temizlikMs?: number;
    /** The screen's pixel ratio (a worker has none of its own: the page tells it). */
    oran?: () => number;
  } = {},
) {
  const now = opts.now ?? Date.now;
  const oran = opts.oran ?? (() => globalThis.devicePixelRatio || 1);
  const getir = opts.fetch ?? ((u: RequestInfo | URL, i?: RequestInit) => fetch(u, i));
  const maxYasMs = opts.maxYasMs ?? MAX_YAS_MS;
  const maxSayi = opts.maxSayi ?? MAX_SAYI;
  /** Eviction runs this long after a new picture was stored, once for a burst of them. */
  const temizlikMs = opts.temizlikMs ?? 2000;
  // Pictures resolved in this run, most recently used last; also joins calls for one address.
  const bellek = new Map<string, Promise<string | null>>();
  const stats = { network: 0, disk: 0, memory: 0, failed: 0 };
  let temizlikZamani: ReturnType<typeof setTimeout> | null = null;
  // A new, empty index knows none of the stored pictures: they go, so none outlives the bounds.
  index.yenilenince?.(() => {
    void depo.temizle().catch(() => {});
  });

  const hatirla = (url: string, p: Promise<string | null>) => {
    bellek.set(url, p);
    while (bellek.size > BELLEK_SAYI) {
      const [eski, sonuc] = bellek.entries().next().value as [string, Promise<string | null>];
      bellek.delete(eski);
      // A view still showing it keeps its decoded picture; a new view reads the disk again.
      void sonuc.then((s) => s?.startsWith('blob:') && URL.revokeObjectURL(s));
    }
  };

  const temizlikPlanla = () => {
    if (temizlikZamani) return;
    temizlikZamani = setTimeout(async () => {
      temizlikZamani = null;
      let giden: string[];
      try {
        giden = await index.evict(now(), maxYasMs, maxSayi);
      } catch {
        // no index: the store keeps within the bounds by itself
        await depo.sinirla(now(), maxYasMs, maxSayi).catch(() => 0);
        return;
      }
      for (const url of giden) await depo.sil(url).catch(() => {});
    }, temizlikMs);
  };

  async function yukle(url: string): Promise<string | null> {
    const simdi = now();
    try {
      const kayit = await depo.oku(url);
      if (kayit && simdi - kayit.eklendi < maxYasMs) {
        stats.disk++;
        index.touch(url, simdi).catch(() => {});
        return kayit.src;
      }
      if (kayit?.src.startsWith('blob:')) URL.revokeObjectURL(kayit.src);
    } catch {
      // no disk cache here: straight to the network
    }
    let res: Response;
    try {
      res = await getir(url, { credentials: 'omit' });
    } catch {
      // Offline, or a host that refuses to be read: the view tries the address itself.
      stats.failed++;
      return url;
    }
    if (!res.ok) {
      stats.failed++;
      return null;
    }
    let blob: Blob;
    try {
      blob = await res.blob();
    } catch {
      // the body broke off
      stats.failed++;
      return null;
    }
    stats.network++;
    try {
      const src = await depo.yaz(url, blob, simdi);
      index.put(url, blob.size, simdi).catch(() => {});
      temizlikPlanla();
      return src;
    } catch {
      return URL.createObjectURL(blob);
    }
  }

  // Loads of one address run one after another: views that ask for it at several widths
  // at once wait for the first, which leaves the bytes on disk for the others.
  const suruyor = new Map<string, Promise<string | null>>();
  const sirayla = (url: string): Promise<string | null> => {
    const onceki = suruyor.get(url);
    const p = onceki ? onceki.then(() => yukle(url)) : yukle(url);
    suruyor.set(url, p);
    void p.then(() => {
      if (suruyor.get(url) === p) suruyor.delete(url);
    });
    return p;
  };

  return {
    stats,
    coz(url: string, maxGenislik?: number): Promise<string | null> {
      if (!onbellegeUygun(url)) return Promise.resolve(url);
      const anahtar = maxGenislik ? `${url}|${maxGenislik}` : url;
      const var_ = bellek.get(anahtar);
      if (var_) {
        stats.memory++;
        bellek.delete(anahtar);
        bellek.set(anahtar, var_);
        return var_;
      }
      const p = sirayla(url).then((src) =>
        src && maxGenislik && src.startsWith('blob:') ? kucult(src, maxGenislik, oran()) : src,
      );
      hatirla(anahtar, p);
      // A failure is not remembered: the next view tries again.
      void p.then((s) => {
        if (s === null && bellek.get(anahtar) === p) bellek.delete(anahtar);
      });
      return p;
    },
    /** Forgets this run's decoded pictures (as a reload would). */
    bellegiBosalt(): void {
      for (const p of bellek.values()) void p.then((s) => s?.startsWith('blob:') && URL.revokeObjectURL(s));
      bellek.clear();
    },
    async temizle(): Promise<void> {
      this.bellegiBosalt();
      await depo.temizle();
      await index.clear().catch(() => {});
    },
    index,
  };
}

export type ResimCacheImpl = ReturnType<typeof resimCacheOlustur>;

export function bosIndex(): ResimIndex {
  const hayir = () => Promise.reject(new Error('no index'));
  return { put: hayir, touch: hayir, get: hayir, delete: hayir, evict: hayir, count: hayir, clear: hayir };
}

export function bosDepo(): Depo {
  return {
    oku: async () => null,
    yaz: async (_u, blob) => URL.createObjectURL(blob),
    sil: async () => {},
    temizle: async () => {},
    sinirla: async () => 0,
  };
}
