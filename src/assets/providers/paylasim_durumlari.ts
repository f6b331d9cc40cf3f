import { useCallback, useSyncExternalStore } from 'react';
import type { BegenSonucu } from '../../models/api/paylasimlar';
import type { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import type { GelenSayfa } from '../../models/liste_kaynagi';
import { paylasimOku } from '../../models/satir_okuyuculari';
import { tazelik } from '../../models/tazelik';
import type { App } from '../../nav/context';
import { AnahtarliDepo, type IstekSonu } from './anahtarli_depo';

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
  const { begendimmi, begeni, sessiz } = paylasimOku(row);
  return { begendimmi, begeni, sessiz, gizli: false };
}

/**
 * The state of the posts the member acted on (liked, muted, deleted, pinned), by post id,
 * so that every row of a post, in every list, draws the same. A row watches only its own
 * post. A state stays until a page asked for after it shows the post otherwise. A like
 * shows at once as pending and ends as the service answers (see AnahtarliDepo).
 */
export class PaylasimDurumlari {
  private readonly depo = new AnahtarliDepo<PaylasimDurumu>((alan, a, b) =>
    alan === 'begendimmi' ? (a as number) >= 1 === (b as number) >= 1 : Object.is(a, b),
  );
  private readonly siralar = new Map<number, number>();

  durum(fotoId: number): PaylasimDurumu | undefined {
    return this.depo.durum(fotoId);
  }

  /** Whether the member's like of this post waits for its answer. */
  bekliyor(fotoId: number): boolean {
    return this.depo.bekliyor(fotoId, 'begendimmi');
  }

  /** A change the member made to the post of this row. */
  degistir(row: GelenVeriBilgileri, degisen: Partial<PaylasimDurumu>): void {
    const { fotoId } = paylasimOku(row);
    this.set(fotoId, { ...(this.depo.onayliDurum(fotoId) ?? kayittanDurum(row)), ...degisen }, tazelik());
  }

  /**
   * The member taps the like of this row's post: the other heart and count show at once;
   * the answer's state and count confirm it, and no answer puts back what was there.
   */
  begenIste(row: GelenVeriBilgileri, begen: () => Promise<BegenSonucu>): Promise<IstekSonu> {
    const { fotoId } = paylasimOku(row);
    const taban = this.depo.onayliDurum(fotoId) ?? kayittanDurum(row);
    const simdi = this.depo.durum(fotoId) ?? taban;
    return this.depo.iste(
      fotoId,
      'begendimmi',
      simdi.begendimmi >= 1 ? 0 : 1,
      taban,
      async () => {
        const s = await begen();
        if (s.tur === 'degismedi') return { tur: 'hata' };
        this.degistir(row, {
          begendimmi: s.tur === 'begenildi' ? 1 : 0,
          ...(s.begeni === undefined ? {} : { begeni: s.begeni }),
        });
        return { tur: 'tamam' };
      },
      (d, h) => {
        if (d.begendimmi >= 1 === h >= 1) return d;
        return { ...d, begendimmi: h, begeni: Math.max(0, d.begeni + (h >= 1 ? 1 : -1)) };
      },
    );
  }

  /** A page fresh from the service: a post it shows otherwise takes the page's state. */
  satirlarGeldi(sayfa: GelenSayfa): void {
    for (const row of sayfa.rows) {
      const { fotoId } = paylasimOku(row);
      const bilinen = this.depo.onayliDurum(fotoId);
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
    return this.depo.watch(fotoId, listener);
  }

  private set(fotoId: number, durum: PaylasimDurumu, sira: number): void {
    this.siralar.set(fotoId, sira);
    this.depo.onayla(fotoId, durum);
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

/** Whether the member's like of the post waits for its answer. */
export function useBegeniBekliyor(store: PaylasimDurumlari, fotoId: number): boolean {
  const subscribe = useCallback((cb: () => void) => store.watch(fotoId, cb), [store, fotoId]);
  return useSyncExternalStore(subscribe, () => store.bekliyor(fotoId));
}
