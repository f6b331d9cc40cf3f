import { useCallback, useSyncExternalStore } from 'react';
import type { EngelSonucu, TakipSonucu } from '../../models/api/uyeler';
import type { GelenSayfa } from '../../models/liste_kaynagi';
import { log } from '../../models/log';
import { uyeOku } from '../../models/satir_okuyuculari';
import { tazelik } from '../../models/tazelik';
import { AnahtarliDepo, type IstekSonu } from './anahtarli_depo';
import { ChangeNotifier } from './change_notifier';

export interface UyeDurumu {
  takip: number;
  engel: number;
  opacity: number;
}

/** When a state was learnt, and whether the member made it (a follow or block of their own). */
interface Kaynak {
  sira: number;
  kendi: boolean;
}

/** A follow state of 2 (unfollowed) stands where 0 does; likewise an unblock. */
const evetMi = (v: unknown) => v === 1;

/** The state after a follow answer (the first algorithm of the providers). */
function takipSonrasi(old: UyeDurumu | undefined, takip: number): UyeDurumu {
  if (!old || takip === 1) return { takip, engel: 0, opacity: 1.0 };
  return { ...old, takip };
}

/** The state after a block answer. */
function engelSonrasi(old: UyeDurumu | undefined, engel: number): UyeDurumu {
  if (engel === 1) return { takip: 0, engel, opacity: 0.5 };
  return old ? { ...old, engel, opacity: 1.0 } : { takip: 0, engel, opacity: 1.0 };
}

/**
 * Follow state, block state and row opacity of the members, by member id: the one member
 * state that the post rows, the comment rows, the member dialog, the profile and the
 * conversation rows all draw. The member's follow and block taps show at once as pending
 * and end as the service answers (see AnahtarliDepo). A row watches only its own member:
 * a change notifies the listeners of that id and the provider's general listeners. What
 * the member did stays until rows fresh from the service say otherwise.
 */
export class ProfilProvider extends ChangeNotifier {
  private readonly depo = new AnahtarliDepo<UyeDurumu>(
    (_alan, a, b) => evetMi(a) === evetMi(b),
    () => {
      this.notifyListeners();
      log.yaz(`uyeDurumlari: ${JSON.stringify(Object.fromEntries(this.uyeDurumlari))}`);
    },
  );
  private readonly kaynaklar = new Map<number, Kaynak>();
  private _takipFarki = 0;
  private _takipSurumu = 0;

  /** `takipFarki` hears of each follow the member's own answered tap added (1) or took away (-1). */
  constructor(private readonly takipFarki: (fark: number) => void = () => {}) {
    super();
  }

  get uyeDurumlari(): ReadonlyMap<number, Readonly<UyeDurumu>> {
    const m = new Map<number, Readonly<UyeDurumu>>();
    for (const id of this.depo.kimlikler()) m.set(id, this.depo.durum(id) as UyeDurumu);
    return m;
  }

  durum(id: number): Readonly<UyeDurumu> | undefined {
    return this.depo.durum(id);
  }

  /** Whether a follow or block tap of the member is still waiting for its answer. */
  bekliyor(id: number, alan: 'takip' | 'engel'): boolean {
    return this.depo.bekliyor(id, alan);
  }

  takipDegistir(id: number, takip: number): void {
    this.kendi(id, takipSonrasi(this.depo.onayliDurum(id), takip));
  }

  engelDegistir(id: number, engel: number): void {
    this.kendi(id, engelSonrasi(this.depo.onayliDurum(id), engel));
  }

  /**
   * The member taps follow: the other state shows at once, and the answer confirms it
   * (or another tap's wish is sent after it). `taban` is what the view drew, `takipEt` the
   * request (the service toggles); `hata` gets a refusal or a failure, after the state has
   * gone back.
   */
  async takipIste(
    id: number,
    taban: UyeDurumu,
    takipEt: () => Promise<TakipSonucu>,
    hata: (s: TakipSonucu) => void,
  ): Promise<IstekSonu> {
    const hedef = evetMi((this.durum(id) ?? taban).takip) ? 0 : 1;
    let red: TakipSonucu | undefined;
    const sonu = await this.depo.iste(
      id,
      'takip',
      hedef,
      taban,
      async () => {
        const once = evetMi((this.depo.onayliDurum(id) ?? taban).takip);
        const s = await takipEt();
        if (s.tur !== 'takipEdiliyor' && s.tur !== 'birakildi') {
          red = s;
          return { tur: 'hata' };
        }
        const simdi = s.tur === 'takipEdiliyor';
        if (simdi !== once) this.farkBildir(simdi ? 1 : -1);
        this.takipDegistir(id, simdi ? 1 : 0);
        return { tur: 'tamam' };
      },
      (d, h) => takipSonrasi(d, h),
    );
    if (red) hata(red);
    return sonu;
  }

  /** The member taps block (or unblock): as `takipIste`; `tamam` gets the answer the change ended with. */
  async engelIste(
    id: number,
    taban: UyeDurumu,
    engelle: () => Promise<EngelSonucu>,
    hata: (s: EngelSonucu) => void,
    tamam: (s: EngelSonucu) => void = () => {},
  ): Promise<IstekSonu> {
    const hedef = evetMi((this.durum(id) ?? taban).engel) ? 0 : 1;
    let red: EngelSonucu | undefined;
    let son: EngelSonucu | undefined;
    const sonu = await this.depo.iste(
      id,
      'engel',
      hedef,
      taban,
      async () => {
        const takipEdiyordu = evetMi((this.depo.onayliDurum(id) ?? taban).takip);
        const s = await engelle();
        if (s.tur !== 'engellendi' && s.tur !== 'kaldirildi') {
          red = s;
          return { tur: 'hata' };
        }
        son = s;
        // a block ends a follow
        if (s.tur === 'engellendi' && takipEdiyordu) this.farkBildir(-1);
        this.engelDegistir(id, s.tur === 'engellendi' ? 1 : 0);
        return { tur: 'tamam' };
      },
      (d, h) => engelSonrasi(d, h),
    );
    if (red) hata(red);
    else if (son && sonu === 'tamam') tamam(son);
    return sonu;
  }

  /**
   * A page fresh from the service: a member it shows otherwise than the provider knows
   * (asked for after the provider learnt it) takes the page's state, and every view of
   * that member redraws.
   */
  satirlarGeldi(sayfa: GelenSayfa): void {
    for (const row of sayfa.rows) {
      const { uyeId: id, takip, engel } = uyeOku(row);
      const bilinen = this.depo.onayliDurum(id);
      const kaynak = this.kaynaklar.get(id);
      if (!bilinen || !kaynak || kaynak.sira > sayfa.istendi) continue;
      if (evetMi(bilinen.takip) === evetMi(takip) && evetMi(bilinen.engel) === evetMi(engel)) continue;
      this.kaynaklar.set(id, { sira: sayfa.istendi, kendi: false });
      this.depo.onayla(id, { takip, engel, opacity: engel === 1 ? 0.5 : 1.0 });
    }
  }

  /**
   * Forgets, without notifying, what pages told (the screen being built loads its own);
   * the member's own follows and blocks stay. Drawn views keep what they show.
   */
  temizle(): void {
    for (const [id, k] of [...this.kaynaklar]) {
      if (k.kendi) continue;
      this.kaynaklar.delete(id);
      this.depo.unut(id, true);
    }
  }

  watch(id: number, listener: () => void): () => void {
    return this.depo.watch(id, listener);
  }

  /**
   * Follows the member's own answered taps added, less those they ended, since the app
   * started: a count read from a record moves by how much this grew since the record came.
   */
  get kendiTakipFarki(): number {
    return this._takipFarki;
  }

  /** Grows with each follow the member's own answered taps added or ended. */
  get takipSurumu(): number {
    return this._takipSurumu;
  }

  private farkBildir(fark: number): void {
    this._takipFarki += fark;
    this._takipSurumu++;
    this.takipFarki(fark);
  }

  private kendi(id: number, value: UyeDurumu): void {
    this.kaynaklar.set(id, { sira: tazelik(), kendi: true });
    this.depo.onayla(id, value);
  }
}

/** The state of one member, redrawn only when that member changes. */
export function useUyeDurumu(provider: ProfilProvider, id: number): Readonly<UyeDurumu> | undefined {
  const subscribe = useCallback((cb: () => void) => provider.watch(id, cb), [provider, id]);
  return useSyncExternalStore(subscribe, () => provider.durum(id));
}

/** Whether the member's follow or block tap on this member waits for its answer. */
export function useBekliyor(provider: ProfilProvider, id: number, alan: 'takip' | 'engel'): boolean {
  const subscribe = useCallback((cb: () => void) => provider.watch(id, cb), [provider, id]);
  return useSyncExternalStore(subscribe, () => provider.bekliyor(id, alan));
}
