import { useCallback, useSyncExternalStore } from 'react';
import { log } from '../../models/log';
import type { GelenSayfa } from '../../models/main_model';
import { tazelik } from '../../models/tazelik';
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

/**
 * Follow state, block state and row opacity of the members the user acted on.
 * A row watches only its own member: a change notifies the listeners of that id
 * and the provider's general listeners. What the member did stays until rows fresh
 * from the service say otherwise, so rows drawn from older records, and the card
 * they open, never go back to what was true before.
 */
export class ProfilProvider extends ChangeNotifier {
  private durumlar = new Map<number, UyeDurumu>();
  private readonly kaynaklar = new Map<number, Kaynak>();
  private readonly byId = new Map<number, Set<() => void>>();

  get uyeDurumlari(): ReadonlyMap<number, Readonly<UyeDurumu>> {
    return this.durumlar;
  }

  durum(id: number): Readonly<UyeDurumu> | undefined {
    return this.durumlar.get(id);
  }

  takipDegistir(id: number, takip: number): void {
    const old = this.durumlar.get(id);
    const next: UyeDurumu = old
      ? takip === 1
        ? { takip, engel: 0, opacity: 1.0 }
        : { ...old, takip }
      : { takip, engel: 0, opacity: 1.0 };
    this.set(id, next, { sira: tazelik(), kendi: true });
  }

  engelDegistir(id: number, engel: number): void {
    const old = this.durumlar.get(id);
    const next: UyeDurumu = old
      ? engel === 1
        ? { takip: 0, engel, opacity: 0.5 }
        : { ...old, engel, opacity: 1.0 }
      : { takip: 0, engel, opacity: engel === 1 ? 0.5 : 1.0 };
    this.set(id, next, { sira: tazelik(), kendi: true });
  }

  /**
   * A page fresh from the service: a member it shows otherwise than the provider knows
   * (asked for after the provider learnt it) takes the page's state, and every view of
   * that member redraws.
   */
  satirlarGeldi(sayfa: GelenSayfa): void {
    for (const row of sayfa.rows) {
      const id = row.uyeId ?? 0;
      const bilinen = this.durumlar.get(id);
      const kaynak = this.kaynaklar.get(id);
      if (!bilinen || !kaynak || kaynak.sira > sayfa.istendi) continue;
      const takip = row.takip ?? 0;
      const engel = row.engel ?? 0;
      if ((bilinen.takip === 1) === (takip === 1) && (bilinen.engel === 1) === (engel === 1)) continue;
      this.set(id, { takip, engel, opacity: engel === 1 ? 0.5 : 1.0 }, { sira: sayfa.istendi, kendi: false });
    }
  }

  /**
   * Forgets, without notifying, what pages told (the screen being built loads its own);
   * the member's own follows and blocks stay. Drawn views keep what they show.
   */
  temizle(): void {
    for (const [id, k] of this.kaynaklar) {
      if (k.kendi) continue;
      this.durumlar.delete(id);
      this.kaynaklar.delete(id);
    }
  }

  watch(id: number, listener: () => void): () => void {
    let set = this.byId.get(id);
    if (!set) {
      set = new Set();
      this.byId.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.byId.delete(id);
    };
  }

  private set(id: number, value: UyeDurumu, kaynak: Kaynak): void {
    this.durumlar.set(id, value);
    this.kaynaklar.set(id, kaynak);
    for (const l of [...(this.byId.get(id) ?? [])]) l();
    this.notifyListeners();
    log.yaz(`uyeDurumlari: ${JSON.stringify(Object.fromEntries(this.durumlar))}`);
  }
}

/** The state of one member, redrawn only when that member changes. */
export function useUyeDurumu(provider: ProfilProvider, id: number): Readonly<UyeDurumu> | undefined {
  const subscribe = useCallback((cb: () => void) => provider.watch(id, cb), [provider, id]);
  return useSyncExternalStore(subscribe, () => provider.durum(id));
}
