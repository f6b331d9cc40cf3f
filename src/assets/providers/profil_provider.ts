import { useCallback, useSyncExternalStore } from 'react';
import { log } from '../../models/log';
import { ChangeNotifier } from './change_notifier';

export interface UyeDurumu {
  takip: number;
  engel: number;
  opacity: number;
}

/**
 * Follow state, block state and row opacity of the members the user acted on.
 * A row watches only its own member: a change notifies the listeners of that id
 * and the provider's general listeners.
 */
export class ProfilProvider extends ChangeNotifier {
  private durumlar = new Map<number, UyeDurumu>();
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
    this.set(id, next);
  }

  engelDegistir(id: number, engel: number): void {
    const old = this.durumlar.get(id);
    const next: UyeDurumu = old
      ? engel === 1
        ? { takip: 0, engel, opacity: 0.5 }
        : { ...old, engel, opacity: 1.0 }
      : { takip: 0, engel, opacity: engel === 1 ? 0.5 : 1.0 };
    this.set(id, next);
  }

  /** Forgets every member without notifying: drawn views keep what they show. */
  temizle(): void {
    this.durumlar = new Map();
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

  private set(id: number, value: UyeDurumu): void {
    this.durumlar.set(id, value);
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
