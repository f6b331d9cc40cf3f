import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Ctx } from '../nav/context';
import { Prefs } from '../prefs';
import { baglantiGelince } from './baglanti_geri';
import { DioCrud, type FormValue } from './dio_crud';
import { GelenVeriBilgileri } from './gelen_veri_bilgileri';
import { oturum } from './oturum';
import { tazelik } from './tazelik';

/** Rows per page of every list script. */
export const SAYFA_BOYUTU = 27;

const BOS: GidenVeriYayin = { rows: [], hasMore: true, surum: 0, hata: false, gelen: null };

/** What a list screen draws from: the rows published last and whether more may come. */
export interface GidenVeriYayin {
  readonly rows: readonly GelenVeriBilgileri[];
  readonly hasMore: boolean;
  /** Goes up on every publish, so a row drawn from a record changed in place can redraw. */
  readonly surum: number;
  /** The last page did not come (no connection, an unusable answer): the list ends with a retry. */
  readonly hata: boolean;
  /** The page this publish brought from the service, and when it was asked for; null for other publishes. */
  readonly gelen: GelenSayfa | null;
}

/** A page as the service sent it (blocked members' rows included), stamped with when it was asked for. */
export interface GelenSayfa {
  readonly rows: readonly GelenVeriBilgileri[];
  readonly istendi: number;
}

export interface GidenVeriSecenekleri {
  /** A user-name filter or a hashtag's text; "" when not given, null to leave it out. */
  aramaKadi?: string | null;
  /** The search query of the search results list. */
  aramaQuery?: string | null;
  fotoId?: number;
  /** The member, hashtag or post owner; 0 when not given, null to leave it out. */
  uyeId?: number | null;
}

type Dinleyici = (yayin: GidenVeriYayin) => void;

interface Bekleyen {
  promise: Promise<void>;
  resolve: () => void;
}

/**
 * The source behind a list screen: fetches its script page by page, drops rows of
 * blocked members and publishes the whole list loaded so far. It loads page 1 as soon
 * as it is made; the screen that makes it calls `dispose` when it closes.
 */
export class GidenVeriModel {
  gidenParametreler: Record<string, FormValue> = {};
  uid = 0;
  uyeId: number | null;
  cins = 0;
  kCins = 0;
  /** Never set, so the form never carries `sehir`. */
  readonly sehir: undefined = undefined;
  fotoId: number;
  hash = '';
  readonly endpoint: string;
  aramaKadi: string | null;
  payTercih = 0;
  hasMore = true;
  aramaQuery: string | null;

  private _isLoading = false;
  private _data: GelenVeriBilgileri[] = [];
  private _dinleyiciler = new Set<Dinleyici>();
  private _yayin: GidenVeriYayin = BOS;
  private _hata = false;
  /** The last page asked for. */
  private _sayfa = 1;
  /** Bumped by a refresh: a page that answers for an older round is dropped. */
  private _tur = 0;
  /** A refresh that came while a page was loading; page 1 follows when that page ends. */
  private _bekleyen: Bekleyen | null = null;
  private _kapali = false;
  /** A row was put on top while page 1 was loading: that page comes again once it ends. */
  private _eklendi = false;
  private _ilkSatir: GelenVeriBilgileri | null = null;
  /** A failed page loads again once the app is online again. */
  private readonly _baglantiBirak = baglantiGelince(() => {
    if (this._hata) void this.tekrarDene();
  });

  constructor(
    readonly context: Ctx,
    endpoint: string,
    secenekler: GidenVeriSecenekleri = {},
  ) {
    this.endpoint = endpoint;
    this.aramaKadi = secenekler.aramaKadi === undefined ? '' : secenekler.aramaKadi;
    this.aramaQuery = secenekler.aramaQuery ?? null;
    this.fotoId = secenekler.fotoId ?? 0;
    this.uyeId = secenekler.uyeId === undefined ? 0 : secenekler.uyeId;
    void this.refresh();
  }

  /** Subscribes to every publish; returns the unsubscribe. */
  readonly stream = {
    listen: (dinleyici: Dinleyici): (() => void) => {
      this._dinleyiciler.add(dinleyici);
      return () => this._dinleyiciler.delete(dinleyici);
    },
  };

  /** The list published last. */
  get yayin(): GidenVeriYayin {
    return this._yayin;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /**
   * Row 0 of page 1 as the service sent it, before blocked members' rows were dropped (a
   * hashtag's counts ride on it); null until page 1 has come with rows.
   */
  get ilkSatir(): GelenVeriBilgileri | null {
    return this._ilkSatir;
  }

  /** The last page asked for (1 after a refresh). */
  get sayfa(): number {
    return this._sayfa;
  }

  /**
   * The screen's end-of-scroll handler: asks for the page after the last one, only when
   * a page can start now. However often the end of the list fires, no page is skipped.
   * True when a page load started.
   */
  sonrakiSayfa(): boolean {
    if (this._kapali || this._isLoading || !this.hasMore || this._bekleyen || this._hata) return false;
    void this.loadMore(this._sayfa + 1);
    return true;
  }

  /** The list's retry after a failed page: that page again (page 1 from the start). */
  tekrarDene(): Promise<void> {
    if (this._kapali || this._isLoading || !this._hata) return Promise.resolve();
    // the list shows its spinner again while the page loads
    this._hata = false;
    this._yayinla();
    return this._sayfa <= 1 ? this.refresh() : this._yukle(this._sayfa);
  }

  /** Loads a page. Ignored while a page is loading or once the list has ended. */
  loadMore(sayfa: number, { clearCachedData = false }: { clearCachedData?: boolean } = {}): Promise<void> {
    if (this._kapali) return Promise.resolve();
    if (clearCachedData) {
      this._data = [];
      this.hasMore = true;
      this._tur++;
      if (this._isLoading) {
        // The running page is for the old list: drop it, then load page 1.
        if (!this._bekleyen) {
          let resolve = () => {};
          const promise = new Promise<void>((r) => {
            resolve = r;
          });
          this._bekleyen = { promise, resolve };
        }
        return this._bekleyen.promise;
      }
    }
    if (this._isLoading || !this.hasMore) return Promise.resolve();
    return this._yukle(sayfa);
  }

  /** Starts again from page 1 (pull-to-refresh, a filter change). */
  refresh(): Promise<void> {
    return this.loadMore(1, { clearCachedData: true });
  }

  private async _yukle(sayfa: number): Promise<void> {
    this._isLoading = true;
    this._sayfa = sayfa;
    const tur = this._tur;
    const istendi = tazelik();
    const rows = await this._getServerData(sayfa);
    this._isLoading = false;
    if (this._kapali || !this.context.mounted) {
      this._bekleyen?.resolve();
      this._bekleyen = null;
      return;
    }
    if (tur !== this._tur) {
      const bekleyen = this._bekleyen;
      this._bekleyen = null;
      await this._yukle(1);
      bekleyen?.resolve();
      return;
    }
    if (rows === null) {
      // A page that did not come is no end: the rows shown stay (a refresh had emptied
      // only the list being built) and the list ends with a retry.
      this._data = [...this._yayin.rows];
      this._hata = true;
      this._yayinla();
      return;
    }
    this._hata = false;
    const tekrar = sayfa === 1 && this._eklendi;
    if (sayfa === 1) {
      // page 1 is the whole list: a row put on top meanwhile may be in it or not yet
      this._data = [];
      this._eklendi = false;
      this._ilkSatir = rows[0] ?? null;
    }
    this._data.push(...rows);
    this._data = this._data.filter((r) => r.engel !== 1);
    this.hasMore = rows.length >= SAYFA_BOYUTU;
    this._yayinla({ rows, istendi });
    if (tekrar) {
      void this.refresh();
      return;
    }
    // A list still empty after a full page of left-out rows has no end to scroll to: the
    // next page follows by itself.
    if (this.hasMore && this._data.length === 0 && !this._kapali) await this._yukle(sayfa + 1);
  }

  /** The rows of a page; null when no usable answer came (the transport has said so already). */
  private async _getServerData(sayfa: number): Promise<GelenVeriBilgileri[] | null> {
    const form = this.gidenParametreleriCek();
    form.sayfa = sayfa;
    this.gidenParametreler = form;
    const cevap = await new DioCrud(this.context, form, `/${this.endpoint}.php`).gonder();
    if (cevap.status !== 200) return null;
    return satirlariOku(cevap.body);
  }

  /** The form of a page request, in the backend's order; absent values are left out. */
  gidenParametreleriCek(): Record<string, FormValue> {
    const o = oturum.get();
    this.uid = o.uid;
    this.hash = o.auth_key;
    this.cins = Prefs.getInt('uye_cinsiyet');
    this.kCins = Prefs.getInt('aradigi_cinsiyet');
    this.payTercih = Prefs.getInt('paylasim_tercih');
    return {
      uid: this.uid,
      cins: this.cins,
      k_cins: this.kCins,
      sehir: this.sehir,
      auth_key: this.hash,
      query: this.endpoint === 'ara' ? this.aramaQuery : null,
      uyeId: this.uyeId,
      aramaKadi: this.aramaKadi,
      payTercih: this.payTercih,
      fotoId: this.fotoId,
    };
  }

  /**
   * Puts a row on top (a message just sent or received, a post just made). A row with an
   * id of its own (`fotoId`) that the list holds already is not added again, and it goes
   * below rows with a later id. While page 1 loads, the row shows until that page comes,
   * and page 1 is loaded once more after it. False when the row was already there.
   */
  addItemToStream(row: GelenVeriBilgileri): boolean {
    if (this._kapali) return false;
    // a reload from page 1 has emptied only the list it builds: the row goes over the rows shown
    const yenileniyor = (this._isLoading && this._sayfa === 1) || this._bekleyen !== null;
    if (yenileniyor && this._data.length === 0) this._data = [...this._yayin.rows];
    const id = row.fotoId ?? 0;
    if (id > 0 && this._data.some((r) => r.fotoId === id)) return false;
    let i = 0;
    if (id > 0) while (i < this._data.length && (this._data[i].fotoId ?? 0) > id) i++;
    this._data.splice(i, 0, row);
    if ((this._isLoading && this._sayfa === 1) || this._bekleyen) this._eklendi = true;
    this._yayinla();
    return true;
  }

  /**
   * Moves the first row `bul` picks to the top, as it is, and publishes. The row's place
   * before the move; -1 when no row is picked, and nothing changes.
   */
  basaAl(bul: (row: GelenVeriBilgileri) => boolean): number {
    const index = this._data.findIndex(bul);
    if (index > 0) {
      const [row] = this._data.splice(index, 1);
      this._data.unshift(row);
      this._yayinla();
    }
    return index;
  }

  clear(): void {
    this._data = [];
    this._yayinla();
  }

  /** Releases the source: answers that arrive later change nothing. */
  dispose(): void {
    this._kapali = true;
    this._baglantiBirak();
    this._dinleyiciler.clear();
  }

  private _yayinla(gelen: GelenSayfa | null = null): void {
    if (this._kapali) return;
    this._yayin = {
      rows: [...this._data],
      hasMore: this.hasMore,
      surum: this._yayin.surum + 1,
      hata: this._hata,
      gelen,
    };
    for (const d of [...this._dinleyiciler]) d(this._yayin);
  }
}

function nesne(v: unknown): Record<string, unknown> | undefined {
  if (typeof v === 'string') {
    try {
      return nesne(JSON.parse(v));
    } catch {
      return undefined;
    }
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/** The rows of a list answer; anything but an object with an array `data` of objects is an empty page. */
export function satirlariOku(body: string): GelenVeriBilgileri[] {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return [];
  }
  const data = nesne(json)?.data;
  if (!Array.isArray(data)) return [];
  if (!data.every((e) => e !== null && typeof e === 'object' && !Array.isArray(e))) return [];
  return data.map((e) => GelenVeriBilgileri.fromJson(e as Record<string, unknown>));
}

/** Redraws on every publish of the source (an empty list while there is none). */
export function useGidenVeri(model: GidenVeriModel | null | undefined): GidenVeriYayin {
  return useSyncExternalStore(
    (cb) => (model ? model.stream.listen(cb) : () => {}),
    () => model?.yayin ?? BOS,
    () => model?.yayin ?? BOS,
  );
}

/**
 * A list source owned by the calling screen: made when the screen opens, made anew when
 * `anahtar` changes (another member, another hashtag) and released when the screen closes.
 */
export function useListeKaynagi(
  make: () => GidenVeriModel,
  anahtar: string | number = '',
): GidenVeriModel | null {
  const [model, setModel] = useState<GidenVeriModel | null>(null);
  const makeRef = useRef(make);
  makeRef.current = make;
  useEffect(() => {
    void anahtar;
    const m = makeRef.current();
    setModel(m);
    return () => m.dispose();
  }, [anahtar]);
  return model;
}
