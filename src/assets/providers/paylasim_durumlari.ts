import { useCallback, useSyncExternalStore } from 'react';
import type { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import type { GelenSayfa } from '../../models/main_model';
import { tazelik } from '../../models/tazelik';
import type { App } from '../../nav/context';

/** What every list must show alike for one post. */
export interface PaylasimDurumu {
  readonly begendimmi: number;
  readonly begeni: number;
  readonly sessiz: number;
  /** Deleted, or pinned (it comes back on top when a list is loaded again). */
  readonly gizli: boolean;
}

/** A post as its own record shows it. */
export function kayittanDurum(row: GelenVeriBilgileri): PaylasimDurumu {
  return { begendimmi: row.begendimmi ?? 0, begeni: row.begeni ?? 0, sessiz: row.sessiz ?? 0, gizli: false };
}

/**
 * The state of the posts the member acted on (liked, muted, deleted, pinned), by post id,
 * so that every row of a post, in every list, draws the same. A row watches only its own
 * post. A state stays until a page asked for after it shows the post otherwise.
 */
export class PaylasimDurumlari {
  private readonly durumlar = new Map<number, PaylasimDurumu>();
  private readonly siralar = new Map<number, number>();
  private readonly byId = new Map<number, Set<() => void>>();

  durum(fotoId: number): PaylasimDurumu | undefined {
    return this.durumlar.get(fotoId);
  }

  /** A change the member made to the post of this row. */
  degistir(row: GelenVeriBilgileri, degisen: Partial<PaylasimDurumu>): void {
    const fotoId = row.fotoId ?? 0;
    this.set(fotoId, { ...(this.durumlar.get(fotoId) ?? kayittanDurum(row)), ...degisen }, tazelik());
  }

  /** A page fresh from the service: a post it shows otherwise takes the page's state. */
  satirlarGeldi(sayfa: GelenSayfa): void {
    for (const row of sayfa.rows) {
      const fotoId = row.fotoId ?? 0;
      const bilinen = this.durumlar.get(fotoId);
      if (!bilinen || (this.siralar.get(fotoId) ?? 0) > sayfa.istendi) continue;
      const taze = kayittanDurum(row);
      if (
        bilinen.gizli === taze.gizli &&
        bilinen.begendimmi === taze.begendimmi &&
        bilinen.begeni === taze.begeni &&
        bilinen.sessiz === taze.sessiz
      )
        continue;
      this.set(fotoId, taze, sayfa.istendi);
    }
  }

  watch(fotoId: number, listener: () => void): () => void {
    let set = this.byId.get(fotoId);
    if (!set) {
      set = new Set();
      this.byId.set(fotoId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.byId.delete(fotoId);
    };
  }

  private set(fotoId: number, durum: PaylasimDurumu, sira: number): void {
    this.durumlar.set(fotoId, durum);
    this.siralar.set(fotoId, sira);
    for (const l of [...(this.byId.get(fotoId) ?? [])]) l();
  }
}

// One store per app, made when a post list first needs it (the sign-in screen never does).
const magazalar = new WeakMap<App, PaylasimDurumlari>();

export function paylasimDurumlari(app: App): PaylasimDurumlari {
  let s = magazalar.get(app);
  if (!s) {
    s = new PaylasimDurumlari();
    magazalar.set(app, s);
  }
  return s;
}

/** The state of one post as the store knows it (undefined: its record says it), redrawn only when that post changes. */
export function usePaylasimDurumu(store: PaylasimDurumlari, fotoId: number): PaylasimDurumu | undefined {
  const subscribe = useCallback((cb: () => void) => store.watch(fotoId, cb), [store, fotoId]);
  return useSyncExternalStore(subscribe, () => store.durum(fotoId));
}
