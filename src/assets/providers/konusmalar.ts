import { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import type { GidenVeriModel } from '../../models/liste_kaynagi';
import { log } from '../../models/log';
import { konusmaOku, mesajOku } from '../../models/satir_okuyuculari';
import { tazelik } from '../../models/tazelik';
import { Prefs } from '../../prefs';
import { ChangeNotifier } from './change_notifier';

// The conversations as the app knows them, one store per member written with, shared by
// the conversation list and the chat. A chat's store holds its messages by id: the rows
// of the pages loaded, the messages that came or were sent since, and the member's own
// messages still on their way or not taken, kept by their client id until the service
// gives the stored one. It draws them in one order, newest first, each once, however
// often a message reaches it (a page, the event that announced it, a page loaded again
// after a reconnect, a send repeated). The list reads each conversation's last message
// and unread count from the same store, and is kept in the order of the last messages by
// it. The records of the list sources are never changed here: what the store knows of a
// row (read by the peer, say) it keeps beside the record.

export type MesajDurumu = 'gidiyor' | 'gitti' | 'hata';

/** One bubble: its key for the list, the message, and whether it is sent yet. */
export interface SohbetSatiri {
  readonly anahtar: string;
  readonly veri: GelenVeriBilgileri;
  readonly durum: MesajDurumu;
  /** The client id of a message sent from here (also once it is stored). */
  readonly istemciId: string | null;
}

interface Giden {
  istemciId: string;
  veri: GelenVeriBilgileri;
  durum: MesajDurumu;
}

/** What the conversation list shows of a conversation. */
export interface KonusmaOzeti {
  readonly msj: string;
  readonly counter: number;
  /** How new this is (`tazelik`): a page asked for later overrules it. */
  readonly tazelik: number;
}

/** The local time of a message: the hour as it is, the minutes in two digits (9:05). */
export function saatDakika(d: Date): string {
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

const idOf = (r: GelenVeriBilgileri) => mesajOku(r).id;

export class KonusmaDeposu extends ChangeNotifier {
  /** The rows of the pages loaded, newest first, as the list source published them. */
  private sayfa: readonly GelenVeriBilgileri[] = [];
  private sayfaSonu = true;
  /** Messages known by their stored id that came or were sent since. */
  private readonly bilinen = new Map<number, GelenVeriBilgileri>();
  /** Own messages not stored yet (or stored without an id given back), in the order sent. */
  private giden: Giden[] = [];
  /** The client id of a message sent from here, by its stored id: its bubble keeps its key. */
  private readonly istemciIdleri = new Map<number, string>();
  /** Rows of the pages the peer has read since they came, as read copies. */
  private readonly okunan = new WeakMap<GelenVeriBilgileri, GelenVeriBilgileri>();
  private _satirlar: readonly SohbetSatiri[] = [];

  constructor(
    readonly uyeId: number,
    private readonly degisti: (ozet: Partial<Omit<KonusmaOzeti, 'tazelik'>>, oneAl: boolean) => void,
  ) {
    super();
  }

  /** The bubbles, newest first. */
  get satirlar(): readonly SohbetSatiri[] {
    return this._satirlar;
  }

  /** The pages loaded (a new publish of the list source); `hasMore` when older pages may follow. */
  sayfalar(rows: readonly GelenVeriBilgileri[], hasMore: boolean): void {
    this.sayfa = rows;
    this.sayfaSonu = !hasMore;
    this.yayinla();
  }

  /** Whether a message with this stored id is shown. */
  private bilinir(id: number): boolean {
    return id > 0 && (this.bilinen.has(id) || this.sayfa.some((r) => idOf(r) === id));
  }

  /**
   * An own message on its way: drawn at once as sending. The same client id again (a
   * failed one sent again) turns that bubble back to sending. False when it is on its
   * way already or stored: nothing is to be sent.
   */
  gonderiliyor(istemciId: string, uid: number, text: string, tarih: string): boolean {
    const g = this.giden.find((x) => x.istemciId === istemciId);
    if (g) {
      if (g.durum !== 'hata') return false;
      g.durum = 'gidiyor';
    } else {
      if ([...this.istemciIdleri.values()].includes(istemciId)) return false;
      this.giden.push({
        istemciId,
        durum: 'gidiyor',
        veri: GelenVeriBilgileri.notr({ uyeId: uid, fotoId: 0, tarih, text }),
      });
    }
    this.yayinla();
    return true;
  }

  /** The service took it: stored under `id` (0 when the answer did not say). */
  gitti(istemciId: string, id: number): void {
    const i = this.giden.findIndex((x) => x.istemciId === istemciId);
    if (i < 0) return;
    const g = this.giden[i];
    if (id > 0) {
      this.giden.splice(i, 1);
      this.istemciIdleri.set(id, istemciId);
      if (!this.bilinir(id)) {
        g.veri.fotoId = id;
        this.bilinen.set(id, g.veri);
      }
    } else {
      g.durum = 'gitti';
    }
    // an own message: the conversation moves up, nothing unread
    this.degisti({ msj: mesajOku(g.veri).text, counter: 0 }, true);
    this.yayinla();
  }

  /** No usable answer came: the bubble says so and can be sent again with its client id. */
  gitmedi(istemciId: string): void {
    const g = this.giden.find((x) => x.istemciId === istemciId);
    if (g?.durum !== 'gidiyor') return;
    g.durum = 'hata';
    this.yayinla();
  }

  /** The service refused it: the bubble goes (the text goes back to the field). */
  geriAl(istemciId: string): void {
    const n = this.giden.length;
    this.giden = this.giden.filter((x) => x.istemciId !== istemciId);
    if (this.giden.length !== n) this.yayinla();
  }

  /** The text and client id of a failed message, to send it again. */
  basarisiz(istemciId: string): GelenVeriBilgileri | undefined {
    return this.giden.find((x) => x.istemciId === istemciId && x.durum === 'hata')?.veri;
  }

  /**
   * A message of the peer announced by the service. Shown once: false when its id is
   * shown already (a page brought it, or it was announced before).
   */
  gelen(id: number, text: string, tarih: string): boolean {
    if (this.bilinir(id)) return false;
    const row = GelenVeriBilgileri.notr({ uyeId: 0, fotoId: id, tarih, text });
    if (id > 0) this.bilinen.set(id, row);
    else this.giden.push({ istemciId: `g${tazelik()}`, durum: 'gitti', veri: row });
    this.degisti({ msj: text }, true);
    this.yayinla();
    return true;
  }

  /**
   * The peer read the conversation: every message shown so far shows read. Pages loaded
   * later show what the service says.
   */
  okundu(): void {
    const okunmus = (r: GelenVeriBilgileri) => {
      const c = GelenVeriBilgileri.fromJson(r.toJson());
      c.okundu = 1;
      return c;
    };
    for (const [id, r] of this.bilinen) if (r.okundu !== 1) this.bilinen.set(id, okunmus(r));
    for (const r of this.sayfa) if (r.okundu !== 1 && !this.okunan.has(r)) this.okunan.set(r, okunmus(r));
    this.yayinla();
  }

  private yayinla(): void {
    const sayfa = this.sayfa.map((r) => this.okunan.get(r) ?? r);
    // what came since, older than the oldest row loaded, comes with the next pages
    const enEski = this.sayfaSonu
      ? 0
      : Math.min(...sayfa.map(idOf).filter((id) => id > 0), Number.MAX_SAFE_INTEGER);
    const byId = new Map<number, GelenVeriBilgileri>();
    const idsiz: GelenVeriBilgileri[] = [];
    for (const r of sayfa) {
      const id = idOf(r);
      if (id > 0) byId.set(id, r);
      else idsiz.push(r);
    }
    for (const [id, r] of this.bilinen) {
      const sayfada = byId.get(id);
      if (sayfada) {
        // the page's record, read as this store knows it
        if (r.okundu === 1 && sayfada.okundu !== 1) byId.set(id, r);
      } else if (id >= enEski) byId.set(id, r);
    }
    // the pages' order as the service gave it; what came since goes in above the rows with a later id
    const onayli: Array<[number, GelenVeriBilgileri]> = [];
    for (const r of sayfa) {
      const id = idOf(r);
      if (id > 0 && byId.get(id)) {
        onayli.push([id, byId.get(id) as GelenVeriBilgileri]);
        byId.delete(id);
      }
    }
    for (const [id, r] of [...byId.entries()].sort((x, y) => y[0] - x[0])) {
      let i = 0;
      while (i < onayli.length && onayli[i][0] > id) i++;
      onayli.splice(i, 0, [id, r]);
    }
    const satirlar: SohbetSatiri[] = [];
    for (let i = this.giden.length - 1; i >= 0; i--) {
      const g = this.giden[i];
      satirlar.push({ anahtar: `c${g.istemciId}`, veri: g.veri, durum: g.durum, istemciId: g.istemciId });
    }
    for (const [id, veri] of onayli) {
      const istemciId = this.istemciIdleri.get(id) ?? null;
      satirlar.push({ anahtar: istemciId ? `c${istemciId}` : `m${id}`, veri, durum: 'gitti', istemciId });
    }
    idsiz.forEach((veri, i) => {
      satirlar.push({ anahtar: `y${idsiz.length - i}`, veri, durum: 'gitti', istemciId: null });
    });
    this._satirlar = satirlar;
    this.notifyListeners();
  }
}

/**
 * Every conversation of the session by the member written with: its store (made when
 * first asked for) and what the list shows of it. Listeners hear of every change; those
 * of `hareket` hear which conversation has a new last message, to move it up.
 */
export class Konusmalar extends ChangeNotifier {
  private readonly depolar = new Map<number, KonusmaDeposu>();
  private readonly ozetler = new Map<number, KonusmaOzeti>();
  private readonly hareketler = new Set<(uyeId: number) => void>();
  /** Event payloads handled already: the list and a chat hear each one. */
  private readonly gorulen = new WeakMap<object, boolean>();

  depo(uyeId: number): KonusmaDeposu {
    let d = this.depolar.get(uyeId);
    if (!d) {
      d = new KonusmaDeposu(uyeId, (o, oneAl) => this.degistir(uyeId, o, oneAl));
      this.depolar.set(uyeId, d);
    }
    return d;
  }

  /** What the list shows of a conversation; undefined until a page or a message told it. */
  ozet(uyeId: number): KonusmaOzeti | undefined {
    return this.ozetler.get(uyeId);
  }

  /** A page of the conversation list asked for at `istendi`: its rows overrule what is older. */
  sayfaGeldi(rows: readonly GelenVeriBilgileri[], istendi: number): void {
    let degisti = false;
    for (const r of rows) {
      const { uyeId, msj, counter } = konusmaOku(r);
      const o = this.ozetler.get(uyeId);
      if (uyeId === 0 || (o && o.tazelik > istendi)) continue;
      this.ozetler.set(uyeId, { msj, counter, tazelik: istendi });
      degisti = true;
    }
    if (degisti) this.notifyListeners();
  }

  /**
   * A message announced by the service ("add-message-response"): into its sender's store.
   * The sender, and whether it was new; undefined for a payload without a sender. The same
   * payload again (each screen on the connection hears it) is the same answer.
   */
  gelen(payload: unknown, tarih = saatDakika(new Date())): { uyeId: number; yeni: boolean } | undefined {
    const p = nesne(payload);
    const gelen = nesne(p?.gelen);
    const uyeId = kimlik(gelen?.user_id);
    if (!p || uyeId === undefined) return undefined;
    const once = this.gorulen.get(p);
    if (once !== undefined) return { uyeId, yeni: once };
    const yeni = this.depo(uyeId).gelen(
      kimlik(gelen?.id) ?? 0,
      typeof p.message === 'string' ? p.message : '',
      tarih,
    );
    this.gorulen.set(p, yeni);
    if (yeni) this.degistir(uyeId, { counter: (this.ozetler.get(uyeId)?.counter ?? 0) + 1 }, false);
    return { uyeId, yeni };
  }

  /** The conversation was opened and closed: nothing unread. */
  sifirla(uyeId: number): void {
    const o = this.ozetler.get(uyeId);
    if (!o || o.counter === 0) return;
    this.degistir(uyeId, { counter: 0 }, false);
  }

  /** Hears which conversation has a new last message; returns the unsubscribe. */
  hareket(dinleyici: (uyeId: number) => void): () => void {
    this.hareketler.add(dinleyici);
    return () => this.hareketler.delete(dinleyici);
  }

  /**
   * Keeps the conversation list `liste` in the order of the last messages while `gosteriliyor`
   * says it is shown: a conversation with a new one moves to the top as it is (its text and
   * count are this store's), and one the list has no row for loads page 1 again. Returns
   * the release.
   */
  listeyiSirala(liste: GidenVeriModel, gosteriliyor: () => boolean): () => void {
    return this.hareket((uyeId) => {
      if (!gosteriliyor()) return;
      const index = liste.basaAl((r) => r.uyeId === uyeId);
      log.yaz(`konusmayiOneAl uyeId: ${uyeId} index: ${index}`);
      if (index < 0) void liste.refresh();
    });
  }

  /** The session ended: its conversations go. */
  temizle(): void {
    this.depolar.clear();
    this.ozetler.clear();
    this.notifyListeners();
  }

  private degistir(uyeId: number, o: Partial<Omit<KonusmaOzeti, 'tazelik'>>, oneAl: boolean): void {
    const eski = this.ozetler.get(uyeId);
    this.ozetler.set(uyeId, {
      msj: o.msj ?? eski?.msj ?? '',
      counter: o.counter ?? eski?.counter ?? 0,
      tazelik: tazelik(),
    });
    this.notifyListeners();
    if (oneAl) for (const d of [...this.hareketler]) d(uyeId);
  }
}

function nesne(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/** An id sent as decimal text (or a number); anything else is none. */
function kimlik(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : v;
  return typeof t === 'string' && /^\d{1,12}$/.test(t) ? Number(t) : undefined;
}

// One store of conversations per app, made when a screen of the conversations first asks
// for it: the start carries none of this.
const uygulamaBasina = new WeakMap<object, Konusmalar>();

/** The conversations of the app whose providers these are. */
export function konusmalariAl(providers: object): Konusmalar {
  let k = uygulamaBasina.get(providers);
  if (!k) {
    const yeni = new Konusmalar();
    // the session ended (a log-out clears the preferences): its conversations go with it
    Prefs.dinle((olay) => {
      if (olay === 'temizlendi') yeni.temizle();
    });
    uygulamaBasina.set(providers, yeni);
    k = yeni;
  }
  return k;
}
