import { beforeAll, describe, expect, it, vi } from 'vitest';
import { cacheStorageDepo, resimCacheOlustur, telefonCache } from './cache';
import type { IndexKaydi, ResimIndex } from './index_protocol';

// The cache over an index and a store kept in memory, and a network that counts.

const URL_A = 'http://media.test/a/u1.png';
const DAY = 24 * 3600 * 1000;

/**
 * The clock stands still until ilerle moves it, so ages are exact. status is called for every
 * request, which lets a test change the answer between two views.
 */
function sahne(o: { status?: (url: string) => number; maxYasMs?: number } = {}) {
  let saat = 1_000_000;
  const kayitlar = new Map<string, IndexKaydi>();
  const index: ResimIndex = {
    put: async (url, boyut, zaman) =>
      void kayitlar.set(url, { url, boyut, eklendi: zaman, kullanildi: zaman }),
    // An address the index does not know is passed over, as an UPDATE that matches no row would
    // be.
    touch: async (url, zaman) => {
      const k = kayitlar.get(url);
      if (k) k.kullanildi = zaman;
    },
    get: async (url) => kayitlar.get(url) ?? null,
    delete: async (url) => void kayitlar.delete(url),
    evict: async () => [],
    count: async () => kayitlar.size,
    clear: async () => kayitlar.clear(),
  };
  const disk = new Map<string, number>();
  const depo = {
    oku: async (url: string) => {
      await Promise.resolve();
      const eklendi = disk.get(url);
      return eklendi === undefined ? null : { src: `file:${url}`, eklendi };
    },
    yaz: async (url: string, _b: Blob, zaman: number) => {
      // writing takes a while, as it does on a phone
      await new Promise((r) => setTimeout(r, 5));
      // The entry appears only after the wait. A second load that did not queue behind the first
      // would find nothing on disk and go to the network again.
      disk.set(url, zaman);
      return `file:${url}`;
    },
    sil: async (url: string) => void disk.delete(url),
    temizle: async () => disk.clear(),
    sinirla: async () => 0,
  };
  const istekler: string[] = [];
  const fetch = (async (u: RequestInfo | URL) => {
    const url = String(u);
    istekler.push(url);
    await new Promise((r) => setTimeout(r, 5));
    return new Response('png', { status: o.status?.(url) ?? 200 });
  }) as typeof globalThis.fetch;
  const cache = resimCacheOlustur(index, depo, { now: () => saat, fetch, maxYasMs: o.maxYasMs });
  return {
    cache,
    istekler,
    kayitlar,
    ilerle: (ms: number) => {
      saat += ms;
    },
  };
}

describe('picture cache', () => {
  it('one address shown at several sizes at once is fetched once', async () => {
    const s = sahne();
    // The first call fetches. The calls for 300 and for no width have their own memory keys, so
    // they queue behind it and read the disk: 2. The repeated 80 finds the first call's promise in
    // memory: 1. Addresses starting with file: are never shrunk, so all four answers are equal.
    const sonuc = await Promise.all([
      s.cache.coz(URL_A, 80),
      s.cache.coz(URL_A, 300),
      s.cache.coz(URL_A),
      s.cache.coz(URL_A, 80),
    ]);
    expect(sonuc).toEqual(Array(4).fill(`file:${URL_A}`));
    expect(s.istekler).toEqual([URL_A]);
    expect(s.cache.stats).toMatchObject({ network: 1, disk: 2, memory: 1 });
    // The index records the size of the blob, and the body 'png' is 3 bytes long.
    expect(s.kayitlar.get(URL_A)?.boyut).toBe(3);
  });

  it('a new run reads the disk; a picture past its age is fetched again', async () => {
    const s = sahne({ maxYasMs: 14 * DAY });
    await s.cache.coz(URL_A);
    // Memory answers without looking at the age, so it must be emptied before the disk's age check
    // can be seen.
    s.cache.bellegiBosalt();
    s.ilerle(13 * DAY);
    await s.cache.coz(URL_A);
    expect(s.istekler).toHaveLength(1);
    s.cache.bellegiBosalt();
    // The picture is now 13 + 2 = 15 days old. The read on day 13 changed only when it was last
    // shown, not when it was stored, so the limit of 14 days is passed.
    s.ilerle(2 * DAY);
    await s.cache.coz(URL_A);
    expect(s.istekler).toHaveLength(2);
  });

  it.each([
    ['not found', 404],
    ['server error', 500],
  ])('a failed picture (%s) gives null and is asked for again by the next view', async (_ad, status) => {
    let kod = status;
    const s = sahne({ status: () => kod });
    expect(await s.cache.coz(URL_A, 80)).toBeNull();
    expect(s.cache.stats.failed).toBe(1);
    kod = 200;
    // The null was dropped from memory as soon as it resolved and nothing was written to the
    // store, so this view makes a second request.
    expect(await s.cache.coz(URL_A, 80)).toBe(`file:${URL_A}`);
    expect(s.istekler).toHaveLength(2);
  });

  it("the app's own pictures and inline data pass through untouched", async () => {
    const s = sahne();
    for (const src of ['lib/assets/images/genderless_avatar.jpg', 'data:image/png;base64,AA==', 'blob:x']) {
      expect(await s.cache.coz(src, 80)).toBe(src);
    }
    expect(s.istekler).toEqual([]);
  });
});

/** Cache Storage kept in memory, as the browser's behaves for what the cache uses. */
function bellekCacheStorage() {
  const kutular = new Map<string, Map<string, Response>>();
  // A string key is used as it stands and a Request gives its url. The test addresses are already
  // in normal form, so both reach the same entry.
  const anahtar = (r: RequestInfo | URL) => (typeof r === 'string' ? r : r instanceof URL ? r.href : r.url);
  const storage = {
    // A box that was deleted comes back empty at the next open, so the store can go on writing
    // after it has been cleared.
    open: async (ad: string) => {
      const kutu = kutular.get(ad) ?? new Map<string, Response>();
      kutular.set(ad, kutu);
      return {
        // A response body can be read only once. The clone leaves the stored one unread for later
        // matches.
        match: async (r: RequestInfo | URL) => kutu.get(anahtar(r))?.clone(),
        put: async (r: RequestInfo | URL, res: Response) => void kutu.set(anahtar(r), res),
        delete: async (r: RequestInfo | URL) => kutu.delete(anahtar(r)),
        keys: async () => [...kutu.keys()].map((u) => new Request(u)),
      };
    },
    delete: async (ad: string) => kutular.delete(ad),
  };
  const adresler = () => [...[...kutular.values()].flatMap((m) => [...m.keys()])].sort();
  return { storage: storage as unknown as CacheStorage, adresler };
}

const adres = (i: number) => `http://media.test/p/${i}.png`;

describe('picture cache over Cache Storage when the index fails', () => {
  beforeAll(() => {
    let n = 0;
    // The store makes an object URL for each picture it reads or writes. Without this function yaz
    // would throw after its put, the fallback in yukle would throw as well, and coz would reject.
    if (!URL.createObjectURL) URL.createObjectURL = () => `blob:test/${++n}`;
    if (!URL.revokeObjectURL) URL.revokeObjectURL = () => {};
  });

  function sahneDepo(index: ResimIndex) {
    let saat = 50 * DAY;
    const { storage, adresler } = bellekCacheStorage();
    const fetch = (async () => new Response('png', { status: 200 })) as unknown as typeof globalThis.fetch;
    // The limits are small enough to reach with a few pictures. Ages follow the test's clock,
    // while the 5 ms clean-up delay runs on a real timer.
    const cache = resimCacheOlustur(index, cacheStorageDepo(storage), {
      now: () => saat,
      fetch,
      maxYasMs: 14 * DAY,
      maxSayi: 3,
      temizlikMs: 5,
    });
    const sakla = async (...numaralar: number[]) => {
      for (const i of numaralar) {
        await cache.coz(adres(i));
        // A minute between pictures gives each its own stored time, so which one is oldest is
        // never a tie.
        saat += 60_000;
      }
    };
    const ilerle = (ms: number) => {
      saat += ms;
    };
    return { cache, adresler, sakla, ilerle };
  }

  const kapali = (): ResimIndex => {
    // The rejected evict is what sends the clean-up to the store's own sinirla. The other failures
    // must not keep a picture from being shown.
    const hayir = () => Promise.reject(new Error('index closed'));
    return { put: hayir, touch: hayir, get: hayir, delete: hayir, evict: hayir, count: hayir, clear: hayir };
  };

  it.each([
    [
      'beyond the count, the oldest stored go',
      async (s: ReturnType<typeof sahneDepo>) => s.sakla(1, 2, 3, 4, 5),
      [3, 4, 5],
    ],
    [
      'past the age, they go whatever the count',
      async (s: ReturnType<typeof sahneDepo>) => {
        await s.sakla(1, 2);
        s.ilerle(15 * DAY);
        // Moving the clock removes nothing by itself; storing a picture plans the clean-up. Three
        // pictures are within the count of 3, so 1 and 2 go by age alone.
        await s.sakla(3);
      },
      [3],
    ],
  ])('with no index the store keeps within its bounds: %s', async (_ad, adimlar, kalan) => {
    const s = sahneDepo(kapali());
    await adimlar(s);
    // The clean-up runs on its timer after coz has answered, so the result has to be waited for.
    await vi.waitFor(() => expect(s.adresler()).toEqual(kalan.map(adres)));
  });

  it('an index that had to start again empty takes the stored pictures with it; new ones are kept', async () => {
    let yenilendi: (() => void) | undefined;
    // Here put and evict succeed and evict names nothing, so the ordinary clean-up removes no
    // picture. Only the restart notice can empty the store.
    const index: ResimIndex = {
      ...kapali(),
      put: async () => {},
      evict: async () => [],
      yenilenince: (f) => {
        yenilendi = f;
      },
    };
    const s = sahneDepo(index);
    await s.sakla(1, 2);
    expect(s.adresler()).toHaveLength(2);
    yenilendi?.();
    await vi.waitFor(() => expect(s.adresler()).toEqual([]));
    s.cache.bellegiBosalt();
    await s.sakla(3);
    expect(s.adresler()).toEqual([adres(3)]);
  });
});

describe("the phone's index and store", () => {
  it('load once, with their module, and take every call and the damaged-index notice', async () => {
    let yenilendi: (() => void) | undefined;
    const index = {
      put: vi.fn(async () => {}),
      touch: vi.fn(async () => {}),
      get: vi.fn(async () => null),
      delete: vi.fn(async () => {}),
      evict: vi.fn(async () => []),
      count: vi.fn(async () => 7),
      clear: vi.fn(async () => {}),
      yenilenince: (f: () => void) => {
        yenilendi = f;
      },
    };
    const depo = {
      oku: vi.fn(async () => null),
      yaz: vi.fn(async () => 'dosya://1'),
      sil: vi.fn(async () => {}),
      temizle: vi.fn(async () => {}),
      sinirla: vi.fn(async () => 0),
    };
    const yukle = vi.fn(async () => ({ nativeIndex: () => index, dosyaDepo: () => depo }));
    const cache = telefonCache(yukle);
    expect(await cache.index.count()).toBe(7);
    await cache.index.put('https://x/1.jpg', 10, 5);
    expect(index.put).toHaveBeenCalledWith('https://x/1.jpg', 10, 5);
    await cache.temizle();
    expect(index.clear).toHaveBeenCalled();
    expect(depo.temizle).toHaveBeenCalled();
    // Registering for the notice, the index calls and the store's temizle all share one module
    // promise.
    expect(yukle).toHaveBeenCalledTimes(1);
    // the cache heard the index start again empty
    expect(yenilendi).toBeTypeOf('function');
  });
});
