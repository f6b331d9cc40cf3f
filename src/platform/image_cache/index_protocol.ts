// Messages between the page and the picture cache's worker on the web: the index's
// calls, and the cache's own (a picture asked for, the run's pictures forgotten, all
// of them removed).

export interface IndexKaydi {
  url: string;
  boyut: number;
  eklendi: number;
  kullanildi: number;
}

export type IndexIstek = { id: number } & (
  | { op: 'put'; url: string; boyut: number; zaman: number }
  | { op: 'touch'; url: string; zaman: number }
  | { op: 'get'; url: string }
  | { op: 'delete'; url: string }
  | { op: 'evict'; zaman: number; maxYasMs: number; maxSayi: number }
  | { op: 'count' }
  | { op: 'clear' }
  | { op: 'coz'; url: string; maxGenislik?: number; oran: number }
  | { op: 'bellegiBosalt' }
  | { op: 'temizle' }
);

/** The answer to `coz`: the address the view shows (null: cannot be had), and the cache's counts so far. */
export interface ResimCevabi {
  src: string | null;
  stats: { network: number; disk: number; memory: number; failed: number };
}

export type IndexCevap = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** Told by the index unasked: it found its file damaged and started an empty one. */
export type IndexOlayi = { olay: 'yenilendi' };

type Dagit<T> = T extends unknown ? Omit<T, 'id'> : never;
export type IndexKomut = Dagit<IndexIstek>;

/** The index as the cache sees it, whatever stores it. */
export interface ResimIndex {
  put(url: string, boyut: number, zaman: number): Promise<void>;
  touch(url: string, zaman: number): Promise<void>;
  get(url: string): Promise<IndexKaydi | null>;
  delete(url: string): Promise<void>;
  /** Removes the entries past the age or beyond the count; gives their addresses. */
  evict(zaman: number, maxYasMs: number, maxSayi: number): Promise<string[]>;
  count(): Promise<number>;
  clear(): Promise<void>;
  /** Calls back when the index had to start again empty (its file was damaged). */
  yenilenince?(dinleyici: () => void): void;
}
