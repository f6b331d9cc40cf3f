// State by id with the member's pending changes over it. A change shows at once as
// pending, goes to the service, and ends confirmed (the answer's state) or reverted
// (the confirmed state shows again, and the caller shows the failure). Per id and field
// at most one request is in flight: a tap while one is pending only changes the wanted
// end, and when the answer comes, what the last tap asked for is sent if the service
// does not stand there already. An answer to a lone tap is the end, whatever it says
// (the service's state may have moved elsewhere). So what a view shows is what the
// service ends with.

/** What one request of a change came to. `tamam`: the answer is in the confirmed state by now. */
export type Gonderim = { tur: 'tamam' } | { tur: 'hata' };

/** How a change ended: confirmed at the wanted state, failed and reverted, or taken over by the request in flight. */
export type IstekSonu = 'tamam' | 'hata' | 'sirada';

interface Istek<T> {
  hedef: unknown;
  /** A later tap changed the wanted end while a request was in flight. */
  yeniden: boolean;
  /** The state the view drew when the change began, for an id the store had no state of. */
  taban: T;
  uygula: (durum: T, hedef: unknown) => T;
}

/** Requests one change may take: the wanted end, and once more when the service stood elsewhere. */
const EN_FAZLA_TUR = 3;

export class AnahtarliDepo<T extends object> {
  private readonly onayli = new Map<number, T>();
  private readonly istekler = new Map<number, Map<keyof T, Istek<T>>>();
  private readonly goruntu = new Map<number, T>();
  private readonly byId = new Map<number, Set<() => void>>();

  /**
   * `ayni` tells whether a field stands where a change wants it (a follow state of 2 is as
   * good as 0); `degisti` hears of every change of what an id shows.
   */
  constructor(
    private readonly ayni: (alan: keyof T, a: unknown, b: unknown) => boolean = (_alan, a, b) =>
      Object.is(a, b),
    private readonly degisti: (id: number) => void = () => {},
  ) {}

  /** What views draw for the id: the confirmed state with the pending changes over it. */
  durum(id: number): T | undefined {
    return this.goruntu.get(id);
  }

  /** What the service last said (or what the member's last answered change made). */
  onayliDurum(id: number): T | undefined {
    return this.onayli.get(id);
  }

  /** Whether a change of the field (or of any field) is pending for the id. */
  bekliyor(id: number, alan?: keyof T): boolean {
    const a = this.istekler.get(id);
    return !!a && (alan === undefined ? a.size > 0 : a.has(alan));
  }

  /** Every id the store draws something for. */
  kimlikler(): IterableIterator<number> {
    return this.goruntu.keys();
  }

  /** Ids with a confirmed state. */
  onaylilar(): IterableIterator<number> {
    return this.onayli.keys();
  }

  /** A confirmed state: the service's answer or a fresh page. */
  onayla(id: number, durum: T): void {
    this.onayli.set(id, durum);
    this.yenile(id, true);
  }

  /** Forgets the confirmed state; with `sessiz`, drawn views are not told (they keep what they show). */
  unut(id: number, sessiz = false): void {
    if (!this.onayli.delete(id)) return;
    this.yenile(id, !sessiz);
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

  /**
   * The member wants `alan` of the id at `hedef`. `taban` is what the view drew (used when
   * the store knows nothing of the id), `uygula` draws the pending state over the confirmed
   * one (by default the field alone), and `gonder` sends one request toward the wanted end
   * and puts its answer into the confirmed state.
   */
  async iste<K extends keyof T>(
    id: number,
    alan: K,
    hedef: T[K],
    taban: T,
    gonder: (hedef: T[K]) => Promise<Gonderim>,
    uygula: (durum: T, hedef: T[K]) => T = (d, h) => ({ ...d, [alan]: h }),
  ): Promise<IstekSonu> {
    let alanlar = this.istekler.get(id);
    if (!alanlar) {
      alanlar = new Map();
      this.istekler.set(id, alanlar);
    }
    const bekleyen = alanlar.get(alan);
    if (bekleyen) {
      bekleyen.hedef = hedef;
      bekleyen.yeniden = true;
      this.yenile(id, true, true);
      return 'sirada';
    }
    const istek: Istek<T> = { hedef, yeniden: false, taban, uygula: uygula as (d: T, h: unknown) => T };
    alanlar.set(alan, istek);
    this.yenile(id, true, true);
    try {
      for (let tur = 0; tur < EN_FAZLA_TUR; tur++) {
        const simdi = (this.onayli.get(id) ?? istek.taban)[alan];
        if (this.ayni(alan, simdi, istek.hedef)) return 'tamam';
        const s = await gonder(istek.hedef as T[K]);
        if (s.tur === 'hata') return 'hata';
        // the service stands elsewhere than a single tap asked: its word is the end
        if (!istek.yeniden) return 'tamam';
        istek.yeniden = false;
      }
      return 'tamam';
    } finally {
      alanlar.delete(alan);
      if (alanlar.size === 0) this.istekler.delete(id);
      this.yenile(id, true, true);
    }
  }

  /** Recomputes what the id shows; tells its watchers when it changed, or always with `zorla` (a pending change began or ended). */
  private yenile(id: number, haber: boolean, zorla = false): void {
    const alanlar = this.istekler.get(id);
    let d = this.onayli.get(id);
    if (alanlar) for (const i of alanlar.values()) d = i.uygula(d ?? i.taban, i.hedef);
    const once = this.goruntu.get(id);
    if (d === undefined) this.goruntu.delete(id);
    else if (!once || !ayniDurum(once, d)) this.goruntu.set(id, Object.freeze({ ...d }));
    if (!haber || (!zorla && this.goruntu.get(id) === once)) return;
    for (const l of [...(this.byId.get(id) ?? [])]) l();
    this.degisti(id);
  }
}

function ayniDurum(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}
