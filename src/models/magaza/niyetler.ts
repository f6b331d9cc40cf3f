import { Prefs } from '../../prefs';

// What each store purchase was for. When a purchase starts, its intent is kept for its
// product; when the store reports the purchase with its id, the intent moves beside that
// id and stays until the purchase is completed. So a purchase handed back later (at the
// next start, after a lost answer, by a restore) goes to what was bought, whichever store
// screen is open then, never to what another screen is showing.
//
// Kept in the preferences (logging out clears them with everything else).

export type AlimNiyeti =
  /** A package of the market: the product itself says what it is. */
  | { tur: 'paket'; productId: string }
  /** A showcase place for one photo. */
  | { tur: 'vitrin'; productId: string; fotoId: number }
  /** A super gift for one member: the gift, and the message chosen when it was bought. */
  | { tur: 'super'; productId: string; uyeId: number; kadi: string; n: number; mesajNo: number };

export interface KayitliNiyet {
  niyet: AlimNiyeti | null;
  /** The member has been told once why it was not delivered: later tries are silent. */
  gosterildi?: boolean;
}

interface Defter {
  /** The intent of the purchase started last for each product, before the store gave its id. */
  bekleyen: Record<string, AlimNiyeti>;
  /** By purchase id. */
  alimlar: Record<string, KayitliNiyet>;
}

const KEY = 'alim_niyetleri';

function oku(): Defter {
  try {
    const v = JSON.parse(Prefs.getString(KEY) || '{}') as Partial<Defter>;
    return { bekleyen: v.bekleyen ?? {}, alimlar: v.alimlar ?? {} };
  } catch {
    return { bekleyen: {}, alimlar: {} };
  }
}
const yaz = (d: Defter) => Prefs.setString(KEY, JSON.stringify(d));

export const AlimNiyetleri = {
  /** A purchase of `niyet.productId` starts now for `niyet`. */
  baslat(niyet: AlimNiyeti): Promise<boolean> {
    const d = oku();
    d.bekleyen[niyet.productId] = niyet;
    return yaz(d);
  },

  /** The purchase that started for `productId` did not happen (cancelled, failed). */
  vazgec(productId: string): void {
    const d = oku();
    if (!(productId in d.bekleyen)) return;
    delete d.bekleyen[productId];
    void yaz(d);
  },

  /**
   * The intent of purchase `purchaseId` of `productId`: the one kept beside it, else the one
   * its product's purchase started with (which moves beside the id now), else none (null).
   */
  bagla(productId: string, purchaseId: string): KayitliNiyet {
    const d = oku();
    const kayitli = d.alimlar[purchaseId];
    if (kayitli) return kayitli;
    const niyet = d.bekleyen[productId] ?? null;
    delete d.bekleyen[productId];
    const yeni: KayitliNiyet = { niyet };
    d.alimlar[purchaseId] = yeni;
    void yaz(d);
    return yeni;
  },

  /** What purchase `purchaseId` is for now, if anything is kept for it. */
  oku(purchaseId: string): KayitliNiyet | undefined {
    return oku().alimlar[purchaseId];
  },

  /** Changes what is kept for purchase `purchaseId`. */
  degistir(purchaseId: string, k: KayitliNiyet): Promise<boolean> {
    const d = oku();
    d.alimlar[purchaseId] = k;
    return yaz(d);
  },

  /** The purchase is completed: nothing is kept for it any more. */
  bitir(purchaseId: string): void {
    const d = oku();
    if (!(purchaseId in d.alimlar)) return;
    delete d.alimlar[purchaseId];
    void yaz(d);
  },
};
