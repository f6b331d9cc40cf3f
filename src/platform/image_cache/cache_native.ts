/*
 * Keeps the phone's picture records in an SQLite table and the picture bytes in files. The two
 * halves never call each other: the cache pairs them by address, which is the table's key and,
 * hashed, the file's name. Index calls wait on one shared connection, which creates the table and
 * checks the file before any of them runs. A database that fails this is replaced by an empty one,
 * and listeners are told so that the stored pictures can go too. The plugins are imported inside
 * the functions, so loading this module alone does not load them.
 */
import type { Depo } from './cache_core';
import { sinirDisi } from './cache_core';
import type { IndexKaydi, ResimIndex } from './index_protocol';

// The picture cache's index and store on a phone: the Capacitor SQLite plugin, and the
// app's files through Capacitor Filesystem. Loaded by cache.ts only there.

/** The phone index: the Capacitor SQLite plugin. */
export function nativeIndex(): ResimIndex {
  type Conn = import('@capacitor-community/sqlite').SQLiteDBConnection;
  let acik: Promise<Conn> | null = null;
  const yenilenince = new Set<() => void>();
  const db = (): Promise<Conn> => {
    // Assigned before anything is awaited, so calls made at the same time share one opening. If
    // the second attempt fails too, the rejection is kept and later index calls reject as well.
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
        // Any first value other than "ok", or no row at all, counts as damage and leads to the
        // rebuild below.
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
        // Runs only once the new index is open, and before the calls waiting on the connection go
        // on.
        for (const f of yenilenince) f();
        return c;
      }
    })();
    return acik;
  };
  return {
    async put(url, boyut, zaman) {
      // Both times are set to zaman, also for an address already present, so a picture fetched
      // again starts a new age.
      await (await db()).run(
        `INSERT INTO resim (url, boyut, eklendi, kullanildi) VALUES (?, ?, ?, ?)
         ON CONFLICT(url) DO UPDATE SET boyut = excluded.boyut, eklendi = excluded.eklendi,
         kullanildi = excluded.kullanildi`,
        [url, boyut, zaman, zaman],
        false,
      );
    },
    async touch(url, zaman) {
      // Leaves eklendi alone: being shown protects a picture from the count limit but does not
      // lengthen its age.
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
      // With zaman on day 20 and a limit of 14 days this is day 6: a picture stored on day 5 goes,
      // one stored exactly on day 6 stays.
      const sinir = zaman - maxYasMs;
      const eski = (await c.query('SELECT url FROM resim WHERE eklendi < ?', [sinir])).values ?? [];
      // The >= keeps this list apart from the one above, so no address comes twice. LIMIT -1 means
      // no limit and is there because SQLite takes OFFSET only after LIMIT. With 503 young rows
      // and maxSayi 500, the three least recently shown are returned.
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
    // A listener added after a rebuild is not told of it, so it must be registered before the
    // database is first opened.
    yenilenince: (f) => void yenilenince.add(f),
  };
}

/** A file name for an address: its SHA-256, so any address maps to a safe name. */
async function dosyaAdi(url: string): Promise<string> {
  const d = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  // Two digits for each byte give 64 in all. Without the padding, bytes 1, 16 and bytes 17, 0
  // would both read "110".
  return `resimler/${[...new Uint8Array(d)].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    // Cuts the data URL's header up to its first comma, since writeFile is to get only the base64
    // text.
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(blob);
  });
}

export function dosyaDepo(): Depo {
  const fs = () => import('@capacitor/filesystem');
  const core = () => import('@capacitor/core');
  return {
    async oku(url) {
      const { Filesystem, Directory } = await fs();
      const path = await dosyaAdi(url);
      try {
        const st = await Filesystem.stat({ path, directory: Directory.Data });
        const { Capacitor } = await core();
        // The file's modification time serves as its stored time. If it is missing it becomes 0,
        // which the cache takes as too old.
        return { src: Capacitor.convertFileSrc(st.uri), eklendi: Number(st.mtime) || 0 };
      } catch {
        return null;
      }
    },
    // Takes no zaman, because writing the file sets the time that oku and sinirla read. The
    // recursive option makes the folder again after temizle has removed it.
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
      // A folder that cannot be read rejects here, and the cache's clean-up catches that.
      const { files } = await Filesystem.readdir({ path: 'resimler', directory: Directory.Data });
      // The hash cannot be turned back into an address, so the files are judged and deleted by
      // name.
      const kayitlar = files.map((f) => ({ ad: f.name, eklendi: Number(f.mtime) || 0 }));
      const giden = sinirDisi(kayitlar, zaman, maxYasMs, maxSayi);
      for (const k of giden) {
        await Filesystem.deleteFile({ path: `resimler/${k.ad}`, directory: Directory.Data }).catch(() => {});
      }
      return giden.length;
    },
  };
}
